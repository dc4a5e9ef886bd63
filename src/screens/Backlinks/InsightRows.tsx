/*
 * Draws the headings and rows of two grouped views of the backlinks: by target page and by domain
 * ending. Headings and cells share width constants, so the columns line up. Rows show the figures
 * already worked out in their group and, when pressed, report the group's key to the caller. Pages
 * of the report's own site are shortened to their path before they are drawn.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { shareText } from '../../services/report/anchors';
import { NO_ENDING_KEY, type EndingGroup } from '../../services/report/domainEndings';
import { NO_PAGE_KEY, type PageGroup } from '../../services/report/targetPages';
import { colorCodes } from '../../ui/colors';
import { normalize, widthPercentageToDP } from '../../ui/sizing';
import { rowStyles } from './BacklinkRow';
import { cellText } from './cellText';
import { listHeadingStyles } from './DomainRow';

/**
 * One wide column and three narrow ones fill the width in both views: 49 + 3 × 17 = 100 for pages
 * and 31 + 3 × 23 = 100 for endings.
 */
const PAGE_WIDTH = widthPercentageToDP(49);
const ENDING_WIDTH = widthPercentageToDP(31);
const COUNT_WIDTH = widthPercentageToDP(17);
const ENDING_COUNT_WIDTH = widthPercentageToDP(23);

function Heading({ label, width, centred }: { label: string; width: number; centred?: boolean }) {
  return <Text style={[styles.heading, centred && styles.countHeading, { width }]}>{label}</Text>;
}

/** The headings of the pages view. */
export function PageHeadings() {
  // The order must match the cells of PageRow, as nothing but position ties a heading to its
  // figures.
  return (
    <View style={styles.headings} testID="page-headings">
      <Heading label="TARGET URL" width={PAGE_WIDTH} />
      <Heading label="LINKS" width={COUNT_WIDTH} centred />
      <Heading label="DOMAINS" width={COUNT_WIDTH} centred />
      <Heading label="FOLLOW" width={COUNT_WIDTH} centred />
    </View>
  );
}

/** The headings of the endings view. */
export function EndingHeadings() {
  // Domains come before links here, the other way round from the pages view; EndingRow follows the
  // same order.
  return (
    <View style={styles.headings} testID="ending-headings">
      <Heading label="ENDING" width={ENDING_WIDTH} />
      <Heading label="DOMAINS" width={ENDING_COUNT_WIDTH} centred />
      <Heading label="LINKS" width={ENDING_COUNT_WIDTH} centred />
      <Heading label="SHARE" width={ENDING_COUNT_WIDTH} centred />
    </View>
  );
}

/**
 * The first cell is left-aligned and has no divider; the others are centred and divided from the
 * one before. With none set the text turns grey and italic, marking the group that has no page or
 * ending.
 */
function Cell({ text, width, first, none }: { text: string; width: number; first?: boolean; none?: boolean }) {
  return (
    <View style={[styles.cell, !first && styles.divided, { width }]}>
      <Text style={[styles.text, !first && styles.count, none && styles.none]} numberOfLines={1} ellipsizeMode="middle">
        {text}
      </Text>
    </View>
  );
}

/**
 * Captures what lies between the scheme and the first slash, question mark or hash, so a port
 * counts as part of the host.
 */
const SCHEME_AND_HOST = /^https?:\/\/([^/?#]+)/i;
const bareHost = (host: string) => host.toLowerCase().replace(/^www\./, '');

/** A page of the site itself reads as its path: the host is the same on every row. */
export function pageText(page: string, site: string): string {
  const match = SCHEME_AND_HOST.exec(page);
  // The page is returned whole when it is not an http or https address, when the site is unknown
  // or when the hosts differ. A port is enough to differ: example.com:8080 against example.com
  // keeps the full address.
  if (!match || site === '' || bareHost(match[1]) !== bareHost(site)) return page;
  return page.slice(match[0].length) || '/';
}

/**
 * The spoken label keeps the full page address, as the drawn text may be just its path or be cut
 * in the middle. The press passes the group's key, not the text shown.
 */
export const PageRow = memo(function PageRow({ group, site, onPick }: { group: PageGroup; site: string; onPick: (key: string) => void }) {
  return (
    <Pressable style={styles.row} onPress={() => onPick(group.key)} role="button" aria-label={group.page} testID="page-row">
      <Cell text={cellText(pageText(group.page, site))} width={PAGE_WIDTH} first none={group.key === NO_PAGE_KEY} />
      <Cell text={String(group.backlinks)} width={COUNT_WIDTH} />
      <Cell text={String(group.domains)} width={COUNT_WIDTH} />
      <Cell text={shareText(group.followShare)} width={COUNT_WIDTH} />
    </Pressable>
  );
});

/**
 * Has no label of its own, unlike PageRow, because the ending is drawn as it stands in the group.
 */
export const EndingRow = memo(function EndingRow({ group, onPick }: { group: EndingGroup; onPick: (key: string) => void }) {
  return (
    <Pressable style={styles.row} onPress={() => onPick(group.key)} role="button" testID="ending-row">
      <Cell text={group.ending} width={ENDING_WIDTH} first none={group.key === NO_ENDING_KEY} />
      <Cell text={String(group.domains)} width={ENDING_COUNT_WIDTH} />
      <Cell text={String(group.backlinks)} width={ENDING_COUNT_WIDTH} />
      <Cell text={shareText(group.share)} width={ENDING_COUNT_WIDTH} />
    </Pressable>
  );
});

/**
 * The shared styles supply the headings, row, cell and divider; the entries after them win over
 * any of the same name.
 */
const styles = StyleSheet.create({
  ...listHeadingStyles,
  ...rowStyles,
  text: { color: colorCodes.darktext, fontSize: normalize(12) },
  none: { color: colorCodes.numberGrey, fontStyle: 'italic' },
  count: { textAlign: 'center', fontWeight: 'bold' },
});

/*
 * Draws the referring-domains table: a row of sortable headings and a memoised row per domain
 * group. Both take their widths from the same two constants, which keeps headings and cells in
 * line. Sorting and picking are not done here; a press reports the column or the domain to the
 * caller, and the new order comes back as a prop. The rating text and the heading styles are
 * exported because other lists draw theirs the same way.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/Button';
import { colorCodes } from '../../ui/colors';
import { normalize } from '../../ui/sizing';
import { rowStyles } from './BacklinkRow';
import type { DomainColumn, DomainGroup, DomainOrder } from '../../services/report/referringDomains';
import { displayValue } from '../../services/report/report';

// Shares of the list's width, so all five columns fit beside a rail or a detail pane.
const DOMAIN_WIDTH = '36%';
/**
 * Four of these beside the domain column fill the width exactly: 36 + 4 × 16 = 100. A further
 * column means sharing it out again.
 */
const COUNT_WIDTH = '16%';

/**
 * The order here is the order on screen, and DomainRow lists its counts in the same order, so
 * change both together. The label is what is drawn; the name completes the spoken "Sort by …".
 */
const COLUMNS: { column: DomainColumn; label: string; name: string }[] = [
  { column: 'domain', label: 'REFERRING DOMAIN', name: 'referring domain' },
  { column: 'backlinks', label: 'LINKS', name: 'links' },
  { column: 'follow', label: 'FOLLOW', name: 'follow links' },
  { column: 'best', label: 'BEST', name: 'best rating' },
  { column: 'median', label: 'MEDIAN', name: 'median rating' },
];

/** A rating as shown: one decimal at most; a dash when there is none. */
export function ratingText(value: number): string {
  // Tested first, because rounding NaN gives NaN again and no dash.
  if (Number.isNaN(value)) return '–';
  // Rounds at the tenth by scaling up and down: 47.26 becomes 472.6, then 473, then 47.3.
  return displayValue(Math.round(value * 10) / 10);
}

/** The headings of the referring-domains view; each sorts by its column. */
export function DomainHeadings({ order, onSort }: { order: DomainOrder | null; onSort: (column: DomainColumn) => void }) {
  return (
    <View style={styles.headings} testID="domain-headings">
      {COLUMNS.map(({ column, label, name }) => {
        // With order null the optional chain gives undefined, which equals no column, so no
        // heading is marked.
        const on = order?.column === column;
        // The arrow joins the visible label only. The accessible name stays the same, and the
        // pressed state tells which column is active.
        const arrow = on ? (order.descending ? ' ↓' : ' ↑') : '';
        return (
          <Button
            key={column}
            label={label + arrow}
            style={[styles.headingButton, { width: column === 'domain' ? DOMAIN_WIDTH : COUNT_WIDTH }]}
            labelStyle={[styles.heading, column !== 'domain' && styles.countHeading, on && styles.headingOn]}
            onPress={() => onSort(column)}
            pressed={on}
            accessibleName={`Sort by ${name}`}
            testID={`domain-sort-${column}`}
          />
        );
      })}
    </View>
  );
}

interface Props {
  group: DomainGroup;
  onPick: (domain: string) => void;
}

/**
 * Memo pays off only if onPick keeps its identity between renders, since a fresh function would
 * redraw the rows.
 */
export const DomainRow = memo(function DomainRow({ group, onPick }: Props) {
  // Must follow COLUMNS after the domain: links, follow, best, median. The number of cells is
  // fixed, so their index is a stable key.
  const counts = [String(group.backlinks), String(group.follow), ratingText(group.best), ratingText(group.median)];
  return (
    <Pressable style={styles.row} onPress={() => onPick(group.domain)} role="button" testID="domain-row">
      <View style={[styles.cell, { width: DOMAIN_WIDTH }]}>
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="middle">
          {group.domain}
        </Text>
      </View>
      {counts.map((count, k) => (
        <View key={k} style={[styles.cell, styles.divided, { width: COUNT_WIDTH }]}>
          <Text style={[styles.text, styles.count]}>{count}</Text>
        </View>
      ))}
    </Pressable>
  );
});

/**
 * Shared with the pages and endings views, so a change here alters their headings too.
 */
export const listHeadingStyles = StyleSheet.create({
  headings: { flexDirection: 'row', alignItems: 'center', flex: 1, alignSelf: 'stretch' },
  headingButton: { height: '100%', justifyContent: 'center' },
  heading: { paddingHorizontal: 6, color: colorCodes.numberGrey, fontWeight: 'bold', fontSize: normalize(11) },
  headingOn: { color: colorCodes.primaryOrange },
  centred: { textAlign: 'center' },
  countHeading: { textAlign: 'center', paddingHorizontal: 1, fontSize: normalize(10) },
});

/**
 * Later entries win: text and count, written last, replace any shared style of the same name.
 */
const styles = StyleSheet.create({
  ...listHeadingStyles,
  ...rowStyles,
  text: { color: colorCodes.darktext, fontSize: normalize(12) },
  count: { textAlign: 'center', fontWeight: 'bold' },
});

/*
 * Draws the anchor-texts view: a line of headings and one pressable row per group of backlinks
 * sharing an anchor text. A row shows the text, cut to one line, with its count and share, and a
 * press passes the group's key to the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colorCodes } from '../../ui/colors';
import { normalize } from '../../ui/sizing';
import { rowStyles } from './BacklinkRow';
import { cellText } from './cellText';
import { listHeadingStyles } from './DomainRow';
import { NO_ANCHOR_KEY, shareText, type AnchorGroup } from '../../services/report/anchors';

// Shares of the list's width, so the share column fits beside a rail or a detail pane.
const ANCHOR_WIDTH = '56%';
/**
 * Used for two columns: 56 + 22 + 22 fills the width exactly.
 */
const COUNT_WIDTH = '22%';

/** The headings of the anchor-texts view. */
export function AnchorHeadings() {
  return (
    <View style={styles.headings} testID="anchor-headings">
      <Text style={[styles.heading, { width: ANCHOR_WIDTH }]}>ANCHOR TEXT</Text>
      <Text style={[styles.heading, styles.centred, { width: COUNT_WIDTH }]}>BACKLINKS</Text>
      <Text style={[styles.heading, styles.centred, { width: COUNT_WIDTH }]}>SHARE</Text>
    </View>
  );
}

interface Props {
  group: AnchorGroup;
  /**
   * Gets the group's key, not the drawn text, which cellText may have changed.
   */
  onPick: (key: string) => void;
}

/**
 * memo skips a row whose group and onPick are the same references, so a caller that makes a new
 * onPick per render redraws all rows.
 */
export const AnchorRow = memo(function AnchorRow({ group, onPick }: Props) {
  return (
    <Pressable style={styles.row} onPress={() => onPick(group.key)} role="button" testID="anchor-row">
      <View style={[styles.cell, { width: ANCHOR_WIDTH }]}>
        <Text style={[styles.text, group.key === NO_ANCHOR_KEY && styles.none]} numberOfLines={1} ellipsizeMode="tail">
          {cellText(group.anchor)}
        </Text>
      </View>
      <View style={[styles.cell, styles.divided, { width: COUNT_WIDTH }]}>
        <Text style={[styles.text, styles.count]}>{group.backlinks}</Text>
      </View>
      <View style={[styles.cell, styles.divided, { width: COUNT_WIDTH }]}>
        <Text style={[styles.text, styles.count]}>{shareText(group.share)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Later spreads and keys win over earlier ones of the same name, so the order matters.
 */
const styles = StyleSheet.create({
  ...listHeadingStyles,
  ...rowStyles,
  text: { color: colorCodes.darktext, fontSize: normalize(12) },
  none: { color: colorCodes.numberGrey, fontStyle: 'italic' },
  count: { textAlign: 'center', fontWeight: 'bold' },
});

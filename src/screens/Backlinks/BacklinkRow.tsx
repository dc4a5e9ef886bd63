import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { rowContainment } from '../../platform/rowContainment';
import { displayValue, entryMember } from '../../services/report/report';
import { colorCodes } from '../../ui/colors';
import { heightPercentageToDP, normalize } from '../../ui/sizing';
import { cellText } from './cellText';
import { columnWidth } from './columns';

/** Every row has this height, so the list can place rows without measuring them. */
export const ROW_HEIGHT = Math.round(heightPercentageToDP(8.5));
/** The rows a list keeps in view however many of its tools are open. */
export const MIN_ROWS = 5;

export const NO_ANCHOR = '     -';

/** Missing, null or empty anchor text gets the placeholder; spaces only stay as they are. */
export function anchorCell(entry: unknown): string {
  const text = displayValue(entryMember(entry, 'anchorText'));
  return text === '' ? NO_ANCHOR : text;
}

interface Props {
  entry: unknown;
  index: number;
  onOpen: (entry: unknown, index: number) => void;
  /** A word drawn under the referring URL (the "gone" mark). */
  mark?: string;
  /** The row the keyboard (or, wide, the detail pane) is on. */
  selected?: boolean;
}

/**
 * A fling mounts and drops dozens of rows a frame, so a row is as few elements as its look allows:
 * the one-line cells are their own texts, and every style is made once, here.
 */
export const BacklinkRow = memo(function BacklinkRow({ entry, index, onOpen, mark, selected = false }: Props) {
  const open = useCallback(() => onOpen(entry, index), [onOpen, entry, index]);
  const url = cellText(displayValue(entryMember(entry, 'sourceURL')));
  return (
    <Pressable
      style={selected ? styles.selectedRow : styles.row}
      onPress={open}
      role="button"
      aria-current={selected ? true : undefined}
      testID="backlink-row"
    >
      {mark ? (
        <View style={styles.markedCell} testID="backlink-cell">
          <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
            {url}
          </Text>
          <Text style={styles.mark} numberOfLines={1} testID="row-mark">
            {mark}
          </Text>
        </View>
      ) : (
        <Text style={styles.urlCell} numberOfLines={1} ellipsizeMode="tail" testID="backlink-cell">
          {url}
        </Text>
      )}
      <Text style={styles.ratingCell} testID="backlink-cell">
        {cellText(displayValue(entryMember(entry, 'rating')))}
      </Text>
      <View style={styles.anchorCell} testID="backlink-cell">
        <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
          {cellText(anchorCell(entry))}
        </Text>
      </View>
    </Pressable>
  );
});

/** The look of a list row and its cells; the referring-domains rows share it. */
export const rowStyles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    backgroundColor: colorCodes.white,
    borderBottomWidth: 1,
    borderBottomColor: colorCodes.separatorGrey,
    ...rowContainment,
  },
  cell: { height: '100%', justifyContent: 'center', paddingHorizontal: 6, overflow: 'hidden' },
  divided: { borderLeftWidth: 1, borderLeftColor: colorCodes.separatorGrey },
});

const LINE = normalize(12) * 1.35;
const text = { color: colorCodes.darktext, fontSize: normalize(12), lineHeight: LINE } as const;
// A one-line cell drawn as its text alone: the padding centres its line in the row (less its border).
const oneLine = { ...text, height: '100%', paddingHorizontal: 6, paddingTop: (ROW_HEIGHT - 1 - LINE) / 2, overflow: 'hidden' } as const;
const divider = { borderLeftWidth: 1, borderLeftColor: colorCodes.separatorGrey } as const;

const styles = StyleSheet.create({
  row: rowStyles.row,
  // A bar down the left edge as well as the tint, drawn inside the row so nothing moves.
  selectedRow: { ...rowStyles.row, backgroundColor: colorCodes.selectBlue, boxShadow: `inset 4px 0 0 ${colorCodes.strokeBlue}` },
  text,
  urlCell: { ...oneLine, width: columnWidth('REFERRING URL') },
  markedCell: { ...rowStyles.cell, width: columnWidth('REFERRING URL') },
  ratingCell: { ...oneLine, ...divider, width: columnWidth('RATING'), textAlign: 'center', fontWeight: 'bold' },
  anchorCell: { ...rowStyles.cell, ...divider, width: columnWidth('ANCHOR TEXT') },
  mark: { marginTop: 2, color: colorCodes.numberGrey, fontSize: normalize(10), fontStyle: 'italic' },
});

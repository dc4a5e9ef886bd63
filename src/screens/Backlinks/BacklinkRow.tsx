import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { displayValue, entryMember } from '../../services/report/report';
import { colorCodes } from '../../ui/colors';
import { heightPercentageToDP, normalize } from '../../ui/sizing';
import { columnWidth } from './columns';

/** Every row has this height, so the list can place rows without measuring them. */
export const ROW_HEIGHT = Math.round(heightPercentageToDP(8.5));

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

export const BacklinkRow = memo(function BacklinkRow({ entry, index, onOpen, mark, selected = false }: Props) {
  return (
    <Pressable
      style={[styles.row, selected ? styles.selected : null]}
      onPress={() => onOpen(entry, index)}
      role="button"
      aria-current={selected ? true : undefined}
      testID="backlink-row"
    >
      <View style={[styles.cell, { width: columnWidth('REFERRING URL') }]} testID="backlink-cell">
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
          {displayValue(entryMember(entry, 'sourceURL'))}
        </Text>
        {mark ? (
          <Text style={styles.mark} numberOfLines={1} testID="row-mark">
            {mark}
          </Text>
        ) : null}
      </View>
      <View style={[styles.cell, styles.divided, styles.centred, { width: columnWidth('RATING') }]} testID="backlink-cell">
        <Text style={[styles.text, styles.rating]}>{displayValue(entryMember(entry, 'rating'))}</Text>
      </View>
      <View style={[styles.cell, styles.divided, { width: columnWidth('ANCHOR TEXT') }]} testID="backlink-cell">
        <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
          {anchorCell(entry)}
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
  },
  cell: { height: '100%', justifyContent: 'center', paddingHorizontal: 6, overflow: 'hidden' },
  divided: { borderLeftWidth: 1, borderLeftColor: colorCodes.separatorGrey },
});

const styles = StyleSheet.create({
  ...rowStyles,
  centred: { alignItems: 'center' },
  // A bar down the left edge as well as the tint, drawn inside the row so nothing moves.
  selected: { backgroundColor: colorCodes.selectBlue, boxShadow: `inset 4px 0 0 ${colorCodes.strokeBlue}` },
  text: { color: colorCodes.darktext, fontSize: normalize(12), lineHeight: normalize(12) * 1.35 },
  rating: { textAlign: 'center', fontWeight: 'bold' },
  mark: { marginTop: 2, color: colorCodes.numberGrey, fontSize: normalize(10), fontStyle: 'italic' },
});

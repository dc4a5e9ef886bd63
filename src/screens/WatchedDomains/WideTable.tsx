/*
 * Draws the portfolio as a table: a header line, then one line for each row in the order given.
 * The cells of a row are built once and then wrapped according to hasSaved, either in a pressable
 * line that calls onOpen or in a plain line whose last cell holds a CHECK button that calls
 * onCheck. The component keeps no state, and both callbacks get the whole row back. Header and
 * body walk the same FIGURE_KEYS and share the cell styles, which keeps the columns aligned.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { unicodeHost } from '../../services/input/domainName';
import type { PortfolioRow } from '../../services/store/watchSelectors';
import { Button } from '../../ui/Button';
import { colorCodes } from '../../ui/colors';
import { FIGURE_KEYS, FIGURE_LABELS } from '../../ui/figureLabels';

/** Rises green, falls red, as the Dashboard's changes row draws them. */
export function changeColor(change: string): string {
  // The sign in the text decides, not a number: "+2" comes out green.
  if (change.startsWith('+')) return colorCodes.riseGreen;
  if (change.startsWith('\u2212')) return colorCodes.fallRed;
  // A text with neither sign, the empty one included, ends here.
  return colorCodes.numberGrey;
}

/** Wide windows: one line a domain with all six figures and their changes. */
export function WideTable({
  rows,
  onOpen,
  onCheck,
}: {
  /**
   * The domain serves as the React key of a line, so no two rows may share one.
   */
  rows: readonly PortfolioRow[];
  onOpen: (row: PortfolioRow) => void;
  onCheck: (row: PortfolioRow) => void;
}) {
  return (
    <View style={styles.table} role="table" aria-label="Watched domains">
      <View style={[styles.line, styles.head]} role="row">
        <Text style={[styles.domainCell, styles.headText]} role="columnheader">Domain</Text>
        <Text style={[styles.dateCell, styles.headText]} role="columnheader">Last check</Text>
        {FIGURE_KEYS.map((key) => (
          <Text key={key} style={[styles.figureCell, styles.headText]} role="columnheader">
            {FIGURE_LABELS[key]}
          </Text>
        ))}
        <Text style={[styles.dueCell, styles.headText]} role="columnheader">Next</Text>
      </View>
      {rows.map((row) => {
        // Built before the wrapper is chosen, so both kinds of line show the same columns.
        const cells = (
          <>
            <Text style={[styles.domainCell, styles.domain]} numberOfLines={1} role="cell">
              {unicodeHost(row.domain)}
            </Text>
            <Text style={[styles.dateCell, styles.text]} numberOfLines={1} role="cell">
              {row.lastCheck}
            </Text>
            {FIGURE_KEYS.map((key) => (
              <Text key={key} style={[styles.figureCell, styles.text]} role="cell">
                {row.figures[key].value}
                {'\n'}
                <Text style={[styles.change, { color: changeColor(row.figures[key].change) }]}>{row.figures[key].change}</Text>
              </Text>
            ))}
            <View style={styles.dueCell} role="cell">
              <Text style={[styles.text, row.due === 'due now' ? styles.dueNow : null]} testID="watch-due">
                {row.due}
              </Text>
              {row.hasSaved ? null : (
                <Button
                  label="CHECK"
                  onPress={() => onCheck(row)}
                  accessibleName={`CHECK ${row.domain}`}
                  style={styles.check}
                  labelStyle={styles.checkLabel}
                />
              )}
            </View>
          </>
        );
        // The button appears exactly when the line itself is not pressable, so one touch cannot
        // mean both open and check. Change this condition and the one around CHECK together.
        return row.hasSaved ? (
          <Pressable
            key={row.domain}
            style={styles.line}
            role="row"
            aria-label={`Open the saved copy of ${row.domain}`}
            onPress={() => onOpen(row)}
            testID="watch-row"
          >
            {cells}
          </Pressable>
        ) : (
          <View key={row.domain} style={styles.line} role="row" testID="watch-row">
            {cells}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The flex numbers are shares of one line. With six figures they add up to 2.2 + 1.8 + 6 + 1.4 =
 * 11.4, so the domain gets roughly 19 % of the inner width. A new column needs the same style in
 * the header and in the rows.
 */
const styles = StyleSheet.create({
  table: {
    backgroundColor: colorCodes.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colorCodes.separatorGrey,
    marginBottom: 16,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colorCodes.separatorGrey,
  },
  head: { backgroundColor: colorCodes.sliteBlue },
  headText: { fontSize: 12, fontWeight: 'bold', color: colorCodes.numberGrey },
  domainCell: { flex: 2.2, paddingRight: 8 },
  dateCell: { flex: 1.8, paddingRight: 8 },
  figureCell: { flex: 1, textAlign: 'right', paddingRight: 8 },
  dueCell: { flex: 1.4, alignItems: 'flex-end', textAlign: 'right' },
  domain: { fontSize: 14, fontWeight: 'bold', color: colorCodes.titleBlue },
  text: { fontSize: 13, color: colorCodes.darktext },
  change: { fontSize: 12, fontWeight: 'bold' },
  dueNow: { color: colorCodes.primaryOrange, fontWeight: 'bold' },
  check: { marginTop: 4, backgroundColor: colorCodes.blockGreen, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 4 },
  checkLabel: { color: colorCodes.white, fontWeight: 'bold', fontSize: 11 },
});

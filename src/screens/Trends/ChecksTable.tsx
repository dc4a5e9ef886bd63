/*
 * Draws the recorded checks as a table, newest first, a batch of rows at a time. The first rows
 * come with the first render; an effect then raises the row count after each paint until the whole
 * list is drawn. The count is stored together with the list it belongs to, so a new list starts
 * again from the first batch.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { historyDate } from '../../services/report/historyDate';
import { displayValue } from '../../services/report/report';
import type { FigureCheck } from '../../services/storage/figureHistory';
import { afterPaint } from '../../platform/afterPaint';
import { colorCodes } from '../../ui/colors';
import { FIGURE_KEYS, FIGURE_LABELS } from '../../ui/figureLabels';
import { heightPercentageToDP, normalize } from '../../ui/sizing';

/**
 * Stands in a cell whose display text is empty.
 */
const NO_FIGURE = '\u2013';
// What fits below the chart on a phone comes with it; the rest follows a batch a frame, so the
// chart is not held up by rows nobody sees yet.
const FIRST_ROWS = 6;
/**
 * With 40 checks the count goes 6, 21, 36, 51, so three further batches complete the table.
 */
const MORE_ROWS = 15;

/**
 * Reversing copies the array but not the checks in it, so rows already drawn get the same `check`
 * object and memo skips them when a batch is added.
 */
const CheckRow = memo(function CheckRow({ check }: { check: FigureCheck }) {
  return (
    <View role="row" style={styles.row} testID="check-row">
      <Text role="rowheader" style={styles.date}>
        {historyDate(new Date(check.at))}
      </Text>
      {FIGURE_KEYS.map((key) => (
        <Text key={key} role="cell" style={styles.cell} numberOfLines={1}>
          {displayValue(check.figures[key]) || NO_FIGURE}
        </Text>
      ))}
    </View>
  );
});

/** Every kept check, newest first: the date on its own line, the six figures under their headings. */
export function ChecksTable({ checks }: { checks: readonly FigureCheck[] }) {
  // Copied first, because reverse works in place and would turn round the caller's list.
  const newestFirst = useMemo(() => [...checks].reverse(), [checks]);
  const [drawn, setDrawn] = useState({ of: checks, rows: FIRST_ROWS });
  // A count kept for another list is ignored in this very render, so a new long list is never
  // drawn at the old length first.
  const rows = drawn.of === checks ? drawn.rows : FIRST_ROWS;
  // The value from afterPaint is returned as the effect's cleanup, which React runs before the
  // next batch and on unmount.
  useEffect(() => {
    if (rows >= newestFirst.length) return undefined;
    return afterPaint(() => setDrawn({ of: checks, rows: rows + MORE_ROWS }));
  }, [checks, rows, newestFirst.length]);
  // Rows are keyed by check time, so two checks in one list must not share the same `at`.
  return (
    <View role="table" aria-label="Figures at each check" style={styles.table} testID="checks-table">
      <View role="row" style={[styles.row, styles.head]}>
        <Text role="columnheader" style={[styles.date, styles.headText]}>
          Date
        </Text>
        {FIGURE_KEYS.map((key) => (
          <Text key={key} role="columnheader" style={[styles.cell, styles.headText]}>
            {FIGURE_LABELS[key]}
          </Text>
        ))}
      </View>
      {newestFirst.slice(0, rows).map((check) => (
        <CheckRow key={check.at} check={check} />
      ))}
    </View>
  );
}

/**
 * The date takes the full width, which makes the six cells wrap to a line of their own.
 */
const styles = StyleSheet.create({
  table: { borderTopWidth: 1, borderTopColor: colorCodes.separatorGrey },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingVertical: heightPercentageToDP(0.8),
    borderBottomWidth: 1,
    borderBottomColor: colorCodes.separatorGrey,
  },
  head: { backgroundColor: colorCodes.white, borderBottomWidth: 2, borderBottomColor: colorCodes.separatorGrey },
  headText: { color: colorCodes.numberGrey, fontWeight: 'bold', fontSize: normalize(10) },
  date: { width: '100%', color: colorCodes.darktext, fontWeight: 'bold', fontSize: normalize(12), marginBottom: 2, paddingHorizontal: 4 },
  cell: { width: `${100 / 6}%`, paddingHorizontal: 4, color: colorCodes.darktext, fontSize: normalize(11), textAlign: 'right' },
});

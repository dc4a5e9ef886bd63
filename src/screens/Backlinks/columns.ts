import type { DimensionValue } from 'react-native';

/** Share of the list's width taken by a column; the rows use the headings' widths. */
export function columnWidthPercent(label: string): number {
  if (label === 'REFERRING URL') return 45;
  if (label === 'RATING') return 22;
  return 32;
}

/**
 * A share of the row, not of the window: on a phone the row is the screen's width, and beside a
 * rail or a detail pane the columns still fill the list and none is cut off.
 */
export const columnWidth = (label: string): DimensionValue => `${columnWidthPercent(label)}%`;

import { widthPercentageToDP } from '../../ui/sizing';

/** Share of the screen width taken by a column; the rows use the headings' widths. */
export function columnWidthPercent(label: string): number {
  if (label === 'REFERRING URL') return 45;
  if (label === 'RATING') return 22;
  return 32;
}

export const columnWidth = (label: string) => widthPercentageToDP(columnWidthPercent(label));

/** What is wrong with a typed filter value, said beside its field instead of ignoring it. */
import { dayOfText, numberOf, type ListTools } from './listTools';

export const RATING_UNREADABLE = 'Type the rating as a number, such as 30.';
export const DATE_UNREADABLE = 'Type the date as yyyy-mm-dd, such as 2026-12-31.';
export const RANGE_REVERSED = 'The first date is after the second: no entry can be in between.';

/**
 * A null member means there is nothing to say about that field.
 */
export interface ToolFieldProblems {
  minRating: string | null;
  checkedFrom: string | null;
  checkedTo: string | null;
  /** Both dates are readable but in the wrong order. */
  range: string | null;
  firstSeenAfter: string | null;
}

/**
 * Blanks count as nothing typed, so an empty field raises no message.
 */
const typed = (text: string) => text.trim() !== '';

export function toolFieldProblems(
  tools: Pick<ListTools, 'minRating' | 'checkedFrom' | 'checkedTo' | 'firstSeenAfter'>,
): ToolFieldProblems {
  // null stands for nothing typed and NaN for unreadable text. Any comparison with NaN is false,
  // so the range message needs two readable dates: 20261231 > 20260101 reports it, while equal
  // days pass as a one-day range.
  const from = typed(tools.checkedFrom) ? dayOfText(tools.checkedFrom) : null;
  const to = typed(tools.checkedTo) ? dayOfText(tools.checkedTo) : null;
  // The null test comes first so that an empty field is not reported as an unreadable date.
  const dateProblem = (day: number | null) => (day !== null && Number.isNaN(day) ? DATE_UNREADABLE : null);
  return {
    minRating: typed(tools.minRating) && Number.isNaN(numberOf(tools.minRating)) ? RATING_UNREADABLE : null,
    checkedFrom: dateProblem(from),
    checkedTo: dateProblem(to),
    range: from !== null && to !== null && from > to ? RANGE_REVERSED : null,
    firstSeenAfter: dateProblem(typed(tools.firstSeenAfter ?? '') ? dayOfText(tools.firstSeenAfter!) : null),
  };
}

/**
 * What the app knows of a domain's earlier checks: its kept figures and its previous full report.
 * Kept beside the six answer slices; each value names its domain, so a screen can tell whether it
 * belongs to the report in hand.
 */
import type { UnknownAction } from 'redux';
import type { FigureCheck } from '../storage/figureHistory';
import type { Report } from '../report/report';

export const FIGURE_HISTORY_READ = 'FIGURE_HISTORY_READ';
export const PREVIOUS_REPORT_READ = 'PREVIOUS_REPORT_READ';

export interface DomainFigures {
  domain: string;
  /** Oldest first. */
  checks: FigureCheck[];
}

export interface PreviousReport {
  domain: string;
  /** When the previous report was checked, in ms since 1970. */
  checkedAt: number;
  report: Report;
}

export interface CheckChangesState {
  figures: DomainFigures | null;
  /** Read for one answer in hand; `found` null: no previous report can be read for it. */
  previous: { forAnswer: unknown; found: PreviousReport | null } | null;
}

const initial: CheckChangesState = { figures: null, previous: null };

export const figureHistoryRead = (figures: DomainFigures) => ({ type: FIGURE_HISTORY_READ, figures });
export const previousReportRead = (forAnswer: unknown, found: PreviousReport | null) => ({
  type: PREVIOUS_REPORT_READ,
  forAnswer,
  found,
});

export function checkChangesReducer(state = initial, action: UnknownAction): CheckChangesState {
  if (action.type === FIGURE_HISTORY_READ) {
    return { ...state, figures: (action as ReturnType<typeof figureHistoryRead>).figures };
  }
  if (action.type === PREVIOUS_REPORT_READ) {
    const { forAnswer, found } = action as ReturnType<typeof previousReportRead>;
    return { ...state, previous: { forAnswer, found } };
  }
  return state;
}

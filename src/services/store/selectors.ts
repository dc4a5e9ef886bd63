/**
 * How screens read the six slices. Each slice holds a service answer as it came (or an empty
 * list), so the answers are `unknown`; the report's shape test is made here, once.
 */
import { isUsableReport, type Report } from '../report/report';
import { reportDomainName } from '../report/reportDomainName';
import type { FigureCheck } from '../storage/figureHistory';
import type { PreviousReport } from './checkChanges';
import { reportArrivedAt, savedCopyOf, type SavedCopy } from './reportArrivals';
import type { RootState } from './store';

/** The backlinks answer as it came: a report, a refusal, or the empty list before any. */
export const selectBacklinksAnswer = (state: RootState): unknown => state.getBacklinksResponse.response;

/** The report, when the answer is one the screens may read. */
export function selectReport(state: RootState): Report | null {
  const answer = state.getBacklinksResponse.response;
  return isUsableReport(answer) ? answer : null;
}

export const selectReportLoaded = (state: RootState): boolean => selectReport(state) !== null;

export const selectNewLostCountAnswer = (state: RootState): unknown => state.getNewLostCount.response;
export const selectPaymentAnswer = (state: RootState): unknown => state.paymentResponse.response;
export const selectTermsAnswer = (state: RootState): unknown => state.getTermsAndContentResponse.response;
export const selectUserDataAnswer = (state: RootState): unknown => state.getUserDataResponse.response;
export const selectFeedbackAnswer = (state: RootState): unknown => state.sendFeedBackResponse.response;

/** The domain the report in the store is about, as the service names it; null without a report. */
export const selectReportDomain = (state: RootState): string | null => reportDomainName(state.getBacklinksResponse.response);

const noChecks: readonly FigureCheck[] = [];

/** The kept checks of the report in hand's domain, oldest first; null until they are read. */
export function selectFigureChecks(state: RootState): readonly FigureCheck[] | null {
  const { figures } = state.checkChanges;
  const domain = selectReportDomain(state);
  if (figures === null || domain === null || figures.domain !== domain) return null;
  return figures.checks.length > 0 ? figures.checks : noChecks;
}

/** The previous full report of the report in hand; null when there is none, or not read yet. */
export function selectPreviousReport(state: RootState): PreviousReport | null {
  const { previous } = state.checkChanges;
  return previous !== null && previous.forAnswer === state.getBacklinksResponse.response ? previous.found : null;
}

/** The saved report the shown answer was read from, or null when it came from the service. */
export const selectSavedCopy = (state: RootState): SavedCopy | null =>
  savedCopyOf(state.getBacklinksResponse.response) ?? null;

/** When the shown report was checked: its arrival, or for a saved copy the time it was saved with. */
export const selectReportCheckedAt = (state: RootState): Date | undefined =>
  reportArrivedAt(state.getBacklinksResponse.response);

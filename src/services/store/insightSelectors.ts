/** What the insights read of the store beside the report in hand. */
import { reportDomainName } from '../report/reportDomainName';
import { backlinksOf } from '../report/report';
import type { PreviousReport } from './checkChanges';
import type { ReportLedger } from './reportLedger';
import type { RootState } from './store';

/** The previous report of the report in hand: 'reading' until it is read, null when there is none. */
export function selectPreviousReading(state: RootState): PreviousReport | null | 'reading' {
  const { previous } = state.checkChanges;
  return previous !== null && previous.forAnswer === state.getBacklinksResponse.response ? previous.found : 'reading';
}

/** The link ledger laid out over the report in hand; null until read, or when none is kept. */
export function selectLinkLedger(state: RootState): ReportLedger | null {
  const ledger = state.linkLedger;
  const answer = state.getBacklinksResponse.response;
  return ledger !== null && ledger.domain === reportDomainName(answer) && ledger.entries === backlinksOf(answer) ? ledger : null;
}

/** What the insights read of the store beside the report in hand. */
import { reportDomainName } from '../report/reportDomainName';
import type { LedgerLinks } from '../storage/linkLedgerModel';
import type { PreviousReport } from './checkChanges';
import type { RootState } from './store';

/** The previous report of the report in hand: 'reading' until it is read, null when there is none. */
export function selectPreviousReading(state: RootState): PreviousReport | null | 'reading' {
  const { previous } = state.checkChanges;
  return previous !== null && previous.forAnswer === state.getBacklinksResponse.response ? previous.found : 'reading';
}

/** The link ledger of the report in hand's domain; null until read, or when none is kept. */
export function selectLinkLedger(state: RootState): LedgerLinks | null {
  const ledger = state.linkLedger;
  return ledger !== null && ledger.domain === reportDomainName(state.getBacklinksResponse.response) ? ledger.links : null;
}

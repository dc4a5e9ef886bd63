/**
 * The link ledger of the report in hand's domain, as last read or built, beside the answer slices.
 * It names its domain and the entries it is laid out over, so a screen can tell whether it
 * belongs to the report shown.
 */
import type { UnknownAction } from 'redux';
import type { ReportLedger } from './reportLedger';

export const LINK_LEDGER_READ = 'LINK_LEDGER_READ';

export const linkLedgerRead = (ledger: ReportLedger | null) => ({ type: LINK_LEDGER_READ, ledger });

export function linkLedgerReducer(state: ReportLedger | null = null, action: UnknownAction): ReportLedger | null {
  return action.type === LINK_LEDGER_READ ? (action as ReturnType<typeof linkLedgerRead>).ledger : state;
}

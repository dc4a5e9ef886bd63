/**
 * The link ledger of the report in hand's domain, as last read or built, beside the answer slices.
 * It names its domain, so a screen can tell whether it belongs to the report shown.
 */
import type { UnknownAction } from 'redux';
import type { LedgerLinks } from '../storage/linkLedgerModel';

export const LINK_LEDGER_READ = 'LINK_LEDGER_READ';

export interface DomainLedger {
  domain: string;
  links: LedgerLinks;
}

export const linkLedgerRead = (ledger: DomainLedger | null) => ({ type: LINK_LEDGER_READ, ledger });

export function linkLedgerReducer(state: DomainLedger | null = null, action: UnknownAction): DomainLedger | null {
  return action.type === LINK_LEDGER_READ ? (action as ReturnType<typeof linkLedgerRead>).ledger : state;
}

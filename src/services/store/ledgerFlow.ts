/** The link ledger through the store: built from each saved report, read for the report in hand. */
import { backlinksOf, holdsFewerEntries } from '../report/report';
import { reportDomainName } from '../report/reportDomainName';
import { addCheckToLedger, readLinkLedger } from '../storage/linkLedger';
import { linkLedgerRead } from './linkLedgerState';
import type { AppDispatch, DeferredAction } from './store';

/** Adds a saved report to its domain's ledger; the store gets the ledger if that report is still shown. */
export function recordInLedger(domain: string, answer: unknown, checkedAt: number): DeferredAction<Promise<void>> {
  return async (dispatch, getState) => {
    const links = await addCheckToLedger(domain, backlinksOf(answer), checkedAt, !holdsFewerEntries(answer));
    if (links !== null && reportDomainName(getState().getBacklinksResponse.response) === domain) {
      dispatch(linkLedgerRead({ domain, links }));
    }
  };
}

/** Reads the ledger of the report in hand's domain into the store, unless it is there already. */
export function loadLinkLedger(): DeferredAction<Promise<void>> {
  return async (dispatch, getState) => {
    const domain = reportDomainName(getState().getBacklinksResponse.response);
    if (domain === null || getState().linkLedger?.domain === domain) return;
    const links = await readLinkLedger(domain);
    if (reportDomainName(getState().getBacklinksResponse.response) !== domain) return;
    dispatch(linkLedgerRead(links === null ? null : { domain, links }));
  };
}

export const ledgerOperations = (dispatch: AppDispatch) => ({ loadLinkLedger: () => dispatch(loadLinkLedger()) });

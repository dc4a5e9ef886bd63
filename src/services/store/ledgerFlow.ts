/** The link ledger through the store: built from each saved report, read for the report in hand. */
import { backlinksOf, holdsFewerEntries } from '../report/report';
import { reportDomainName } from '../report/reportDomainName';
import { makeBackgroundYielder } from '../report/slices';
import { addCheckToLedger, readLinkLedger } from '../storage/linkLedger';
import type { LedgerLinks } from '../storage/linkLedgerModel';
import { linkLedgerRead } from './linkLedgerState';
import { reportLedgerOf } from './reportLedger';
import type { AppDispatch, DeferredAction, RootState } from './store';

/** Nobody waits for a ledger brought up to date, or read ahead of use; the detail's read is waited for. */
const behindTheUser = makeBackgroundYielder();

const entriesInHand = (state: RootState) => backlinksOf(state.getBacklinksResponse.response);

/** Lays `links` out over the report in hand, and stores that if the report is still in hand. */
function storeLaidOut(domain: string, links: LedgerLinks, givesWay: boolean): DeferredAction<Promise<void>> {
  return async (dispatch, getState) => {
    const entries = entriesInHand(getState());
    const ledger = await reportLedgerOf(domain, links, entries, givesWay ? { yieldNow: behindTheUser } : {});
    const state = getState();
    if (reportDomainName(state.getBacklinksResponse.response) === domain && entriesInHand(state) === entries) {
      dispatch(linkLedgerRead(ledger));
    }
  };
}

/** Adds a saved report to its domain's ledger; the store gets the ledger if that domain is still shown. */
export function recordInLedger(domain: string, answer: unknown, checkedAt: number): DeferredAction<Promise<void>> {
  return async (dispatch, getState) => {
    const links = await addCheckToLedger(domain, backlinksOf(answer), checkedAt, !holdsFewerEntries(answer));
    if (links !== null && reportDomainName(getState().getBacklinksResponse.response) === domain) {
      await dispatch(storeLaidOut(domain, links, true));
    }
  };
}

export interface LedgerLoad {
  /** Read ahead of use (the list's first-seen tools): it gives way to what the user waits for. */
  givesWay?: boolean;
}

/** Reads the ledger of the report in hand's domain into the store, unless it is there already. */
export function loadLinkLedger({ givesWay = false }: LedgerLoad = {}): DeferredAction<Promise<void>> {
  return async (dispatch, getState) => {
    const domain = reportDomainName(getState().getBacklinksResponse.response);
    const kept = getState().linkLedger;
    if (domain === null || (kept?.domain === domain && kept.entries === entriesInHand(getState()))) return;
    const links = await readLinkLedger(domain, { givesWay });
    if (reportDomainName(getState().getBacklinksResponse.response) !== domain) return;
    if (links === null) dispatch(linkLedgerRead(null));
    else await dispatch(storeLaidOut(domain, links, givesWay));
  };
}

export const ledgerOperations = (dispatch: AppDispatch) => ({
  loadLinkLedger: (load?: LedgerLoad) => dispatch(loadLinkLedger(load)),
});

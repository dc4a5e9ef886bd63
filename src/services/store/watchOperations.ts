/** The operations the Dashboard, home and the portfolio call for the watched domains. */
import { readUsageCount } from '../storage/usageCounter';
import type { Cadence } from '../storage/watchListCore';
import { dayKey } from '../watch/dueRule';
import { runChecks } from '../watch/checkRun';
import { openSavedReport } from './savedReportFlow';
import type { AppDispatch } from './store';
import { checkWatchedDomain, loadWatchList, stopWatchingDomain, watchShownDomain } from './watchFlow';
import { watchDamageTold, watchLater } from './watchState';

export const watchOperations = (dispatch: AppDispatch) => ({
  loadWatchList: () => dispatch(loadWatchList()),
  watchDomain: (domain: string, cadence: Cadence, lastCheck: number | null) =>
    dispatch(watchShownDomain(domain, cadence, lastCheck)),
  stopWatching: (domain: string) => dispatch(stopWatchingDomain(domain)),
  /** LATER: no banner again until the next start or the next day. */
  later: (now: number) => dispatch(watchLater(dayKey(now))),
  damageTold: () => dispatch(watchDamageTold()),
  /** The portfolio's tap: the domain's saved copy into the store, as OPEN SAVED does. */
  openSavedReport: (domain: string) => dispatch(openSavedReport(domain)),
  readUsageCount,
  /** CHECK NOW: the due domains one after the other; the list is read again at the end. */
  checkDomains: async (
    domains: readonly string[],
    onProgress: (position: number, total: number, domain: string) => void,
    stop: AbortSignal,
  ) => {
    const results = await runChecks(domains, {
      check: (domain, signal) => dispatch(checkWatchedDomain(domain, signal)),
      onProgress,
      stop,
    });
    await dispatch(loadWatchList());
    return results;
  },
});

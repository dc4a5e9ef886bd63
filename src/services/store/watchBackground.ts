/** The background checks wired to the app's own storage, client and notifications. */
import { backgroundChecksOn, defineBackgroundChecks, setBackgroundChecks } from '../../platform/backgroundChecks';
import { postNotification } from '../../platform/reminders';
import { readAllFigureChecks } from '../storage/figureHistory';
import { readWatchList } from '../storage/watchList';
import { runBackgroundChecks } from '../watch/backgroundTask';
import { createAppStore } from './store';
import { checkWatchedDomain, loadWatchList } from './watchFlow';

/** One run, in a store of its own: the app may not be open, and an open one's report stays put. */
export async function runStoredBackgroundChecks(): Promise<void> {
  const store = createAppStore();
  const checks = await readAllFigureChecks();
  await runBackgroundChecks({
    now: Date.now,
    readWatchList,
    checksOf: (domain) => (checks[domain] ?? []).map((c) => c.at),
    check: (domain) => store.dispatch(checkWatchedDomain(domain)),
    notify: postNotification,
  });
  // The reminders move with the checks just made.
  await store.dispatch(loadWatchList());
}

export function defineStoredBackgroundChecks(): void {
  defineBackgroundChecks(runStoredBackgroundChecks);
}

export const backgroundCheckOperations = () => ({ backgroundChecksOn, setBackgroundChecks });

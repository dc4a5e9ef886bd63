/*
 * Gives the Dashboard a watch button and the dialog it opens, both driven by the watch list in the
 * store. The list is loaded once there is a domain and the list has not been read; the button's
 * look then follows the domain's entry. Picking a cadence or stopping closes the dialog first and
 * then waits for the store operation. Failures are reported through `onNotice`, while a first
 * successful watch leads to the offer of reminders.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { useAppSelector, useStoreOperations } from '../../services/store/hooks';
import { selectReportCheckedAt, selectSavedCopy } from '../../services/store/selectors';
import { watchOperations } from '../../services/store/watchOperations';
import { selectWatchedCount, selectWatchOf } from '../../services/store/watchSelectors';
import type { Cadence } from '../../services/storage/watchListCore';
import { DEFAULT_CADENCE, WATCH_FULL, WATCH_SAVE_FAILED } from '../../services/watch/texts';
import { afterPaint } from '../../platform/afterPaint';
import { Button } from '../../ui/Button';
import { colorCodes } from '../../ui/colors';
import { offerReminders } from '../../ui/reminderPrompt';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { WatchChoice } from '../../ui/WatchChoice';

/**
 * Beside the URL line: WATCH, or WATCHING for a watched domain; either opens the choice, which
 * the screen draws over itself (`choice`).
 */
export function useWatchButton(domain: string, onNotice: (text: string) => void): { button: ReactNode; choice: ReactNode } {
  const { loadWatchList, watchDomain, stopWatching } = useStoreOperations(watchOperations);
  const entry = useAppSelector((state) => selectWatchOf(state, domain));
  const watchedCount = useAppSelector(selectWatchedCount);
  // Null means not read yet, which differs from a list that was read and is empty.
  const listRead = useAppSelector((state) => state.watch.entries !== null);
  const checkedAt = useAppSelector(selectReportCheckedAt);
  const savedCopy = useAppSelector(selectSavedCopy);
  const [open, setOpen] = useState(false);

  // After the figures are on screen: the list is not what the user came for.
  useEffect(() => {
    // Once the list has been read `listRead` turns true, the effect runs again and ends here.
    if (listRead || domain === '') return undefined;
    // What `afterPaint` returns becomes the effect's cleanup, run on unmount or when a dependency
    // changes.
    return afterPaint(() => void loadWatchList());
  }, [listRead, domain, loadWatchList]);

  const pick = async (cadence: Cadence) => {
    setOpen(false);
    // Both values belong to the render this handler came from, so the wait below does not alter
    // them. With no watched domains and no entry this is the first watch; changing the cadence of
    // a watched domain has an entry and is not.
    const first = watchedCount === 0 && entry === null;
    // A saved copy's time is its check's; a fresh report's is its arrival.
    const lastCheck = savedCopy?.checkedAt ?? checkedAt?.getTime() ?? null;
    // A fresh report's time is passed in milliseconds, and null is passed when neither time is
    // known.
    const outcome = await watchDomain(domain, cadence, lastCheck);
    // Only the reason 'full' has its own text; any other failure counts as a failed save.
    // Reminders are offered only after a success, and the list is loaded again from the offer's
    // callback.
    if (outcome.kind === 'failed') onNotice(outcome.reason === 'full' ? WATCH_FULL : WATCH_SAVE_FAILED);
    else if (first) void offerReminders(() => void loadWatchList());
  };
  const stop = async () => {
    setOpen(false);
    // Success needs no notice, as the button's label follows the store's entry.
    if ((await stopWatching(domain)).kind === 'failed') onNotice(WATCH_SAVE_FAILED);
  };

  // Kept below the hooks, because React needs the same hooks called in the same order on every
  // render, with or without a domain.
  if (domain === '') return { button: null, choice: null };
  return {
    button: (
      <Button
        label={entry ? 'WATCHING' : 'WATCH'}
        pressed={entry !== null}
        onPress={() => setOpen(true)}
        style={[styles.button, entry ? styles.watching : null]}
        labelStyle={[styles.label, entry ? styles.watchingLabel : null]}
        testID="watch-button"
      />
    ),
    choice: open ? (
        <WatchChoice
          domain={domain}
          current={entry?.cadence ?? DEFAULT_CADENCE}
          watching={entry !== null}
          onPick={(cadence) => void pick(cadence)}
          onStop={() => void stop()}
          onClose={() => setOpen(false)}
        />
      ) : null,
  };
}

const styles = StyleSheet.create({
  button: {
    marginLeft: widthPercentageToDP(2),
    borderWidth: 1,
    borderColor: colorCodes.titleBlue,
    borderRadius: 4,
    paddingHorizontal: widthPercentageToDP(2.5),
    minHeight: heightPercentageToDP(3.6),
    justifyContent: 'center',
  },
  watching: { backgroundColor: colorCodes.titleBlue },
  label: { fontSize: normalize(11), fontWeight: 'bold', color: colorCodes.titleBlue },
  watchingLabel: { color: colorCodes.white },
});

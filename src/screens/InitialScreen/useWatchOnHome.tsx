/*
 * Offers a check of the watched domains that are due and runs it on request, giving its caller
 * three pieces to place: a button, a banner and the layers drawn over the screen. Each look loads
 * the list and then notes the time, and the due domains follow from that time and the store. A run
 * sets the progress, which hides the banner and raises the overlay, then turns its results into a
 * summary. Closing the summary may bring the rating question. One abort controller, held in a ref
 * for the length of a run, links the overlay's button to the checks.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, AppState, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSwallowBackPress } from '../../navigation/backButton';
import { useStack } from '../../navigation/navigation';
import { ModalLayer } from '../../platform/modalLayer';
import { unicodeHost } from '../../services/input/domainName';
import { useAppSelector, useAppStore, useStoreOperations } from '../../services/store/hooks';
import { watchOperations } from '../../services/store/watchOperations';
import { selectDueDomains, selectLaterOn, selectWatchedCount } from '../../services/store/watchSelectors';
import { ratingDueAfter, type CheckResult } from '../../services/watch/checkRun';
import { dayKey } from '../../services/watch/dueRule';
import { checkingLine, COULD_NOT_CHECK, dueBanner, failureText } from '../../services/watch/texts';
import { afterPaint } from '../../platform/afterPaint';
import { backdrop } from '../../ui/backdrop';
import { Button } from '../../ui/Button';
import { colorCodes } from '../../ui/colors';
import { playStoreAlert } from '../../ui/outboundPrompts';
import { ScreenModal } from '../../ui/ScreenModal';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { useOnlineRequest } from '../../ui/useOnlineRequest';
import { useSteadyCallback } from '../../ui/useSteadyCallback';

/**
 * Where a run stands. The position counts from 1, so the first of three domains is position 1 with
 * total 3.
 */
interface Progress {
  position: number;
  total: number;
  /**
   * Kept in the form the store uses; the overlay passes it through unicodeHost only when drawing
   * it.
   */
  domain: string;
}

/**
 * Home's part in the watched domains: the line to the portfolio, the banner of due checks (read
 * after home's first picture, again whenever the app comes back to the front) and CHECK NOW's run
 * with its overlay and summary. With nothing watched it draws nothing.
 */
export function useWatchOnHome(): { line: ReactNode; banner: ReactNode; layers: ReactNode } {
  const { openRoute } = useStack();
  const store = useAppStore();
  const { loadWatchList, later, checkDomains, readUsageCount } = useStoreOperations(watchOperations);
  const watchedCount = useAppSelector(selectWatchedCount);
  const laterOn = useAppSelector(selectLaterOn);
  // The moment the due rule was last applied: at start, and each return to the front.
  const [lookedAt, setLookedAt] = useState<number | null>(null);
  // Before the first look there is no time to judge by, so nothing counts as due. The comparison
  // by content keeps home from being drawn again when the selector builds a new array holding the
  // same domains.
  const due = useAppSelector((state) => (lookedAt === null ? noDomains : selectDueDomains(state, lookedAt)), sameList);
  const [progress, setProgress] = useState<Progress | null>(null);
  const [summary, setSummary] = useState<{ results: CheckResult[]; askRating: boolean } | null>(null);
  // A ref and not state, because nothing drawn depends on it. It holds a controller during a run
  // and null before and after.
  const stopper = useRef<AbortController | null>(null);
  const runOnline = useOnlineRequest();

  const look = useCallback(() => {
    // The time is noted only after the list has loaded, so the due rule is never applied to a list
    // that has yet to be read.
    void loadWatchList().then(() => setLookedAt(Date.now()));
  }, [loadWatchList]);
  useEffect(() => afterPaint(look), [look]);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // Other changes, such as going to the background, are passed over; only a return to the
      // front can have made a new day's checks due.
      if (next === 'active') look();
    });
    return () => subscription.remove();
  }, [look]);

  const checkNow = () =>
    runOnline(async () => {
      // Worked out afresh at the press and not taken from the banner, which may have been drawn
      // hours earlier. The run can therefore cover more domains than the banner counted, or none,
      // in which case it ends here.
      const domains = selectDueDomains(store.getState(), Date.now());
      if (domains.length === 0) return;
      // Read before the run, because the checks themselves raise this count and the rating rule
      // needs the value from before them.
      const before = await readUsageCount();
      const stop = new AbortController();
      stopper.current = stop;
      // Raises the overlay before the first check reports anything. The return on an empty list
      // above guarantees that there is a first domain to name.
      setProgress({ position: 1, total: domains.length, domain: domains[0] });
      // The callback moves the overlay on from domain to domain. After an abort the results
      // gathered so far still come back, and the steps below treat them like those of a full run.
      const results = await checkDomains(domains, (position, total, domain) => setProgress({ position, total, domain }), stop.signal);
      stopper.current = null;
      setProgress(null);
      // Applies the due rule again at the present time, so the banner that returns with the
      // progress gone counts what is still due.
      setLookedAt(Date.now());
      // Only successful checks weigh towards the rating question. With 3 before the run and two
      // successes beside one failure, the rule is given 3 and 2.
      const counted = results.filter((r) => r.kind === 'ok').length;
      // A run cancelled before any domain was finished has nothing to tell and opens no summary.
      if (results.length > 0) setSummary({ results, askRating: ratingDueAfter(before, counted) });
    });

  const cancel = () => {
    // This only signals. The overlay stays up until checkDomains settles, and then the run itself
    // takes it down. Outside a run there is no controller and nothing happens.
    stopper.current?.abort();
  };
  // Serves both the OK button and the summary's escape, so either way out can lead to the rating
  // question.
  const closeSummary = () => {
    const ask = summary?.askRating ?? false;
    setSummary(null);
    // At most once for the whole run, after its summary.
    if (ask) playStoreAlert('dashboard');
  };

  // Putting off holds for one day key. If LATER was pressed on Monday, another look on Monday
  // finds equal keys and the banner stays hidden, while the first look on Tuesday finds them
  // different and shows it. During a run the banner is hidden whatever the keys say.
  const bannerShown =
    due.length > 0 && progress === null && (laterOn === null || lookedAt === null || laterOn !== dayKey(lookedAt));

  // The memos below depend on these three callbacks, so each must keep its identity between draws;
  // a plain arrow function here would rebuild the button and the banner every time.
  const openPortfolio = useSteadyCallback(() => openRoute('WatchedDomains'));
  const pressCheckNow = useSteadyCallback(() => void checkNow());
  const pressLater = useSteadyCallback(() => later(Date.now()));
  // Made again only when what they show changes, so home's form is not drawn again for nothing.
  const line = useMemo(
    () =>
      watchedCount > 0 ? (
        <Button
          label="Watched Domains"
          labelStyle={styles.lineLabel}
          testID="watched-domains"
          onPress={openPortfolio}
          style={styles.line}
        />
      ) : null,
    [watchedCount, openPortfolio],
  );
  // Depends on the number of due domains and not on the list, since the number is all the banner
  // shows. One domain taking another's place leaves it untouched.
  const banner = useMemo(
    () =>
      bannerShown ? (
        <View style={styles.banner} testID="due-banner" role="alert">
          <Text style={styles.bannerText}>{dueBanner(due.length)}</Text>
          <View style={styles.bannerButtons}>
            <Button label="LATER" onPress={pressLater} style={styles.later} labelStyle={styles.laterLabel} testID="due-later" />
            <Button
              label="CHECK NOW"
              onPress={pressCheckNow}
              style={styles.checkNow}
              labelStyle={styles.checkNowLabel}
              testID="due-check-now"
            />
          </View>
        </View>
      ) : null,
    [bannerShown, due.length, pressLater, pressCheckNow],
  );

  // The layers are built at each draw, unlike the two memoised pieces, because they follow the
  // progress and use callbacks that are made anew each time.
  return {
    line,
    banner,
    layers: (
      <>
        {progress ? <RunOverlay progress={progress} onCancel={cancel} /> : null}
        {summary ? <RunSummary results={summary.results} onClose={closeSummary} /> : null}
      </>
    ),
  };
}

/**
 * Shared by every draw before the first look, so the selector returns the same array each time.
 */
const noDomains: string[] = [];
/**
 * Order counts: the same two domains swapped are a change. The lengths must be compared first, or
 * a list that is merely the beginning of the other would pass as equal.
 */
const sameList = (a: string[], b: string[]) => a.length === b.length && a.every((d, i) => d === b[i]);

/**
 * Back and the modal's own close request do nothing here, so a run is not dropped by accident;
 * CANCEL is the control that stops it. It is mounted only while there is progress, which limits
 * the swallowing of Back to the run.
 */
function RunOverlay({ progress, onCancel }: { progress: Progress; onCancel: () => void }) {
  useSwallowBackPress(true);
  return (
    <ScreenModal label="Checking" onRequestClose={() => undefined}>
      <ModalLayer style={styles.overlay} testID="check-run-overlay">
        <View style={styles.box}>
          <ActivityIndicator size="large" color="#1BA993" aria-label="Loading" />
          <Text style={styles.progress} numberOfLines={2} testID="check-run-progress">
            {checkingLine(progress.position, progress.total, unicodeHost(progress.domain))}
          </Text>
        </View>
        <Button label="CANCEL" onPress={onCancel} style={styles.cancel} labelStyle={styles.cancelLabel} testID="check-run-cancel" />
      </ModalLayer>
    </ScreenModal>
  );
}

/**
 * Splits the results into successes, each with its line, and failures, each with its reason,
 * keeping the run's order within both groups. The domain is the row's key, so a domain may appear
 * only once in a group.
 */
function RunSummary({ results, onClose }: { results: CheckResult[]; onClose: () => void }) {
  // Lets the modal layer put the initial focus on OK.
  const ok = useRef<View>(null);
  const checked = results.filter((r) => r.kind === 'ok');
  const failed = results.filter((r) => r.kind === 'failed');
  return (
    <ModalLayer style={styles.summaryBackdrop} testID="check-run-summary" initialFocus={ok} onEscape={onClose}>
      <View style={styles.summaryBox} role="alertdialog" aria-label="Checks done">
        <ScrollView style={styles.summaryScroll} contentContainerStyle={styles.summaryContent}>
          <Text style={styles.summaryTitle}>Checks done</Text>
          {checked.map((r) => (
            <View key={r.domain} style={styles.summaryRow} testID="summary-row">
              <Text style={styles.summaryDomain}>{unicodeHost(r.domain)}</Text>
              <Text style={styles.summaryLine}>{r.line}</Text>
            </View>
          ))}
          {failed.length > 0 ? (
            <>
              <Text style={[styles.summaryTitle, styles.failedTitle]}>{COULD_NOT_CHECK}</Text>
              {failed.map((r) => (
                <View key={r.domain} style={styles.summaryRow} testID="summary-failed">
                  <Text style={styles.summaryDomain}>{unicodeHost(r.domain)}</Text>
                  <Text style={styles.summaryLine}>{failureText(r.reason)}</Text>
                </View>
              ))}
            </>
          ) : null}
        </ScrollView>
        <Button label="OK" ref={ok} onPress={onClose} style={styles.ok} labelStyle={styles.okLabel} testID="check-run-ok" />
      </View>
    </ModalLayer>
  );
}

/**
 * The sizes are worked out once, when the module loads. In the summary, the scrolling part does
 * not grow and has a maximum height, so a short list gives a small box and a long one scrolls
 * while OK stays in view below it.
 */
const styles = StyleSheet.create({
  // Drawn as the history's button above it.
  line: {
    minHeight: heightPercentageToDP(6.8),
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: heightPercentageToDP(1.8),
    backgroundColor: colorCodes.buttonGrey,
  },
  lineLabel: { fontSize: normalize(15), fontWeight: 'bold', color: colorCodes.darktext },
  banner: {
    backgroundColor: colorCodes.white,
    borderRadius: 8,
    borderLeftWidth: 4,
    borderLeftColor: colorCodes.primaryOrange,
    paddingHorizontal: widthPercentageToDP(4),
    paddingVertical: heightPercentageToDP(1.4),
    marginBottom: heightPercentageToDP(2),
  },
  bannerText: { fontSize: normalize(14), fontWeight: 'bold', color: colorCodes.darktext },
  bannerButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: heightPercentageToDP(1) },
  later: { paddingHorizontal: widthPercentageToDP(4), paddingVertical: 8, marginRight: widthPercentageToDP(2) },
  laterLabel: { fontSize: normalize(13), fontWeight: 'bold', color: colorCodes.numberGrey },
  checkNow: { paddingHorizontal: widthPercentageToDP(4), paddingVertical: 8, borderRadius: 6, backgroundColor: colorCodes.primaryOrange },
  checkNowLabel: { fontSize: normalize(13), fontWeight: 'bold', color: colorCodes.white },
  overlay: { flex: 1, backgroundColor: '#00000040', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: widthPercentageToDP(80),
    minHeight: heightPercentageToDP(15),
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    padding: widthPercentageToDP(4),
  },
  progress: { marginTop: 8, fontSize: normalize(15), color: '#333333', textAlign: 'center' },
  cancel: {
    marginTop: heightPercentageToDP(2),
    paddingHorizontal: widthPercentageToDP(8),
    paddingVertical: heightPercentageToDP(1.2),
    borderRadius: 6,
    backgroundColor: '#ffffff',
  },
  cancelLabel: { fontSize: normalize(15), fontWeight: 'bold', color: colorCodes.primaryViolet },
  summaryBackdrop: backdrop(100, '#00000066'),
  summaryBox: { width: widthPercentageToDP(88), maxWidth: 520, backgroundColor: colorCodes.white, borderRadius: 10, overflow: 'hidden' },
  summaryScroll: { flexGrow: 0, maxHeight: heightPercentageToDP(65) },
  summaryContent: { paddingHorizontal: widthPercentageToDP(5), paddingVertical: heightPercentageToDP(2) },
  summaryTitle: { fontSize: normalize(15), fontWeight: 'bold', color: colorCodes.darktext, marginBottom: heightPercentageToDP(1) },
  failedTitle: { marginTop: heightPercentageToDP(1), color: colorCodes.red },
  summaryRow: { marginBottom: heightPercentageToDP(1.2) },
  summaryDomain: { fontSize: normalize(13), fontWeight: 'bold', color: colorCodes.titleBlue },
  summaryLine: { fontSize: normalize(13), color: colorCodes.footerTextColor, marginTop: 2 },
  ok: { paddingVertical: heightPercentageToDP(1.8), alignItems: 'center', borderTopWidth: 1, borderTopColor: colorCodes.separatorGrey },
  okLabel: { fontSize: normalize(15), fontWeight: 'bold', color: colorCodes.primaryOrange },
});

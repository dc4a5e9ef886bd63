import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useHomeBackButton } from '../../navigation/homeBack';
import { useStack } from '../../navigation/navigation';
import { backlinksRequest } from '../../services/store/requests';
import { asciiDomainText, unicodeHost, type TypedDomain } from '../../services/input/domainName';
import { useAppStore, useStoreOperations } from '../../services/store/hooks';
import { checkRecordOperations, reportRequestOperations } from '../../services/store/storeOperations';
import { matchesUrlPattern } from '../../services/input/urlPattern';
import { colorCodes } from '../../ui/colors';
import { useReadableColumn } from '../../ui/readableColumn';
import { askToExitApp } from '../../ui/exitQuestion';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MessageDialog } from '../../ui/MessageDialog';
import { CANNOT_REVIEW } from '../../ui/reportMessages';
import { TabBar } from '../../ui/TabBar';
import { useShownReportLoaded } from '../../ui/useReportLoaded';
import { usePreparedRoute } from '../../ui/usePreparedRoute';
import { useSteadyCallback } from '../../ui/useSteadyCallback';
import { useOnlineRequest } from '../../ui/useOnlineRequest';
import { useCancellableRequest } from '../../ui/useCancellableRequest';
import { useShownStoreValue } from '../../ui/useShownStoreValue';
import { reportDomainName } from '../../services/report/reportDomainName';
import { HomeForm } from './HomeForm';
import { useOpenHistory } from './useOpenHistory';
import { useWatchOnHome } from './useWatchOnHome';
import { useHomeRequests } from './useHomeRequests';
import { selectBacklinksAnswer } from '../../services/store/selectors';

/**
 * The service's name for the domain, or the Unicode form typed when it names the domain sent;
 * either in the form a browser would show (a look-alike of another name stays in ASCII).
 */
function shownName(domainName: string, sent: TypedDomain | null): string {
  return unicodeHost(sent !== null && domainName.toLowerCase() === sent.host ? sent.typedHost : domainName);
}

export function InitialScreen() {
  const { openRoute, leaveApp } = useStack();
  const route = useRoute();
  const store = useAppStore();
  const {
    clearOldResponseWhenScreenLoadingFirstTime,
    doGetBacklinksApi,
    readStoredHistory,
    readStoredUser,
  } = useStoreOperations(reportRequestOperations);
  const { recordUsableReport } = useStoreOperations(checkRecordOperations);
  // Held while the home is hidden: a report loaded elsewhere redraws nothing here until it returns.
  const backlinksServerResponse = useShownStoreValue(selectBacklinksAnswer);

  const [websiteURL, setWebsiteURL] = useState('');
  const [errorUrl, setErrorUrl] = useState(false);
  const [loading, setLoading] = useState(false);
  const [isAlertOpen, setIsAlertOpen] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  const runOnline = useOnlineRequest();
  // Drawn out of sight while a request runs, so that a usable answer only has to fill it.
  const dashboard = usePreparedRoute('Dashboard');
  const request = useCancellableRequest(setLoading);
  const scroller = useRef<ScrollView>(null);
  // The last domain sent, so that a Unicode name comes back to the field as the user typed it.
  const lastSent = useRef<TypedDomain | null>(null);

  // A report left from an earlier visit is dropped when the screen is placed on the stack.
  useEffect(() => {
    clearOldResponseWhenScreenLoadingFirstTime();
  }, [clearOldResponseWhenScreenLoadingFirstTime]);

  useHomeBackButton(readStoredUser, () => askToExitApp(leaveApp));

  // Each return shows the domain of the report in hand (for instance one opened from the history).
  useFocusEffect(
    useCallback(() => {
      const name = reportDomainName(selectBacklinksAnswer(store.getState()));
      if (name !== null) setWebsiteURL(shownName(name, lastSent.current));
    }, [store]),
  );

  useEffect(() => {
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, [backlinksServerResponse, route]);

  // However the overlay goes (an answer that is no report, the request given up), a Dashboard
  // that was not opened goes with it.
  const dropDashboard = dashboard.drop;
  useEffect(() => {
    if (!loading) dropDashboard();
  }, [loading, dropDashboard]);

  const onChangeText = useCallback((text: string) => {
    setWebsiteURL(text);
    setErrorUrl(false);
  }, []);

  function showMessage(text: string) {
    setErrorMessage(text);
    setIsAlertOpen(true);
  }
  const closeAlert = () => setIsAlertOpen(false);

  /** Runs when the request ends; the answer is read from the store, never from the last draw. */
  function gotGetBacklinksServerResponse() {
    setLoading(false);
    const answer = selectBacklinksAnswer(store.getState());
    const domainName = reportDomainName(answer);
    if (domainName === null) {
      showMessage(CANNOT_REVIEW);
      return;
    }
    setWebsiteURL(shownName(domainName, lastSent.current));
    recordUsableReport(answer, { domain: domainName });
    dashboard.open({ domain: domainName });
  }

  const checkText = (text: string) =>
    runOnline(async () => {
      // A Unicode name is checked and sent in its ASCII form; one too long for a domain fails.
      const typed = asciiDomainText(text.trim().toLowerCase());
      if (typed === null || !matchesUrlPattern(typed.text)) {
        setErrorUrl(true);
        return;
      }
      lastSent.current = typed;
      setLoading(true);
      dashboard.prepare();
      await request.run((stop) => doGetBacklinksApi(backlinksRequest(typed.text), gotGetBacklinksServerResponse, stop));
    });
  const getBacklinksBtn = useSteadyCallback(() => checkText(websiteURL));

  useHomeRequests({
    check: (text) => {
      onChangeText(text);
      void checkText(text);
    },
    fill: onChangeText,
  });

  const goToDomainHistory = useOpenHistory(readStoredHistory);

  const goToFeedback = useSteadyCallback(() => openRoute('Feedback'));

  const reportLoaded = useShownReportLoaded();
  const canRequest = websiteURL !== '';

  const readable = useReadableColumn();
  const watch = useWatchOnHome();
  const tabBar = useMemo(() => <TabBar isMovingFromToTab={1} />, []);
  return (
    <View style={styles.screen}>
      <LoadingOverlay loading={loading} onCancel={request.onCancel} />
      <HomeForm
        scrollRef={scroller}
        readable={readable}
        websiteURL={websiteURL}
        onChangeText={onChangeText}
        canRequest={canRequest}
        errorUrl={errorUrl}
        reportLoaded={reportLoaded}
        onRequest={getBacklinksBtn}
        onHistory={goToDomainHistory}
        onFeedback={goToFeedback}
        dueBanner={watch.banner}
        watchedLine={watch.line}
      />
      {reportLoaded ? tabBar : null}
      <MessageDialog visible={isAlertOpen} message={errorMessage} onClose={closeAlert} />
      {watch.layers}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.darktext },
});

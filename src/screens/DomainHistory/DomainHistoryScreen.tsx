import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useBackButton } from '../../navigation/backButton';
import { useStack } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { askQuestion } from '../../platform/dialogs';
import { backlinksRequest } from '../../services/store/requests';
import type { HistoryEntry } from '../../services/storage/domainHistory';
import type { SavedReportInfo } from '../../services/storage/savedReportTypes';
import { SAVED_UNREADABLE } from '../../ui/savedReportMessages';
import { useAppSelector, useAppStore, useStoreOperations } from '../../services/store/hooks';
import { isRejection } from '../../services/report/report';
import { checkRecordOperations, historyOperations, reportRequestOperations } from '../../services/store/storeOperations';
import { colorCodes } from '../../ui/colors';
import { useReadableColumn } from '../../ui/readableColumn';
import { EmptyNotice } from '../../ui/EmptyNotice';
import { HistoryCard } from './HistoryCard';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useCancellableRequest } from '../../ui/useCancellableRequest';
import { MessageDialog } from '../../ui/MessageDialog';
import { CANNOT_REVIEW, INVALID_DOMAIN } from '../../ui/reportMessages';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useOnlineRequest } from '../../ui/useOnlineRequest';
import { heightPercentageToDP, widthPercentageToDP } from '../../ui/sizing';
import { selectBacklinksAnswer, selectReport } from '../../services/store/selectors';

export function DomainHistoryScreen() {
  const { openRoute, goBack } = useStack();
  const { params } = useRoute<RouteProp<RootStackParamList, 'DomainHistory'>>();
  const store = useAppStore();
  const { doGetBacklinksApi } = useStoreOperations(reportRequestOperations);
  const {
    historyNewestFirst,
    readStoredHistory,
    onHistoryChangedElsewhere,
    removeShownEntry,
    savedReportsByDomain,
    openSavedReport,
  } = useStoreOperations(historyOperations);
  const { recordUsableReport } = useStoreOperations(checkRecordOperations);
  const backlinksServerResponse = useAppSelector(selectBacklinksAnswer);

  // Built once from the text the home screen read; an unreadable text shows as no history.
  const [localDomains, setLocalDomains] = useState<HistoryEntry[]>(() =>
    historyNewestFirst(params?.domainHistoryArray),
  );
  const [loading, setLoading] = useState(false);
  const [isAlertOpen, setIsAlertOpen] = useState(false);
  const runOnline = useOnlineRequest();
  const request = useCancellableRequest(setLoading);
  // The latest saved report of each domain; read again each time the screen comes to the front.
  const [saved, setSaved] = useState<ReadonlyMap<string, SavedReportInfo>>(new Map());
  const [savedNotice, setSavedNotice] = useState<string | null>(null);
  useFocusEffect(
    useCallback(() => {
      let current = true;
      void savedReportsByDomain().then((rows) => {
        if (current) setSaved(rows);
      });
      return () => {
        current = false;
      };
    }, [savedReportsByDomain]),
  );

  // Another tab's check or removal shows here too, so a removal here never brings back what it dropped.
  useEffect(
    () =>
      onHistoryChangedElsewhere(() => {
        void readStoredHistory().then(
          (text) => setLocalDomains(historyNewestFirst(text)),
          () => undefined,
        );
        void savedReportsByDomain().then(setSaved);
      }),
    [onHistoryChangedElsewhere, readStoredHistory, historyNewestFirst, savedReportsByDomain],
  );

  useBackButton(() => {
    goBack();
    return true;
  });

  async function deleteDomainAction(index: number) {
    const left = await removeShownEntry(localDomains, index);
    setLocalDomains(left);
    setSaved(await savedReportsByDomain());
  }

  /** Opens the Dashboard from the saved report, with no request; a damaged one loses its button. */
  async function openSaved(entry: HistoryEntry) {
    setLoading(true);
    const opened = await openSavedReport(entry.domain);
    setLoading(false);
    if (opened.kind === 'ok') {
      openRoute('Dashboard');
      return;
    }
    setSaved((rows) => {
      const next = new Map(rows);
      next.delete(entry.domain);
      return next;
    });
    setSavedNotice(SAVED_UNREADABLE);
  }

  function deleteDomainConfrimation(index: number) {
    askQuestion({
      title: 'Delete Domain',
      message: 'Do you want to delete the domain?',
      cancelText: 'NO',
      okText: 'YES',
      onOk: () => void deleteDomainAction(index),
    });
  }

  /** Runs when the request ends; the answer is read from the store. */
  function gotGetBacklinksServerResponse() {
    const report = selectReport(store.getState());
    if (report === null) {
      setIsAlertOpen(true);
    } else {
      // The entry keeps its time: nothing is saved in the history.
      recordUsableReport(report);
      openRoute('Dashboard');
    }
    setLoading(false);
  }

  /**
   * Loads the report again for the domain exactly as stored; the entry keeps its time. The report
   * in hand is replaced when the answer lands (a failure leaves the empty list), not before: a
   * request given up with CANCEL leaves the app as it was.
   */
  const viewBacklinks = (entry: HistoryEntry) =>
    runOnline(async () => {
      setLoading(true);
      await request.run((stop) => doGetBacklinksApi(backlinksRequest(entry.domain), gotGetBacklinksServerResponse, stop));
    });

  const closeAlert = () => setIsAlertOpen(false);

  const readable = useReadableColumn();
  return (
    <View style={styles.screen}>
      <ScreenHeader title="PREVIOUS BACKLINKS CHECKED" onClick={goBack} />
      <LoadingOverlay loading={loading} onCancel={request.onCancel} />
      {localDomains.length > 0 ? (
        <ScrollView style={styles.list} contentContainerStyle={[styles.listContent, readable]}>
          {localDomains.map((entry, index) => (
            <HistoryCard
              key={`${index}:${entry.domain}`}
              entry={entry}
              saved={saved.get(entry.domain)}
              onRemove={() => deleteDomainConfrimation(index)}
              onView={() => void viewBacklinks(entry)}
              onOpenSaved={() => void openSaved(entry)}
            />
          ))}
        </ScrollView>
      ) : (
        <EmptyNotice text="No Saved Domains!" />
      )}
      <MessageDialog
        visible={isAlertOpen}
        message={isRejection(backlinksServerResponse) ? INVALID_DOMAIN : CANNOT_REVIEW}
        onClose={closeAlert}
      />
      <MessageDialog visible={savedNotice !== null} message={savedNotice ?? ''} onClose={() => setSavedNotice(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.buttonGrey },
  list: { flex: 1 },
  listContent: { padding: widthPercentageToDP(4), paddingBottom: heightPercentageToDP(3) },
});

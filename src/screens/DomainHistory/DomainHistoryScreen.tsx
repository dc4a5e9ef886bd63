import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useBackButton } from '../../navigation/backButton';
import { useStack } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { askQuestion } from '../../platform/dialogs';
import { backlinksRequest } from '../../services/store/requests';
import type { HistoryEntry } from '../../services/storage/domainHistory';
import type { SavedReportInfo } from '../../services/storage/savedReportTypes';
import { historyDate } from '../../services/report/historyDate';
import { Button } from '../../ui/Button';
import { SAVED_UNREADABLE } from '../../ui/savedReportMessages';
import { useAppSelector, useAppStore, useStoreOperations } from '../../services/store/hooks';
import { isRejection } from '../../services/report/report';
import { checkRecordOperations, historyOperations, reportRequestOperations } from '../../services/store/storeOperations';
import { colorCodes } from '../../ui/colors';
import { useReadableColumn } from '../../ui/readableColumn';
import { EmptyNotice } from '../../ui/EmptyNotice';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useCancellableRequest } from '../../ui/useCancellableRequest';
import { MessageDialog } from '../../ui/MessageDialog';
import { CANNOT_REVIEW, INVALID_DOMAIN } from '../../ui/reportMessages';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { useOnlineRequest } from '../../ui/useOnlineRequest';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { selectBacklinksAnswer, selectReport } from '../../services/store/selectors';
import { unicodeHost } from '../../services/input/domainName';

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
    if (opened) {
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
            <View key={`${index}:${entry.domain}`} style={styles.card} testID="history-card">
              <Text style={styles.url} numberOfLines={1} ellipsizeMode="tail">
                <Text style={styles.caption}>URL: </Text>
                {unicodeHost(entry.domain)}
              </Text>
              <View style={styles.row}>
                <Text style={styles.time} numberOfLines={1}>
                  <Text style={styles.caption}>Time: </Text>
                  {entry.date}
                </Text>
                <Button
                  label="REMOVE"
                  labelStyle={styles.actionLabel}
                  style={[styles.action, styles.remove]}
                  accessibleName={`REMOVE ${entry.domain}`}
                  onPress={() => deleteDomainConfrimation(index)}
                />
                <Button
                  label="VIEW BACKLINKS"
                  labelStyle={styles.actionLabel}
                  style={[styles.action, styles.view]}
                  accessibleName={`VIEW BACKLINKS ${entry.domain}`}
                  onPress={() => void viewBacklinks(entry)}
                />
              </View>
              {saved.has(entry.domain) ? (
                <View style={[styles.row, styles.savedRow]} testID="history-saved">
                  <Text style={styles.time} numberOfLines={1}>
                    {savedLine(entry.date, saved.get(entry.domain)!.checkedAt)}
                  </Text>
                  <Button
                    label="OPEN SAVED"
                    accessibleName={`OPEN SAVED ${entry.domain}`}
                    onPress={() => void openSaved(entry)}
                    style={[styles.action, styles.openSaved]}
                    labelStyle={styles.actionLabel}
                  />
                </View>
              ) : null}
            </View>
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

/** The saved copy's line; its time only when it is not the row's own, said just above. */
export function savedLine(rowDate: string, checkedAt: number): string {
  const savedAt = historyDate(new Date(checkedAt));
  return savedAt === rowDate ? 'Saved copy of this check' : `Saved ${savedAt}`;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.buttonGrey },
  list: { flex: 1 },
  listContent: { padding: widthPercentageToDP(4), paddingBottom: heightPercentageToDP(3) },
  card: {
    backgroundColor: colorCodes.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colorCodes.separatorGrey,
    paddingHorizontal: widthPercentageToDP(3.5),
    paddingVertical: heightPercentageToDP(1.6),
    marginBottom: heightPercentageToDP(1.5),
  },
  caption: { color: colorCodes.numberGrey, fontWeight: 'normal' },
  url: { fontSize: normalize(14), fontWeight: 'bold', color: colorCodes.titleBlue, marginBottom: heightPercentageToDP(1.2) },
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { flex: 1, fontSize: normalize(11), color: colorCodes.darkerGrey, marginRight: widthPercentageToDP(1.5) },
  action: {
    borderRadius: 4,
    paddingHorizontal: widthPercentageToDP(2.2),
    minHeight: heightPercentageToDP(4.2),
    justifyContent: 'center',
    marginLeft: widthPercentageToDP(1.5),
  },
  remove: { backgroundColor: colorCodes.red },
  view: { backgroundColor: colorCodes.blockGreen },
  savedRow: { marginTop: heightPercentageToDP(1) },
  openSaved: { backgroundColor: colorCodes.titleBlue },
  actionLabel: { color: colorCodes.white, fontWeight: 'bold', fontSize: normalize(10) },
});

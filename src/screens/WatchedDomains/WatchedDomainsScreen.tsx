/*
 * Lists the watched domains with their latest figures and due dates, and leads from each to its
 * report. Coming to the front reloads the list into the store and resets the clock; rows are then
 * derived from the store's state, that clock and the chosen order. A row with a saved copy opens
 * it on the Dashboard, while one without hands its domain to the home screen to be checked. Wide
 * windows get a table and narrow ones a list of cards, both fed by the same rows, handlers and
 * sort bar.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useBackButton } from '../../navigation/backButton';
import { useStack } from '../../navigation/navigation';
import { rememberStartRequest } from '../../navigation/startRequest';
import { unicodeHost } from '../../services/input/domainName';
import { useAppSelector, useStoreOperations } from '../../services/store/hooks';
import { watchOperations } from '../../services/store/watchOperations';
import {
  portfolioRows,
  selectWatchDamageUntold,
  sortRows,
  type PortfolioRow,
  type PortfolioSort,
} from '../../services/store/watchSelectors';
import { WATCH_DAMAGED } from '../../services/watch/texts';
import { Button } from '../../ui/Button';
import { colorCodes } from '../../ui/colors';
import { EmptyNotice } from '../../ui/EmptyNotice';
import { useLayoutKind } from '../../ui/layoutWidth';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MessageDialog } from '../../ui/MessageDialog';
import { SAVED_UNREADABLE } from '../../ui/savedReportMessages';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { BackgroundChecksSwitch } from './BackgroundChecksSwitch';
import { changeColor, WideTable } from './WideTable';

/**
 * The buttons appear in this order. Each `by` is also the sort key and the end of the button's
 * test ID, as in watch-sort-name.
 */
const SORTS: { by: PortfolioSort; label: string }[] = [
  { by: 'name', label: 'NAME' },
  { by: 'due', label: 'DUE DATE' },
  { by: 'change', label: 'LAST CHANGE' },
];

export function WatchedDomainsScreen() {
  const { openRoute, goBack } = useStack();
  const { loadWatchList, openSavedReport, damageTold } = useStoreOperations(watchOperations);
  const state = useAppSelector((s) => s.watch);
  // Stays true until `damageTold` is called, which happens when the user closes the dialog.
  const damageUntold = useAppSelector(selectWatchDamageUntold);
  const [sortBy, setSortBy] = useState<PortfolioSort>('due');
  const [loading, setLoading] = useState(false);
  // Shares one dialog with the damage message and goes first. Closing the dialog clears only the
  // notice, so a damage message still untold shows next.
  const [notice, setNotice] = useState<string | null>(null);
  const wide = useLayoutKind() === 'wide';
  // "due in 3 days" is counted from when the screen last came to the front.
  const [now, setNow] = useState(() => Date.now());

  // Runs on each return to the screen, not just on mount, as the screen can stay mounted under a
  // report opened from it. The callback must keep its identity: a new one on each render would run
  // the effect again, and setting the clock would cause the next render.
  useFocusEffect(
    useCallback(() => {
      setNow(Date.now());
      void loadWatchList();
    }, [loadWatchList]),
  );
  useBackButton(() => {
    // The device's back button does the same as the arrow in the header; returning true tells the
    // system that the press is handled.
    goBack();
    return true;
  });

  // The clock is held in state and listed here, so due texts and order change together when the
  // screen is focused, not in the middle of a scroll. The list uses the domain as its key, so
  // there must be one row for each domain.
  const rows = useMemo(
    () => sortRows(portfolioRows(state, now), sortBy),
    [state, sortBy, now],
  );

  const open = useCallback(
    async (row: PortfolioRow) => {
      // The overlay covers the time in which the copy is read, and it goes away before either
      // outcome is shown, so it never lies over the message.
      setLoading(true);
      // Navigation waits for this result: the Dashboard opens only when the copy was read, and a
      // failed read leaves the user here with a message.
      const opened = await openSavedReport(row.domain);
      setLoading(false);
      if (opened.kind === 'ok') openRoute('Dashboard', { domain: row.domain });
      else setNotice(SAVED_UNREADABLE);
    },
    [openSavedReport, openRoute],
  );
  // A domain with no saved copy is checked from home, exactly as if typed there.
  const check = useCallback(
    (row: PortfolioRow) => {
      // The request has to be left before the route opens, so that the home screen can find it
      // when it comes to the front.
      rememberStartRequest({ kind: 'check', text: row.domain });
      openRoute('InitialScreen');
    },
    [openRoute],
  );

  // Built once for both layouts: it heads the table in a wide window and is the list's header in a
  // narrow one, so it scrolls with the rows. The choice is local state and starts at the due date
  // again when the screen is mounted anew.
  const sortBar = (
    <View style={styles.sorts} role="radiogroup" aria-label="Sort by">
      <Text style={styles.sortCaption}>Sort by</Text>
      {SORTS.map(({ by, label }) => (
        <Button
          key={by}
          label={label}
          pressed={sortBy === by}
          onPress={() => setSortBy(by)}
          style={[styles.sort, sortBy === by ? styles.sortOn : null]}
          labelStyle={[styles.sortLabel, sortBy === by ? styles.sortLabelOn : null]}
          testID={`watch-sort-${by}`}
        />
      ))}
    </View>
  );

  // Null entries mean the list is not loaded yet. Only a loaded list of length zero counts as
  // empty, so the notice does not flash up while storage is being read. The notice replaces the
  // whole list, the sort bar and the background switch included.
  const empty = state.entries !== null && state.entries.length === 0;
  return (
    <View style={styles.screen}>
      <ScreenHeader title="WATCHED DOMAINS" onClick={goBack} />
      <LoadingOverlay loading={loading} />
      {empty ? (
        <EmptyNotice text="No watched domains." />
      ) : wide ? (
        <ScrollView style={styles.list} contentContainerStyle={styles.wideContent}>
          {sortBar}
          <WideTable rows={rows} onOpen={(row) => void open(row)} onCheck={check} />
          <BackgroundChecksSwitch />
        </ScrollView>
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={rows}
          keyExtractor={(row) => row.domain}
          ListHeaderComponent={sortBar}
          ListFooterComponent={<BackgroundChecksSwitch />}
          renderItem={({ item }) => <WatchRow row={item} onOpen={open} onCheck={check} />}
        />
      )}
      <MessageDialog
        visible={notice !== null || damageUntold}
        message={notice ?? WATCH_DAMAGED}
        onClose={() => (notice !== null ? setNotice(null) : damageTold())}
      />
    </View>
  );
}

/**
 * One card of the narrow layout. The same body is wrapped in one of two ways: the whole card is a
 * button when there is a saved copy, and otherwise it is a plain box with a CHECK button of its
 * own.
 */
function WatchRow({
  row,
  onOpen,
  onCheck,
}: {
  row: PortfolioRow;
  onOpen: (row: PortfolioRow) => void;
  onCheck: (row: PortfolioRow) => void;
}) {
  // The cards show two of the figures. Value and change arrive as ready texts, so nothing is
  // computed here.
  const { ahrefsbackLinks: links, refdomains: domains } = row.figures;
  // The domain is shown in its Unicode form, while the handlers and accessible names use the
  // stored form. The due text is compared with 'due now' to colour it, so that wording must stay
  // the same where the rows are made.
  const body = (
    <>
      <View style={styles.rowTop}>
        <Text style={styles.domain} numberOfLines={1} ellipsizeMode="tail">
          {unicodeHost(row.domain)}
        </Text>
        <Text style={[styles.due, row.due === 'due now' ? styles.dueNow : null]} testID="watch-due">
          {row.due}
        </Text>
      </View>
      <Text style={styles.lastCheck} numberOfLines={1}>
        Last check: {row.lastCheck}
      </Text>
      <View style={styles.figures}>
        <Text style={styles.figure} testID="watch-backlinks">
          Backlinks {links.value} <Text style={[styles.change, { color: changeColor(links.change) }]}>{links.change}</Text>
        </Text>
        <Text style={styles.figure} testID="watch-refdomains">
          Referring domains {domains.value}{' '}
          <Text style={[styles.change, { color: changeColor(domains.change) }]}>{domains.change}</Text>
        </Text>
      </View>
    </>
  );
  // The card itself is not pressable here, as there is no copy to open; CHECK is its one action.
  // Its accessible name carries the domain, since several cards may show the same label.
  if (!row.hasSaved) {
    return (
      <View style={styles.card} testID="watch-row">
        {body}
        <Button
          label="CHECK"
          onPress={() => onCheck(row)}
          accessibleName={`CHECK ${row.domain}`}
          style={styles.check}
          labelStyle={styles.checkLabel}
        />
      </View>
    );
  }
  // The role and label make a screen reader announce the card as one button that says what it
  // opens.
  return (
    <Pressable
      style={styles.card}
      onPress={() => onOpen(row)}
      role="button"
      aria-label={`Open the saved copy of ${row.domain}`}
      testID="watch-row"
    >
      {body}
    </Pressable>
  );
}

/**
 * Created once when the module loads, so sizes given as a share of the window are worked out at
 * that moment and do not follow a later resize. The wide layout uses fixed padding and a width
 * capped at 1200, centred, so its rows do not stretch across a large window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.buttonGrey },
  list: { flex: 1 },
  listContent: { padding: widthPercentageToDP(4), paddingBottom: heightPercentageToDP(3) },
  wideContent: { padding: 24, width: '100%', maxWidth: 1200, alignSelf: 'center' },
  sorts: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: heightPercentageToDP(1.5) },
  sortCaption: { color: colorCodes.numberGrey, fontSize: normalize(12), marginRight: widthPercentageToDP(2) },
  sort: {
    borderWidth: 1,
    borderColor: colorCodes.boxOutlineGrey,
    borderRadius: 14,
    paddingHorizontal: widthPercentageToDP(2.5),
    paddingVertical: 5,
    marginRight: widthPercentageToDP(1.5),
    marginBottom: 4,
    backgroundColor: colorCodes.white,
  },
  sortOn: { backgroundColor: colorCodes.darktext, borderColor: colorCodes.darktext },
  sortLabel: { fontSize: normalize(11), fontWeight: 'bold', color: colorCodes.darktext },
  sortLabelOn: { color: colorCodes.white },
  card: {
    backgroundColor: colorCodes.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colorCodes.separatorGrey,
    paddingHorizontal: widthPercentageToDP(3.5),
    paddingVertical: heightPercentageToDP(1.4),
    marginBottom: heightPercentageToDP(1.2),
  },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  domain: { flex: 1, fontSize: normalize(14), fontWeight: 'bold', color: colorCodes.titleBlue },
  due: { marginLeft: widthPercentageToDP(2), fontSize: normalize(11), color: colorCodes.numberGrey },
  dueNow: { color: colorCodes.primaryOrange, fontWeight: 'bold' },
  lastCheck: { marginTop: 4, fontSize: normalize(11), color: colorCodes.darkerGrey },
  figures: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  figure: { marginRight: widthPercentageToDP(4), fontSize: normalize(12), color: colorCodes.darktext },
  change: { fontWeight: 'bold' },
  check: {
    alignSelf: 'flex-start',
    marginTop: heightPercentageToDP(1),
    backgroundColor: colorCodes.blockGreen,
    borderRadius: 4,
    paddingHorizontal: widthPercentageToDP(4),
    minHeight: heightPercentageToDP(4.2),
    justifyContent: 'center',
  },
  checkLabel: { color: colorCodes.white, fontWeight: 'bold', fontSize: normalize(11) },
});

/*
 * Shows the report held in the store: domain, time, six figures, their changes since an earlier
 * check, and the plans for it. Selectors supply the data and hooks add the behaviour; what acts on
 * opening is held back by opened while the screen is drawn ahead of time. Plans, export and
 * refresh are all given setIsLoading, so a single overlay covers them. Failed saves, failed
 * refreshes and the watch button share notice, where a later message replaces an earlier one.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';
import { registerBackHandler } from '../../navigation/backButton';
import { goBack, openRoute as openRouteIn, useStack } from '../../navigation/navigation';
import { historyDate } from '../../services/report/historyDate';
import { useAppSelector, useStoreOperations } from '../../services/store/hooks';
import { displayValue } from '../../services/report/report';
import { websiteDomain } from '../../services/settings/settings';
import { colorCodes } from '../../ui/colors';
import { useLayoutKind } from '../../ui/layoutWidth';
import { images } from '../../ui/images';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { useCancellableRequest } from '../../ui/useCancellableRequest';
import { checkUsageCount, openLink } from '../../ui/outboundPrompts';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { TabBar } from '../../ui/TabBar';
import { useReportLoaded } from '../../ui/useReportLoaded';
import { ChangesRow } from './ChangesRow';
import { MetricTile } from './MetricTile';
import { PlanDialogs, PlanRows } from './PlanParts';
import { useReportExport } from './useReportExport';
import { useFigureChanges } from './useFigureChanges';
import { useReportPlans } from './useReportPlans';
import { ReportRoute } from '../../ui/ReportRoute';
import { selectBacklinksAnswer, selectReport, selectReportCheckedAt, selectSavedCopy } from '../../services/store/selectors';
import { savedReportOperations } from '../../services/store/storeOperations';
import { Button } from '../../ui/Button';
import { MessageDialog } from '../../ui/MessageDialog';
import { CANNOT_REVIEW, INVALID_DOMAIN } from '../../ui/reportMessages';
import { SAVE_FAILED, SAVED_COPY_NOTICE } from '../../ui/savedReportMessages';
import { afterPaint } from '../../platform/afterPaint';
import { useOnlineRequest } from '../../ui/useOnlineRequest';
import { useOpened } from '../../ui/useOpened';
import { unicodeHost } from '../../services/input/domainName';
import { useWhyAvailable } from '../../ui/useWhyAvailable';
import { WhyPane } from '../../ui/WhyPane';
import { useWatchButton } from './WatchButton';

/**
 * The title is caption and React key at once, so it must be unique among the tiles. The member
 * names the property read from report.metrics; a name that is not there compiles all the same,
 * since metrics is read as a record of unknown values.
 */
interface TileSpec {
  title: string;
  member: string;
  img: ImageSourcePropType;
}

/** Three rows of two. */
const TILE_ROWS: [TileSpec, TileSpec][] = [
  [
    { title: 'BACKLINKS', member: 'ahrefsbackLinks', img: images.tileBacklinks },
    { title: 'REFERRING DOMAINS', member: 'refdomains', img: images.tileRefDomains },
  ],
  [
    { title: 'NO FOLLOW LINKS', member: 'noFollowLinks', img: images.tileNoFollow },
    { title: 'NUMBER OF GOVT LINKS', member: 'govLinks', img: images.tileGov },
  ],
  [
    { title: 'NUMBER OF EDU LINKS', member: 'eduLinks', img: images.tileEdu },
    { title: 'INDEXED PAGES IN GOOGLE', member: 'googleIndexedPages', img: images.tileIndexed },
  ],
];

/** The wide layout has room for the same six tiles, in the same order, three to a line. */
const WIDE_TILE_ROWS: TileSpec[][] = [TILE_ROWS.flat().slice(0, 3), TILE_ROWS.flat().slice(3)];

/**
 * The split in two keeps the hooks of Dashboard below ReportRoute: they run only when ReportRoute
 * renders its children.
 */
export function DashboardScreen() {
  return (
    <ReportRoute>
      <Dashboard />
    </ReportRoute>
  );
}

function Dashboard() {
  const { openRoute, navigation } = useStack();
  // False while drawn ahead of time behind home's overlay: what the screen does on opening waits.
  const opened = useOpened();
  const backlinksServerResponse = useAppSelector(selectBacklinksAnswer);
  const report = useAppSelector(selectReport);
  const reportLoaded = useReportLoaded();

  const [isLoading, setIsLoading] = useState(false);
  const savedCopy = useAppSelector(selectSavedCopy);
  const checkedAt = useAppSelector(selectReportCheckedAt);
  const { saveShownReport, refreshSavedReport } = useStoreOperations(savedReportOperations);
  const [notice, setNotice] = useState<string | null>(null);
  const runOnline = useOnlineRequest();

  // Nothing is registered before opening, because a back press must not be taken by a screen the
  // user does not see yet. What registerBackHandler returns is handed on as the effect's cleanup,
  // so React runs it when the screen goes or when opened or navigation changes.
  useEffect(() => {
    if (!opened) return undefined;
    return registerBackHandler(() => {
      goBack(navigation);
      return true;
    });
  }, [opened, navigation]);

  // This hook has to come first, as its askPermission becomes the startExport of the plans. The
  // arrow drops the promise, so the plans neither wait for the export nor see how it ended.
  const { askPermission } = useReportExport(setIsLoading);
  const plans = useReportPlans({ opened, setIsLoading, startExport: () => void askPermission() });

  // Once per entry of the stack: coming back from the list does not ask again.
  // A saved copy opened from the history is no check: it asks nothing.
  useEffect(() => {
    // savedCopy is read as it stands when opened turns true. It is left out of the dependencies on
    // purpose: a later change of it, while the same entry stays open, must not start the check.
    if (opened && !savedCopy) void checkUsageCount();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [opened]);

  // Each answer shown is saved once, after the Dashboard is drawn; a failed write tells once.
  // Not called off when the screen goes: a Dashboard left within a frame still saves its report.
  useEffect(() => {
    // A new answer in the store runs this effect again and schedules another save. There is no
    // cleanup, so an earlier scheduled save still goes ahead.
    if (!opened) return;
    afterPaint(() => {
      void saveShownReport().then((outcome) => {
        if (outcome.kind === 'failed') setNotice(SAVE_FAILED);
      });
    });
  }, [opened, backlinksServerResponse, saveShownReport]);

  // Used for both halves of a refresh: run starts the request below, and onCancel goes to the
  // overlay at the end of the tree.
  const refreshRequest = useCancellableRequest(setIsLoading);
  const refresh = () =>
    runOnline(async () => {
      // REFRESH is drawn only beside a saved copy, but the selector's value may be empty; this
      // check narrows it for savedCopy.domain. The value is the one of the render that was tapped,
      // so the request keeps to the domain shown then.
      if (!savedCopy) return;
      setIsLoading(true);
      const outcome = await refreshRequest.run((stop) => refreshSavedReport(savedCopy.domain, stop));
      // A cancelled run leaves without touching the flag here, as the hook holds setIsLoading
      // itself. Clearing it at this point could hide the overlay of work begun after the cancel.
      if (outcome.kind === 'cancelled') return;
      setIsLoading(false);
      // A refusal is told as an invalid domain, any other failure as a review that could not be
      // done. Success shows no message.
      if (outcome.kind === 'failed') setNotice(outcome.reason === 'refused' ? INVALID_DOMAIN : CANNOT_REVIEW);
    });

  // Callers open this screen only with a usable report; anything else shows empty figures.
  const metrics: Record<string, unknown> = report ? report.metrics : {};
  // With no report, metrics is an empty object, so this lookup and those of the tiles hand
  // undefined to displayValue instead of throwing.
  const domainName = displayValue(metrics.domainName);
  const watch = useWatchButton(opened ? domainName : '', setNotice);
  // Kept stable because MetricTile is memoised: an arrow written in the JSX would be a new prop at
  // each render and redraw all six tiles, for instance whenever isLoading changes.
  const openBacklinks = useCallback(() => openRouteIn(navigation, 'Backlinks'), [navigation]);
  // Gets null until the screen is opened, so the comparison waits. A null result leaves out
  // ChangesRow and also passes null to useWhyAvailable, which keeps the two buttons' conditions in
  // step.
  const figureChanges = useFigureChanges(opened ? report : null);
  const wide = useLayoutKind() === 'wide';
  // WHY beside TRENDS once an earlier saved report is known; wide, it opens a pane beside the figures.
  const whyAvailable = useWhyAvailable(figureChanges ? backlinksServerResponse : null);
  const [whyOpen, setWhyOpen] = useState(false);
  // The wide layout sets a flag and the narrow one opens a route. The flag outlives a resize:
  // narrowing the window hides the pane through the wide condition in the tree, and widening it
  // again brings the pane back until onClose clears the flag.
  const openWhy = () => (wide ? setWhyOpen(true) : openRoute('Why'));
  // Parts that never change are drawn once per entry, not on every new figure.
  const header = useMemo(() => <ScreenHeader title="DASHBOARD" tabBarScreen="true" />, []);
  const tabBar = useMemo(() => <TabBar isMovingFromToTab={2} />, []);

  // Rows are keyed by their first tile. Narrow, they start with BACKLINKS, NO FOLLOW LINKS and
  // NUMBER OF EDU LINKS; wide, with BACKLINKS and NUMBER OF GOVT LINKS, so tiles that change rows
  // are mounted afresh when the layout changes. The overlay has one cancel action: while the plans
  // offer cancelCountCheck it wins, otherwise the refresh is cancelled. The dialogs stand outside
  // the ScrollView, so they do not scroll with the figures.
  return (
    <View style={styles.screen}>
      {header}
      <View style={styles.main}>
      <ScrollView style={styles.body} contentContainerStyle={[styles.bodyContent, wide ? styles.wideContent : null]}>
        {savedCopy ? (
          <View style={styles.savedCopy} testID="saved-copy-notice">
            <Text style={styles.savedCopyText}>{SAVED_COPY_NOTICE}</Text>
            <Button
              label="REFRESH"
              onPress={() => void refresh()}
              style={styles.refresh}
              labelStyle={styles.refreshLabel}
              testID="saved-copy-refresh"
            />
          </View>
        ) : null}
        <View style={styles.urlRow}>
          <Text style={[styles.line, styles.urlLine]} numberOfLines={1} ellipsizeMode="tail" testID="dashboard-url">
            <Text style={styles.lineLabel}>URL: </Text>
            {unicodeHost(domainName)}
          </Text>
          {watch.button}
        </View>
        <Text style={styles.line} numberOfLines={1} testID="dashboard-time">
          <Text style={styles.lineLabel}>Time: </Text>
          {checkedAt ? historyDate(checkedAt) : ''}
        </Text>
        <View style={styles.tiles}>
          {(wide ? WIDE_TILE_ROWS : TILE_ROWS).map((row) => (
            <View key={row[0].title} style={[styles.tileRow, wide ? styles.wideTileRow : null]} testID="tile-row">
              {row.map((tile) => (
                <MetricTile
                  key={tile.title}
                  title={tile.title}
                  count={displayValue(metrics[tile.member])}
                  img={tile.img}
                  onClick={openBacklinks}
                />
              ))}
            </View>
          ))}
        </View>
        {figureChanges ? (
          <ChangesRow {...figureChanges} onTrends={() => openRoute('Trends')} onWhy={whyAvailable ? openWhy : undefined} />
        ) : null}
        {/* As wide as the tiles above, on their edges. */}
        <PlanRows opened={opened} plans={plans} />
        <Footer domainName={domainName} />
      </ScrollView>
      {wide && whyOpen && whyAvailable ? (
        <WhyPane
          onPick={(referringDomain, change) => openRoute('Backlinks', { show: { referringDomain, change } })}
          onClose={() => setWhyOpen(false)}
        />
      ) : null}
      </View>
      {/* Drawn ahead too: the screen only ever opens with a report, so with the bar. */}
      {reportLoaded || !opened ? tabBar : null}
      <PlanDialogs plans={plans} />
      <LoadingOverlay loading={isLoading} onCancel={plans.cancelCountCheck ?? refreshRequest.onCancel} />
      {watch.choice}
      <MessageDialog visible={notice !== null} message={notice ?? ''} onClose={() => setNotice(null)} />
    </View>
  );
}

/**
 * Its one prop is a string, so memo skips it unless the domain differs. openLink gets the name as
 * the report has it, not the unicodeHost form shown in the URL line.
 */
const Footer = memo(function Footer({ domainName }: { domainName: string }) {
  return (
    <View style={styles.footer}>
      <Text style={styles.footerText}>This tool is powered by Tarnwick.</Text>
      <Text style={styles.footerText}>
        Please visit{' '}
        <Text style={styles.footerLink} onPress={() => openLink(domainName)} role="link" testID="footer-link">
          {websiteDomain}
        </Text>{' '}
        for more SEO tools.
      </Text>
    </View>
  );
});

/** Three tiles of a phone-like width and their gaps, with the screen's side padding. */
const WIDE_DASHBOARD_WIDTH = 960;

/**
 * flexGrow on bodyContent and marginTop 'auto' on the footer work together: short content leaves
 * the footer at the bottom edge, long content pushes it down. urlRow carries the gap below the
 * URL, so urlLine sets its own margin to 0; otherwise the gap would count twice and the watch
 * button would sit off centre. In wide rows the tiles stretch, and gap keeps them apart where
 * space-between has no space left to share out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.sliteBlue },
  main: { flex: 1, flexDirection: 'row', minHeight: 0 },
  body: { flex: 1 },
  bodyContent: {
    flexGrow: 1,
    paddingHorizontal: widthPercentageToDP(5),
    paddingTop: heightPercentageToDP(2),
    paddingBottom: heightPercentageToDP(2),
  },
  savedCopy: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorCodes.white,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colorCodes.titleBlue,
    paddingHorizontal: widthPercentageToDP(3),
    paddingVertical: heightPercentageToDP(0.8),
    marginBottom: heightPercentageToDP(1.2),
  },
  savedCopyText: { flex: 1, color: colorCodes.darktext, fontSize: normalize(13) },
  refresh: {
    backgroundColor: colorCodes.titleBlue,
    borderRadius: 4,
    paddingHorizontal: widthPercentageToDP(3),
    minHeight: heightPercentageToDP(4.2),
    justifyContent: 'center',
    marginLeft: widthPercentageToDP(2),
  },
  refreshLabel: { color: colorCodes.white, fontWeight: 'bold', fontSize: normalize(11) },
  line: { color: colorCodes.darktext, fontSize: normalize(14), marginBottom: heightPercentageToDP(0.8) },
  lineLabel: { fontWeight: 'bold' },
  urlRow: { flexDirection: 'row', alignItems: 'center', marginBottom: heightPercentageToDP(0.8) },
  urlLine: { flex: 1, marginBottom: 0 },
  tiles: { marginTop: heightPercentageToDP(1.5) },
  tileRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: heightPercentageToDP(2),
  },
  wideContent: { width: '100%', maxWidth: WIDE_DASHBOARD_WIDTH, alignSelf: 'center' },
  wideTileRow: { gap: 16 },
  footer: { marginTop: 'auto', paddingTop: heightPercentageToDP(1), alignItems: 'center' },
  footerText: {
    color: colorCodes.footerTextColor,
    fontSize: normalize(12),
    textAlign: 'center',
    lineHeight: normalize(12) * 1.6,
  },
  footerLink: { fontWeight: 'bold', textDecorationLine: 'underline' },
});

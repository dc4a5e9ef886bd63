import { useCallback, useEffect, useMemo, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { type RouteProp, useIsFocused, useRoute } from '@react-navigation/native';
import type { RootStackParamList } from '../../navigation/routes';
import { useLayoutKind, useSplitView } from '../../ui/layoutWidth';
import { BacklinkDetail } from '../../ui/BacklinkDetail';
import { rememberOpened } from '../../services/report/openedEntries';
import { useBackButton } from '../../navigation/backButton';
import { useStack } from '../../navigation/navigation';
import { useAppSelector } from '../../services/store/hooks';
import { backlinksOf, displayValue } from '../../services/report/report';
import { colorCodes } from '../../ui/colors';
import { EmptyNotice } from '../../ui/EmptyNotice';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { TabBar } from '../../ui/TabBar';
import { useReportLoaded } from '../../ui/useReportLoaded';
import { BacklinkRow } from './BacklinkRow';
import { usePanels } from './usePanels';
import { DisavowReview } from './DisavowReview';
import { ListArea, ListHeadings } from './ListArea';
import { CHOOSE_BACKLINK, noBacklinksText } from './listTexts';
import { useCompare } from './useCompare';
import { useListExports } from './useListExports';
import { useListSelection } from './useListSelection';
import { useReportChanges } from './useReportChanges';
import { useListTools } from './useListTools';
import { useFirstSeen, useShownChange } from './useInsightParams';
import { useLiveCheck } from './useLiveCheck';
import { LiveProgress } from './LiveCheck';
import { ListToolsArea } from './ListToolsArea';
import { type Pane, useWidePane } from './useWidePane';
import { selectBacklinksAnswer, selectPreviousReport, selectReport } from '../../services/store/selectors';
import { ReportRoute } from '../../ui/ReportRoute';
import { inForegroundUntilPainted } from '../../platform/foreground';

export { CHOOSE_BACKLINK, CSV_FAILED, DISAVOW_FAILED, NO_MATCH } from './listTexts';

export function BacklinksScreen() {
  return (
    <ReportRoute>
      <BacklinksList />
    </ReportRoute>
  );
}

/** The wide layout's answer to a backlink's address: the list, with that backlink in the pane. */
export function WideBacklinks() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'BacklinkInfo'>>();
  const current = useAppSelector(selectBacklinksAnswer);
  const previousReport = useAppSelector(selectPreviousReport);
  const report = params.from === 'previous' ? (previousReport?.report ?? null) : current;
  // Marked once, when this entry of the stack is created, as the detail screen does.
  useState(() => rememberOpened(report, params.index));
  return (
    <BacklinksList
      pane={{ info: params.info, index: params.index, from: params.from, tools: params.tools }}
      paneReport={report}
    />
  );
}

function BacklinksList({ pane, paneReport }: { pane?: Pane; paneReport?: unknown }) {
  // The first rows are waited for: a save still being built gives way until they show.
  useState(inForegroundUntilPainted);
  const { goBack } = useStack();
  // "wide" here: the list with a backlink's detail beside it.
  const wide = useSplitView();
  // On a phone one panel is open at a time; the others fold to a line saying what they hold.
  const panels = usePanels(useLayoutKind() !== 'wide');
  const focused = useIsFocused();
  const backlinksServerResponse = useAppSelector(selectBacklinksAnswer);
  const reportLoaded = useReportLoaded();
  // Anything but a list of entries reads as no backlinks.
  const backlinksInfo: unknown[] = backlinksOf(backlinksServerResponse);

  useBackButton(() => {
    goBack();
    return true;
  });

  // New or gone entries, when chosen, are what the other tools work on.
  const changes = useReportChanges(backlinksInfo);
  const { base } = changes;
  const mark = base.fromPrevious ? changes.goneMark : undefined;

  const widePane = useWidePane({
    pane,
    paneReport,
    wide,
    fromPrevious: base.fromPrevious,
    answer: backlinksServerResponse,
  });
  const firstSeenOf = useFirstSeen(base);
  const listTools = useListTools(base.entries, widePane.startTools, firstSeenOf);
  const { positions: toolPositions, domains, anchors, pages, endings, view } = listTools;
  useShownChange({ update: listTools.update, setView: listTools.setView, setChoice: changes.setChoice });
  // The live check's choice works on top of the other tools.
  const live = useLiveCheck(backlinksServerResponse, base.entries, toolPositions);
  const { positions } = live;
  const { toolsNowRef, shownNowRef } = widePane;
  // The places of the rows as shown when the list is narrowed, reordered or a change chosen: the
  // detail steps through these; with none of that, through the whole report.
  const shownPlaces = useMemo(() => {
    if (positions) return positions.map(base.reportIndex);
    return changes.choice === 'all' ? undefined : base.entries.map((_, i) => base.reportIndex(i));
  }, [positions, base, changes.choice]);
  useEffect(() => {
    toolsNowRef.current = listTools.tools;
    shownNowRef.current = shownPlaces;
  });
  const report = useAppSelector(selectReport);
  const domainName = report ? displayValue(report.metrics.domainName) : '';
  const compare = useCompare(backlinksInfo, domainName, view === 'compare');
  const exports = useListExports({
    answer: backlinksServerResponse,
    domainName,
    entries: base.entries,
    positions,
    shownPositions: listTools.shownPositions,
    view,
    compare,
    extraColumns: live.csvColumns,
  });

  const selection = useListSelection({
    base,
    positions,
    backlinksShown: view === 'backlinks' && !domains && !anchors,
    wide,
    paneIndex: pane && widePane.inPane ? pane.index : null,
    startIndex: pane ? pane.index : null,
    focused,
    open: widePane.open,
  });
  const { selected, openEntry, basePositionAt, rowCount } = selection;
  // A cut or reordered list shows positions; each row still opens with its place in the report.
  const renderRow = useCallback(
    (row: number) => {
      const position = basePositionAt(row);
      const at = base.reportIndex(position);
      return <BacklinkRow entry={base.entries[position]} index={at} onOpen={openEntry} mark={mark} selected={at === selected} />;
    },
    [basePositionAt, openEntry, base, mark, selected],
  );

  const listPart = (
    <>
      <ScreenHeader title="BACKLINKS" tabBarScreen="true" />
      <ListToolsArea
        searchRef={selection.search}
        listTools={listTools}
        changes={changes}
        live={live}
        exports={exports}
        compare={compare}
        panels={panels}
      />
      {live.run ? <LiveProgress done={live.run.done} total={live.run.total} onCancel={live.cancel} /> : null}
      {exports.disavowReview ? (
        <DisavowReview items={exports.disavowReview} onWrite={exports.writeDisavow} onClose={exports.closeReview} />
      ) : null}
      <ListHeadings
        view={view}
        domains={domains}
        anchors={anchors}
        domainOrder={listTools.domainOrder}
        onSortDomains={listTools.sortDomains}
      />
      <ListArea
        view={view}
        compare={compare}
        domains={domains}
        anchors={anchors}
        pickDomain={listTools.pickDomain}
        pickAnchor={listTools.pickAnchor}
        pages={pages}
        endings={endings}
        pickPage={listTools.pickPage}
        pickEnding={listTools.pickEnding}
        site={domainName}
        noBacklinks={backlinksInfo.length === 0 && changes.choice === 'all'}
        noBacklinksText={noBacklinksText(report ? report.metrics.ahrefsbackLinks : null)}
        rowCount={rowCount}
        renderRow={renderRow}
        listRef={selection.list}
        listSight={selection.listSight}
        compareFolded={!panels.open.compare}
        onUnfoldCompare={() => panels.show('compare', true)}
      />
    </>
  );

  if (!wide) {
    return (
      <View style={styles.screen}>
        {listPart}
        {reportLoaded ? <TabBar isMovingFromToTab={3} /> : null}
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <View style={styles.split}>
        <View style={styles.listColumn}>{listPart}</View>
        <DetailPane pane={pane} report={paneReport} shown={shownPlaces} onStep={widePane.stepPane} onBack={goBack} />
      </View>
      {reportLoaded ? <TabBar isMovingFromToTab={3} /> : null}
    </View>
  );
}

/** The pane beside a wide list: the chosen backlink, unless a search or filter hides it. */
type DetailProps = ComponentProps<typeof BacklinkDetail>;

function DetailPane({ pane, report, shown, onStep, onBack }: { pane?: Pane } & Pick<DetailProps, 'report' | 'shown' | 'onStep' | 'onBack'>) {
  return (
    <View style={styles.pane} testID="detail-pane">
      {pane && (!shown || shown.includes(pane.index)) ? (
        <BacklinkDetail report={report} info={pane.info} index={pane.index} shown={shown} onStep={onStep} onBack={onBack} />
      ) : (
        <EmptyNotice text={CHOOSE_BACKLINK} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.white },
  split: { flex: 1, flexDirection: 'row', minHeight: 0 },
  // The list's URLs gain most from the room; the detail needs a phone's width, and little more.
  listColumn: { flex: 1, minWidth: 0, overflow: 'hidden' },
  pane: { flexBasis: '40%', flexGrow: 0, flexShrink: 0, minWidth: 380, maxWidth: 600, borderLeftWidth: 1, borderLeftColor: colorCodes.separatorGrey },
});

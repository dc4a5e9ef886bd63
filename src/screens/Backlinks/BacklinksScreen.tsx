import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, type TextInput, View } from 'react-native';
import { type RouteProp, useIsFocused, useRoute } from '@react-navigation/native';
import type { RootStackParamList } from '../../navigation/routes';
import { useListKeys } from '../../platform/listKeys';
import { useLayoutKind, useSplitView } from '../../ui/layoutWidth';
import { BacklinkDetail } from '../BacklinkInfo/BacklinkDetail';
import { rememberOpened } from '../BacklinkInfo/openedEntries';
import { useBackButton } from '../../navigation/backButton';
import { showAlert } from '../../platform/dialogs';
import { openRoute, useStack } from '../../navigation/navigation';
import type { BacklinkEntry } from '../../services/report/report';
import { useAppSelector } from '../../services/store/hooks';
import { exportComparisonCsv, exportDisavowLines, exportEntriesCsv } from '../../services/report/csvExport';
import { disavowItems, disavowItemsOfDomains, type DisavowForm, type DisavowItem } from '../../services/report/disavow';
import type { AnchorGroup } from '../../services/report/anchors';
import { backlinksOf, displayValue, isUsableReport } from '../../services/report/report';
import { colorCodes } from '../../ui/colors';
import { EmptyNotice } from '../../ui/EmptyNotice';
import { images } from '../../ui/images';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { heightPercentageToDP } from '../../ui/sizing';
import { TabBar } from '../../ui/TabBar';
import { useReportLoaded } from '../../ui/useReportLoaded';
import { BacklinkRow, MIN_ROWS, ROW_HEIGHT } from './BacklinkRow';
import { RecycledList, type RecycledListHandle } from './RecycledList';
import { ColumnHeading } from './ColumnHeading';
import { DomainHeadings, DomainRow } from './DomainRow';
import type { DomainGroup } from '../../services/report/referringDomains';
import { ChangeChoice } from './ChangeChoice';
import { FoldedPanel, ToolBar } from './ToolBar';
import { usePanels } from './usePanels';
import { AnchorHeadings, AnchorRow } from './AnchorRow';
import { COMPARE_MIN_TOP, CompareView } from './CompareView';
import { DisavowPanel } from './ExpertTools';
import { DisavowReview } from './DisavowReview';
import { useCompare } from './useCompare';
import { useReportChanges } from './useReportChanges';
import { useListTools } from './useListTools';
import { NO_TOOLS, type ListTools } from './listTools';
import { selectBacklinksAnswer, selectPreviousReport } from '../../services/store/selectors';
import { ReportRoute } from '../../ui/ReportRoute';

export const NO_MATCH = 'No backlinks match.';
export const CSV_FAILED = 'The CSV file could not be handed over.';
export const CHOOSE_BACKLINK = 'Choose a backlink to see its metrics.';
export const DISAVOW_FAILED = 'The disavow file could not be handed over.';

const rowLayout = (_: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
const domainKey = (group: DomainGroup) => group.domain;
const anchorKey = (group: AnchorGroup) => group.key;

/**
 * Rows have a fixed height, so a cell needs neither a layout callback nor a box of its own: the row
 * is the cell. One element fewer per row, and on the web no measuring of each one.
 */
function BareCell({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/**
 * The referring-domains and anchor-texts lists, measured on fast flings (bench), with the tool bar
 * taking its share of the screen: a window of 15 screens filled 48 rows at a time with no batching
 * delay. Redrawing at once whenever a fling comes within six screens of the drawn rows' end (the
 * thresholds below; by default one screen) took the blank frames at 1 000 px a frame from 8-31 % to
 * none. The backlinks themselves are in a list that reuses its rows (RecycledList).
 */
const FAST_SCROLL = {
  CellRendererComponent: BareCell,
  initialNumToRender: 12,
  maxToRenderPerBatch: 48,
  windowSize: 15,
  updateCellsBatchingPeriod: 0,
  scrollEventThrottle: 16,
  onEndReachedThreshold: 12,
  onStartReachedThreshold: 12,
} as const;

export function BacklinksScreen() {
  return (
    <ReportRoute>
      <BacklinksList />
    </ReportRoute>
  );
}

/**
 * Wide, the first backlink opened from the list brings a new entry of the stack holding the list
 * again, with the pane; it starts with the search and filters the user was looking at.
 */
let handedTools: ListTools | null = null;

/** The backlink shown beside the wide list, as its address names it. */
interface Pane {
  info: unknown;
  index: number;
  from?: 'previous';
}

/** The wide layout's answer to a backlink's address: the list, with that backlink in the pane. */
export function WideBacklinks() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'BacklinkInfo'>>();
  const current = useAppSelector(selectBacklinksAnswer);
  const previousReport = useAppSelector(selectPreviousReport);
  const report = params.from === 'previous' ? (previousReport?.report ?? null) : current;
  // Marked once, when this entry of the stack is created, as the detail screen does.
  useState(() => rememberOpened(report, params.index));
  return <BacklinksList pane={{ info: params.info, index: params.index, from: params.from }} paneReport={report} />;
}

function BacklinksList({ pane, paneReport }: { pane?: Pane; paneReport?: unknown }) {
  const { navigation, goBack } = useStack();
  const wide = useSplitView();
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

  const toolsNow = useRef<ListTools>(NO_TOOLS);
  // The places of the rows as shown, when the list is narrowed or reordered: what the steps walk.
  const shownNow = useRef<number[] | undefined>(undefined);
  // The row the keyboard is on, by its place in the report; wide, the pane's backlink.
  const [selected, setSelected] = useState<number | null>(pane ? pane.index : null);
  const inPane = pane !== undefined && wide;

  // The entry goes on exactly as its report holds it; its position is its identity.
  const openEntry = useCallback(
    (entry: unknown, index: number) => {
      // Narrow, only the keys draw a selection: a tapped row looks as it always did.
      if (wide) setSelected(index);
      const shown = shownNow.current;
      const params = {
        info: entry as BacklinkEntry,
        index,
        ...(base.fromPrevious ? { from: 'previous' as const } : {}),
        ...(shown ? { shown } : {}),
      };
      if (inPane) {
        // Beside the list the pane changes in place; its address follows, so Back still leaves the list.
        rememberOpened(base.fromPrevious ? paneReport : backlinksServerResponse, index);
        navigation.setParams(params);
      } else {
        if (wide) handedTools = toolsNow.current;
        openRoute(navigation, 'BacklinkInfo', params);
      }
    },
    [navigation, base.fromPrevious, inPane, wide, paneReport, backlinksServerResponse],
  );
  const [startTools] = useState(() => {
    const handed = pane ? handedTools : null;
    handedTools = null;
    return handed ?? NO_TOOLS;
  });
  const listTools = useListTools(base.entries, startTools);
  const { positions, domains, anchors, pickDomain, pickAnchor, view } = listTools;
  useEffect(() => {
    toolsNow.current = listTools.tools;
  });
  const shownPlaces = useMemo(() => {
    if (positions) return positions.map(base.reportIndex);
    return changes.choice === 'all' ? undefined : base.entries.map((_, i) => base.reportIndex(i));
  }, [positions, base, changes.choice]);
  useEffect(() => {
    shownNow.current = shownPlaces;
  });
  const renderDomain = useCallback(
    ({ item }: { item: DomainGroup }) => <DomainRow group={item} onPick={pickDomain} />,
    [pickDomain],
  );
  const renderAnchor = useCallback(
    ({ item }: { item: AnchorGroup }) => <AnchorRow group={item} onPick={pickAnchor} />,
    [pickAnchor],
  );
  const domainName = isUsableReport(backlinksServerResponse) ? displayValue(backlinksServerResponse.metrics.domainName) : '';
  const compare = useCompare(backlinksInfo, domainName, view === 'compare');
  const [disavowOpen, setDisavowOpen] = useState(false);
  // On a phone one panel is open at a time; the others fold to a line saying what they hold.
  const panels = usePanels(useLayoutKind() !== 'wide');
  const [disavowForm, setDisavowForm] = useState<DisavowForm>('domains');
  // Exactly what the view on screen shows: the list, its domains or anchors, or a comparison's side.
  const shownPositions = listTools.shownPositions;
  const { rows: compareRows, sideEntries: compareEntries } = compare;
  const disavowShown = useMemo((): DisavowItem[] => {
    if (!disavowOpen) return [];
    if (view === 'compare') return compareRows && compareEntries ? disavowItemsOfDomains(compareRows, compareEntries, disavowForm) : [];
    return disavowItems(base.entries, shownPositions, disavowForm);
  }, [disavowOpen, view, compareRows, compareEntries, base.entries, shownPositions, disavowForm]);
  const [disavowReview, setDisavowReview] = useState<DisavowItem[] | null>(null);

  // A new selection starts at its top.
  const list = useRef<RecycledListHandle>(null);
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [positions]);

  // The rows as shown, by their place in the base list; the keys walk these.
  const rowCount = positions ? positions.length : base.entries.length;
  const basePositionAt = useCallback((row: number) => (positions ? positions[row] : row), [positions]);
  const rowOf = useCallback(
    (reportIndex: number | null) => {
      if (reportIndex === null) return -1;
      for (let row = 0; row < rowCount; row++) if (base.reportIndex(basePositionAt(row)) === reportIndex) return row;
      return -1;
    },
    [rowCount, base, basePositionAt],
  );
  // A cut or reordered list shows positions; each row still opens with its place in the report.
  const renderRow = useCallback(
    (row: number) => {
      const position = basePositionAt(row);
      const at = base.reportIndex(position);
      return <BacklinkRow entry={base.entries[position]} index={at} onOpen={openEntry} mark={mark} selected={at === selected} />;
    },
    [basePositionAt, openEntry, base, mark, selected],
  );
  const keysWork = view === 'backlinks' && !domains && !anchors && rowCount > 0;

  // Scrolls only as far as brings the row into view, so walking the list does not jump.
  const scrolled = useRef({ offset: 0, height: 0 });
  const bringIntoView = useCallback((row: number) => {
    if (row < 0) return;
    const { offset, height } = scrolled.current;
    const top = row * ROW_HEIGHT;
    // Not laid out yet (a backlink's address just opened): put the row at the top.
    if (height === 0) list.current?.scrollToOffset({ offset: top, animated: false });
    else if (top < offset) list.current?.scrollToOffset({ offset: top, animated: false });
    else if (top + ROW_HEIGHT > offset + height) list.current?.scrollToOffset({ offset: top + ROW_HEIGHT - height, animated: false });
  }, []);
  const listSight = {
    onScroll: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
      scrolled.current.offset = event.nativeEvent.contentOffset.y;
    },
    onLayout: (event: { nativeEvent: { layout: { height: number } } }) => {
      scrolled.current.height = event.nativeEvent.layout.height;
    },
  };

  // The pane's steps move the list's selection with them.
  const paneIndex = inPane ? pane.index : null;
  const [seenPane, setSeenPane] = useState(paneIndex);
  if (paneIndex !== seenPane) {
    setSeenPane(paneIndex);
    if (paneIndex !== null) setSelected(paneIndex);
  }
  useEffect(() => {
    if (paneIndex !== null) bringIntoView(rowOf(paneIndex));
    // Only a step (or the address) moves it; a new filter keeps the list at its top.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paneIndex]);

  const search = useRef<TextInput>(null);
  useListKeys(
    {
      onSearch: () => search.current?.focus(),
      onMove: (step) => {
        if (!keysWork) return;
        const at = rowOf(selected);
        const row = at < 0 ? (step > 0 ? 0 : rowCount - 1) : Math.min(rowCount - 1, Math.max(0, at + step));
        setSelected(base.reportIndex(basePositionAt(row)));
        bringIntoView(row);
      },
      onOpen: () => {
        const row = keysWork ? rowOf(selected) : -1;
        if (row < 0) return;
        const position = basePositionAt(row);
        openEntry(base.entries[position], base.reportIndex(position));
      },
    },
    // Only the screen in front listens; the list under the detail screen keeps still.
    focused,
    () => search.current,
  );


  const exportCsv = () => {
    const { rival, rows, side } = compare;
    const handing =
      view === 'compare' && rival !== null && rows !== null
        ? exportComparisonCsv(backlinksServerResponse, rival.domain, rows, side === 'rival' ? rival.domain : domainName)
        : exportEntriesCsv(backlinksServerResponse, base.entries, positions);
    void handing.then((outcome) => {
      if (outcome === 'failed') showAlert(CSV_FAILED);
    });
  };
  const writeDisavow = (lines: string[]) => {
    setDisavowReview(null);
    void exportDisavowLines(backlinksServerResponse, lines, new Date()).then((outcome) => {
      if (outcome === 'failed') showAlert(DISAVOW_FAILED);
    });
  };
  const clearTools = () => {
    listTools.clear();
    compare.reset();
    setDisavowOpen(false);
  };

  let listArea;
  if (view === 'compare') {
    listArea = <CompareView compare={compare} folded={!panels.open.compare} onUnfold={() => panels.show('compare', true)} />;
  } else if (anchors) {
    listArea = (
      <FlatList
        style={styles.list}
        data={anchors}
        renderItem={renderAnchor}
        keyExtractor={anchorKey}
        getItemLayout={rowLayout}
        {...FAST_SCROLL}
        testID="anchors-list"
      />
    );
  } else if (domains) {
    listArea = (
      <FlatList
        style={styles.list}
        data={domains}
        renderItem={renderDomain}
        keyExtractor={domainKey}
        getItemLayout={rowLayout}
        {...FAST_SCROLL}
        testID="domains-list"
      />
    );
  } else if (backlinksInfo.length === 0 && changes.choice === 'all') {
    listArea = <EmptyNotice text="No Backlinks Found!" />;
  } else if (rowCount === 0) {
    listArea = <EmptyNotice text={NO_MATCH} />;
  } else {
    listArea = (
      <RecycledList
        ref={list}
        style={styles.list}
        count={rowCount}
        rowHeight={ROW_HEIGHT}
        renderRow={renderRow}
        {...listSight}
        testID="backlinks-list"
      />
    );
  }

  const listPart = (
    <>
      <ScreenHeader title="BACKLINKS" tabBarScreen="true" />
      {/* The tools give way, and scroll, before the list has fewer than five rows in view. */}
      <ScrollView style={styles.tools} keyboardShouldPersistTaps="handled" testID="list-tools-area">
        <ToolBar
          searchRef={search}
          tools={listTools.tools}
          view={listTools.view}
          inUse={listTools.inUse || changes.choice !== 'all'}
          shown={domains ? domains.length : (positions ?? base.entries).length}
          total={base.entries.length}
          counter={
            view === 'compare'
              ? (compare.counter ?? 'Compare with a saved rival')
              : anchors
                ? `${anchors.length} anchor texts`
                : null
          }
          anchorLabel={listTools.anchorLabel}
          onChange={listTools.update}
          onView={(next) => {
            if (next === 'compare') panels.show('compare', true);
            listTools.setView(next);
          }}
          filtersOpen={panels.open.filter}
          onFilters={(on) => panels.show('filter', on)}
          onClear={() => {
            clearTools();
            changes.setChoice('all');
          }}
          onCsv={exportCsv}
          disavowOpen={disavowOpen}
          onDisavow={() => {
            if (!disavowOpen) panels.show('disavow', true);
            setDisavowOpen(!disavowOpen);
          }}
        />
        {changes.counter !== null ? (
          <ChangeChoice choice={changes.choice} counter={changes.counter} onChoose={changes.setChoice} />
        ) : null}
        {disavowOpen && panels.open.disavow ? (
          <DisavowPanel form={disavowForm} onForm={setDisavowForm} lines={disavowShown.length} onReview={() => setDisavowReview(disavowShown)} />
        ) : null}
        {disavowOpen && !panels.open.disavow ? (
          <FoldedPanel
            caption="Disavow"
            text={`${disavowForm === 'domains' ? 'Domains' : 'URLs'} · ${disavowShown.length} ${disavowShown.length === 1 ? 'line' : 'lines'}`}
            onOpen={() => panels.show('disavow', true)}
            testID="disavow-panel-folded"
          />
        ) : null}
      </ScrollView>
      {disavowReview ? <DisavowReview items={disavowReview} onWrite={writeDisavow} onClose={() => setDisavowReview(null)} /> : null}
      {view === 'compare' ? null : (
        <View style={styles.headings}>
          {domains ? (
            <DomainHeadings order={listTools.domainOrder} onSort={listTools.sortDomains} />
          ) : anchors ? (
            <AnchorHeadings />
          ) : (
            <>
              <ColumnHeading label="REFERRING URL" icon={images.globe} />
              <ColumnHeading label="RATING" icon={images.rating} />
              <ColumnHeading label="ANCHOR TEXT" icon={images.anchor_txt} />
            </>
          )}
        </View>
      )}
      {/* A bounded parent: on the web the list only virtualises inside one. */}
      <View style={[styles.listArea, view === 'compare' ? styles.compareArea : null]}>{listArea}</View>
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
  const stepPane = (index: number, info: unknown) =>
    navigation.setParams({ info: info as BacklinkEntry, index, ...(pane?.from ? { from: pane.from } : {}) });
  return (
    <View style={styles.screen}>
      <View style={styles.split}>
        <View style={styles.listColumn}>{listPart}</View>
        <View style={styles.pane} testID="detail-pane">
          {/* A search or filter that hides the pane's backlink empties the pane. */}
          {pane && (!shownPlaces || shownPlaces.includes(pane.index)) ? (
            <BacklinkDetail report={paneReport} info={pane.info} index={pane.index} shown={shownPlaces} onStep={stepPane} onBack={goBack} />
          ) : (
            <EmptyNotice text={CHOOSE_BACKLINK} />
          )}
        </View>
      </View>
      {reportLoaded ? <TabBar isMovingFromToTab={3} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.white },
  headings: {
    flexDirection: 'row',
    alignItems: 'center',
    height: heightPercentageToDP(6),
    backgroundColor: colorCodes.buttonGrey,
    borderBottomWidth: 1,
    borderBottomColor: colorCodes.separatorGrey,
  },
  tools: { flexGrow: 0, flexShrink: 1 },
  listArea: { flex: 1, minHeight: MIN_ROWS * ROW_HEIGHT },
  // The comparison draws its rival's line and its own headings above its rows.
  compareArea: { minHeight: MIN_ROWS * ROW_HEIGHT + COMPARE_MIN_TOP },
  split: { flex: 1, flexDirection: 'row', minHeight: 0 },
  // The list's URLs gain most from the room; the detail needs a phone's width, and little more.
  listColumn: { flex: 1, minWidth: 0, overflow: 'hidden' },
  pane: { flexBasis: '40%', flexGrow: 0, flexShrink: 0, minWidth: 380, maxWidth: 600, borderLeftWidth: 1, borderLeftColor: colorCodes.separatorGrey },
  list: { flex: 1 },
});

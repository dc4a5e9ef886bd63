import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { useBackButton } from '../../navigation/backButton';
import { showAlert } from '../../platform/dialogs';
import { openRoute, useStack } from '../../navigation/navigation';
import type { BacklinkEntry } from '../../services/report/report';
import { useAppSelector } from '../../services/store/hooks';
import { exportComparisonCsv, exportDisavowFile, exportEntriesCsv } from '../../services/report/csvExport';
import { disavowLines, type DisavowForm } from '../../services/report/disavow';
import type { AnchorGroup } from '../../services/report/anchors';
import { backlinksOf, displayValue, isUsableReport } from '../../services/report/report';
import { colorCodes } from '../../ui/colors';
import { EmptyNotice } from '../../ui/EmptyNotice';
import { images } from '../../ui/images';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { heightPercentageToDP } from '../../ui/sizing';
import { TabBar } from '../../ui/TabBar';
import { useReportLoaded } from '../../ui/useReportLoaded';
import { BacklinkRow, ROW_HEIGHT } from './BacklinkRow';
import { ColumnHeading } from './ColumnHeading';
import { DomainHeadings, DomainRow } from './DomainRow';
import type { DomainGroup } from '../../services/report/referringDomains';
import { ChangeChoice } from './ChangeChoice';
import { ToolBar } from './ToolBar';
import { AnchorHeadings, AnchorRow } from './AnchorRow';
import { CompareView } from './CompareView';
import { DisavowPanel } from './ExpertTools';
import { useCompare } from './useCompare';
import { useReportChanges } from './useReportChanges';
import { useListTools } from './useListTools';
import { selectBacklinksAnswer } from '../../services/store/selectors';
import { ReportRoute } from '../../ui/ReportRoute';

export const NO_MATCH = 'No backlinks match.';
export const CSV_FAILED = 'The CSV file could not be handed over.';
export const DISAVOW_FAILED = 'The disavow file could not be handed over.';

const rowLayout = (_: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
const rowKey = (_: unknown, index: number) => String(index);
const positionKey = (position: number) => String(position);
const domainKey = (group: DomainGroup) => group.domain;
const anchorKey = (group: AnchorGroup) => group.key;

/** Rows have a fixed height, so a cell needs no layout callback: on the web each one measures the cell. */
function UnmeasuredCell({ style, onFocusCapture, children }: CellProps) {
  return (
    <View style={style} {...({ onFocusCapture } as object)}>
      {children}
    </View>
  );
}

interface CellProps {
  style?: StyleProp<ViewStyle>;
  onFocusCapture?: unknown;
  children?: ReactNode;
}

/**
 * Measured on fast flings (bench), with the tool bar taking its share of the screen: a window of
 * 15 screens filled 48 rows at a time with no batching delay, keeping at most 131 rows in the page.
 * Redrawing at once whenever a fling comes within six screens of the drawn rows' end (the
 * thresholds below; by default one screen) took the blank frames at 1 000 px a frame from 8-31 %
 * to none, at the price of some frames dropped at that speed; 13 or 11 screens left blanks again.
 */
const FAST_SCROLL = {
  CellRendererComponent: UnmeasuredCell,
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

function BacklinksList() {
  const { navigation, goBack } = useStack();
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

  // The entry goes on exactly as its report holds it; its position is its identity.
  const openEntry = useCallback(
    (entry: unknown, index: number) =>
      openRoute(navigation, 'BacklinkInfo', {
        info: entry as BacklinkEntry,
        index,
        ...(base.fromPrevious ? { from: 'previous' as const } : {}),
      }),
    [navigation, base.fromPrevious],
  );
  const renderRow = useCallback(
    ({ item, index }: { item: unknown; index: number }) => (
      <BacklinkRow entry={item} index={base.reportIndex(index)} onOpen={openEntry} mark={mark} />
    ),
    [openEntry, base, mark],
  );
  // A cut or reordered list shows positions; each row still opens with its place in the report.
  const renderPosition = useCallback(
    ({ item }: { item: number }) => (
      <BacklinkRow entry={base.entries[item]} index={base.reportIndex(item)} onOpen={openEntry} mark={mark} />
    ),
    [base, openEntry, mark],
  );

  const listTools = useListTools(base.entries);
  const { positions, domains, anchors, pickDomain, pickAnchor, view } = listTools;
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
  const [disavowForm, setDisavowForm] = useState<DisavowForm>('domains');
  const disavowCount = useMemo(
    () => (disavowOpen ? disavowLines(base.entries, positions, disavowForm).length : 0),
    [disavowOpen, base.entries, positions, disavowForm],
  );

  // A new selection starts at its top.
  const list = useRef<FlatList<number>>(null);
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [positions]);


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
  const writeDisavow = () => {
    // New or gone entries, when chosen, are what the file lists.
    void exportDisavowFile(backlinksServerResponse, positions, disavowForm, new Date(), base.entries).then((outcome) => {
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
    listArea = <CompareView compare={compare} />;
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
  } else if (positions === null && base.entries.length > 0) {
    listArea = (
      <FlatList
        style={styles.list}
        data={base.entries}
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemLayout={rowLayout}
        {...FAST_SCROLL}
        testID="backlinks-list"
      />
    );
  } else if (positions === null || positions.length === 0) {
    listArea = <EmptyNotice text={NO_MATCH} />;
  } else {
    listArea = (
      <FlatList
        ref={list}
        style={styles.list}
        data={positions}
        renderItem={renderPosition}
        keyExtractor={positionKey}
        getItemLayout={rowLayout}
        {...FAST_SCROLL}
        testID="backlinks-list"
      />
    );
  }

  return (
    <View style={styles.screen}>
      <ScreenHeader title="BACKLINKS" tabBarScreen="true" />
      <ToolBar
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
        onView={listTools.setView}
        onClear={() => {
          clearTools();
          changes.setChoice('all');
        }}
        onCsv={exportCsv}
        disavowOpen={disavowOpen}
        onDisavow={() => setDisavowOpen(!disavowOpen)}
      />
      {changes.counter !== null ? (
        <ChangeChoice choice={changes.choice} counter={changes.counter} onChoose={changes.setChoice} />
      ) : null}
      {disavowOpen ? (
        <DisavowPanel form={disavowForm} onForm={setDisavowForm} lines={disavowCount} onWrite={writeDisavow} />
      ) : null}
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
      <View style={styles.listArea}>{listArea}</View>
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
  listArea: { flex: 1, minHeight: 0 },
  list: { flex: 1 },
});

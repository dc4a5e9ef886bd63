import { type ReactElement, type ReactNode, type RefObject, useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { AnchorGroup } from '../../services/report/anchors';
import type { DomainColumn, DomainGroup, DomainOrder } from '../../services/report/referringDomains';
import type { EndingGroup } from '../../services/report/domainEndings';
import type { PageGroup } from '../../services/report/targetPages';
import { colorCodes } from '../../ui/colors';
import { EmptyNotice } from '../../ui/EmptyNotice';
import { images } from '../../ui/images';
import { heightPercentageToDP } from '../../ui/sizing';
import { AnchorHeadings, AnchorRow } from './AnchorRow';
import { MIN_ROWS, ROW_HEIGHT } from './BacklinkRow';
import { ColumnHeading } from './ColumnHeading';
import { COMPARE_MIN_TOP, CompareView } from './CompareView';
import { DomainHeadings, DomainRow } from './DomainRow';
import { EndingHeadings, EndingRow, PageHeadings, PageRow } from './InsightRows';
import { NO_MATCH } from './listTexts';
import { RecycledList, type RecycledListHandle } from './RecycledList';
import type { useCompare } from './useCompare';
import type { ListView } from './useListTools';

const rowLayout = (_: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
const domainKey = (group: DomainGroup) => group.domain;
const anchorKey = (group: AnchorGroup) => group.key;
const pageKey = (group: PageGroup) => group.key;
const endingKey = (group: EndingGroup) => group.key;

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

/** The column headings over what the list shows; none over a comparison. */
export function ListHeadings({
  view,
  domains,
  anchors,
  domainOrder,
  onSortDomains,
}: {
  view: ListView;
  domains: readonly DomainGroup[] | null;
  anchors: readonly AnchorGroup[] | null;
  domainOrder: DomainOrder | null;
  onSortDomains: (column: DomainColumn) => void;
}) {
  if (view === 'compare') return null;
  if (view === 'pages' || view === 'endings') {
    return <View style={styles.headings}>{view === 'pages' ? <PageHeadings /> : <EndingHeadings />}</View>;
  }
  return (
    <View style={styles.headings}>
      {domains ? (
        <DomainHeadings order={domainOrder} onSort={onSortDomains} />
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
  );
}

interface ListAreaProps {
  view: ListView;
  compare: ReturnType<typeof useCompare>;
  domains: readonly DomainGroup[] | null;
  anchors: readonly AnchorGroup[] | null;
  pickDomain: (domain: string) => void;
  pickAnchor: (key: string) => void;
  /** The pages and endings views, when one is open. */
  pages?: readonly PageGroup[] | null;
  endings?: readonly EndingGroup[] | null;
  pickPage?: (key: string) => void;
  pickEnding?: (key: string) => void;
  /** The report's own domain: its pages read as their paths. */
  site?: string;
  /** The report holds no backlinks at all (and no change is chosen). */
  noBacklinks: boolean;
  rowCount: number;
  renderRow: (row: number) => ReactElement;
  listRef: RefObject<RecycledListHandle | null>;
  listSight: {
    onScroll: (event: { nativeEvent: { contentOffset: { y: number } } }) => void;
    onLayout: (event: { nativeEvent: { layout: { height: number } } }) => void;
  };
  /** The comparison's picker folded to one line (a phone with another panel open). */
  compareFolded?: boolean;
  onUnfoldCompare?: () => void;
}

/** The one list the tools choose: a comparison, anchor texts, referring domains or the backlinks. */
export function ListArea({
  view,
  compare,
  domains,
  anchors,
  pickDomain,
  pickAnchor,
  pages,
  endings,
  pickPage,
  pickEnding,
  site = '',
  noBacklinks,
  rowCount,
  renderRow,
  listRef,
  listSight,
  compareFolded,
  onUnfoldCompare,
}: ListAreaProps) {
  const renderDomain = useCallback(
    ({ item }: { item: DomainGroup }) => <DomainRow group={item} onPick={pickDomain} />,
    [pickDomain],
  );
  const renderAnchor = useCallback(
    ({ item }: { item: AnchorGroup }) => <AnchorRow group={item} onPick={pickAnchor} />,
    [pickAnchor],
  );
  const renderPage = useCallback(
    ({ item }: { item: PageGroup }) => <PageRow group={item} site={site} onPick={pickPage ?? nothing} />,
    [pickPage, site],
  );
  const renderEnding = useCallback(
    ({ item }: { item: EndingGroup }) => <EndingRow group={item} onPick={pickEnding ?? nothing} />,
    [pickEnding],
  );
  let list;
  if (view === 'compare') {
    list = <CompareView compare={compare} folded={compareFolded} onUnfold={onUnfoldCompare} />;
  } else if (pages) {
    list = (
      <FlatList
        style={styles.list}
        data={pages}
        renderItem={renderPage}
        keyExtractor={pageKey}
        getItemLayout={rowLayout}
        {...FAST_SCROLL}
        testID="pages-list"
      />
    );
  } else if (endings) {
    list = (
      <FlatList
        style={styles.list}
        data={endings}
        renderItem={renderEnding}
        keyExtractor={endingKey}
        getItemLayout={rowLayout}
        {...FAST_SCROLL}
        testID="endings-list"
      />
    );
  } else if (anchors) {
    list = (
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
    list = (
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
  } else if (noBacklinks) {
    list = <EmptyNotice text="No Backlinks Found!" />;
  } else if (rowCount === 0) {
    list = <EmptyNotice text={NO_MATCH} />;
  } else {
    list = (
      <RecycledList
        ref={listRef}
        style={styles.list}
        count={rowCount}
        rowHeight={ROW_HEIGHT}
        renderRow={renderRow}
        {...listSight}
        testID="backlinks-list"
      />
    );
  }
  // A bounded parent: on the web the list only virtualises inside one.
  return <View style={[styles.listArea, view === 'compare' ? styles.compareArea : null]}>{list}</View>;
}

const nothing = () => undefined;

const styles = StyleSheet.create({
  headings: {
    flexDirection: 'row',
    alignItems: 'center',
    height: heightPercentageToDP(6),
    backgroundColor: colorCodes.buttonGrey,
    borderBottomWidth: 1,
    borderBottomColor: colorCodes.separatorGrey,
  },
  // However many tools are open, the rows keep this much room; the tools above scroll instead.
  listArea: { flex: 1, minHeight: MIN_ROWS * ROW_HEIGHT },
  // The comparison draws its rival's line and its own headings above its rows.
  compareArea: { minHeight: MIN_ROWS * ROW_HEIGHT + COMPARE_MIN_TOP },
  list: { flex: 1 },
});

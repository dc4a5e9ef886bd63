import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { NO_TOOLS, reportIndexInSlices, selectPositions, toolsInUse, type ListTools, type PickKeys, type Selection } from './listTools';
import { anchorIndexInSlices, anchorIndexOf, anchorKeyAt, groupByAnchor, type AnchorGroup } from '../../services/report/anchors';
import { yieldWhenIdle } from '../../services/report/slices';
import {
  domainIndexInSlices,
  domainIndexOf,
  groupByDomain,
  sortDomainGroups,
  type DomainColumn,
  type DomainGroup,
  type DomainOrder,
} from '../../services/report/referringDomains';
import { endingKeyAt, endingLabel, groupByEnding, type EndingGroup } from '../../services/report/domainEndings';
import { groupByPage, NO_PAGE, NO_PAGE_KEY, pageKeyAt, type PageGroup } from '../../services/report/targetPages';

export type ListView = 'backlinks' | 'domains' | 'anchors' | 'compare' | 'pages' | 'endings';

/** When the user's saved checks first held the entry at a position (ms); NaN for none. */
export type FirstSeenOf = (position: number) => number;

// The last search per report: a longer query typed after it narrows it instead of reading all.
const lastSearch = new WeakMap<readonly unknown[], Selection>();

/** Each position's domain, anchor, page and ending key, read from the report's indexes (built once each). */
function pickKeys(entries: readonly unknown[], tools: ListTools, firstSeenOf: FirstSeenOf | null): PickKeys {
  const keys: PickKeys = {};
  if (tools.domain !== null) {
    const index = domainIndexOf(entries);
    keys.domainOf = (i) => index.names[index.of[i]];
  }
  if (tools.anchor !== null) keys.anchorOf = (i) => anchorKeyAt(entries, i);
  if ((tools.page ?? null) !== null) keys.pageOf = (i) => pageKeyAt(entries, i);
  if ((tools.ending ?? null) !== null) keys.endingOf = (i) => endingKeyAt(entries, i);
  if (firstSeenOf !== null) keys.firstSeenOf = firstSeenOf;
  return keys;
}

/** What the tools but one select, for the view that picks that one; null for the whole report. */
function othersSelect(
  entries: readonly unknown[],
  tools: ListTools,
  aside: Partial<ListTools>,
  firstSeenOf: FirstSeenOf | null,
): number[] | null {
  const others = { ...tools, ...aside };
  return toolsInUse(others) ? selectPositions(entries, others, pickKeys(entries, others, firstSeenOf)).positions : null;
}

/**
 * The list's tools and what they select. The fields answer each keystroke at once; the list
 * follows a deferred copy, so typing never waits for a long report to be searched.
 */
export function useListTools(
  entries: readonly unknown[],
  startWith: ListTools = NO_TOOLS,
  /** When the user's checks first held each entry, for the first-seen sort and filter; null while unknown. */
  firstSeenOf: FirstSeenOf | null = null,
) {
  const [tools, setTools] = useState<ListTools>(startWith);
  const [view, setView] = useState<ListView>('backlinks');
  const [domainOrder, setDomainOrder] = useState<DomainOrder | null>(null);
  const deferredTools = useDeferredValue(tools);
  // A view's rows come in the press's own frame: its groups are read from indexes built ahead,
  // and a deferred copy would only add a frame before them.
  const deferredView = view;

  // The search index, then the domains and anchors the views and files read, are built while the
  // user reads the first rows (not on the first keystroke or press), and in slices, so that
  // reading them is never held up.
  useEffect(() => {
    if (entries.length === 0) return undefined;
    let live = true;
    const options = { stopped: () => !live, yieldNow: yieldWhenIdle };
    const warm = async () => {
      await reportIndexInSlices(entries, options);
      if (live) await domainIndexInSlices(entries, options);
      if (live) await anchorIndexInSlices(entries, options);
    };
    const timer = setTimeout(() => void warm(), 300);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [entries]);

  /** Positions in the whole report, in the order shown; null while no tool is in use. */
  const positions = useMemo(() => {
    if (!toolsInUse(deferredTools)) return null;
    const selection = selectPositions(entries, deferredTools, pickKeys(entries, deferredTools, firstSeenOf), lastSearch.get(entries));
    lastSearch.set(entries, selection);
    return selection.positions;
  }, [entries, deferredTools, firstSeenOf]);

  /** What the domains or anchors view is drawn from: the other tools' selection, its own pick aside. */
  const viewSelection = useMemo((): { positions: number[] | null } | null => {
    if (deferredView === 'domains') return { positions: othersSelect(entries, deferredTools, { domain: null }, firstSeenOf) };
    if (deferredView === 'anchors') return { positions: othersSelect(entries, deferredTools, { anchor: null }, firstSeenOf) };
    if (deferredView === 'pages') return { positions: othersSelect(entries, deferredTools, { page: null }, firstSeenOf) };
    if (deferredView === 'endings') return { positions: othersSelect(entries, deferredTools, { ending: null }, firstSeenOf) };
    return null;
  }, [entries, deferredTools, deferredView, firstSeenOf]);

  /** The referring domains of what the other tools select (a picked domain aside). */
  const domainGroups = useMemo((): DomainGroup[] | null => {
    if (deferredView !== 'domains' || viewSelection === null) return null;
    return groupByDomain(entries, viewSelection.positions);
  }, [entries, viewSelection, deferredView]);
  const domains = useMemo(
    () => (domainGroups === null ? null : sortDomainGroups(domainGroups, domainOrder)),
    [domainGroups, domainOrder],
  );

  /** The anchor texts of what the other tools select (a picked anchor aside). */
  const anchors = useMemo((): AnchorGroup[] | null => {
    if (deferredView !== 'anchors' || viewSelection === null) return null;
    return groupByAnchor(entries, viewSelection.positions);
  }, [entries, viewSelection, deferredView]);

  /** The target pages of what the other tools select (a picked page aside). */
  const pages = useMemo((): PageGroup[] | null => {
    if (deferredView !== 'pages' || viewSelection === null) return null;
    return groupByPage(entries, viewSelection.positions);
  }, [entries, viewSelection, deferredView]);

  /** The domain endings of what the other tools select (a picked ending aside). */
  const endings = useMemo((): EndingGroup[] | null => {
    if (deferredView !== 'endings' || viewSelection === null) return null;
    return groupByEnding(entries, viewSelection.positions);
  }, [entries, viewSelection, deferredView]);

  /** The picked anchor as shown. */
  const anchorLabel = useMemo(() => {
    if (tools.anchor === null) return null;
    const index = anchorIndexOf(entries);
    const at = index.keys.indexOf(tools.anchor);
    return at >= 0 ? index.labels[at] : tools.anchor;
  }, [entries, tools.anchor]);

  const update = (change: Partial<ListTools>) => setTools((current) => ({ ...current, ...change }));
  const clear = () => {
    setTools(NO_TOOLS);
    setView('backlinks');
    setDomainOrder(null);
  };
  const pickDomain = (domain: string) => {
    update({ domain });
    setView('backlinks');
  };
  const pickAnchor = (anchor: string) => {
    update({ anchor });
    setView('backlinks');
  };
  const pickPage = (page: string) => {
    update({ page });
    setView('backlinks');
  };
  const pickEnding = (ending: string) => {
    update({ ending });
    setView('backlinks');
  };
  /** The picked page or ending as the status line names it. */
  const pickedLabel =
    (tools.page ?? null) !== null ? (tools.page === NO_PAGE_KEY ? NO_PAGE : tools.page!) : (tools.ending ?? null) !== null ? endingLabel(tools.ending!) : null;
  /** A first tap sorts highest first (a name: A to Z); a second turns it round. */
  const sortDomains = (column: DomainColumn) =>
    setDomainOrder((current) =>
      current?.column === column ? { column, descending: !current.descending } : { column, descending: column !== 'domain' },
    );

  return {
    tools,
    view,
    positions,
    /** The entries the view on screen is drawn from, in the list's places; null for all of them. */
    shownPositions: viewSelection !== null ? viewSelection.positions : positions,
    domains,
    domainOrder,
    anchors,
    anchorLabel,
    pages,
    endings,
    pickedLabel,
    inUse: toolsInUse(tools) || view !== 'backlinks',
    update,
    setView,
    clear,
    pickDomain,
    pickAnchor,
    pickPage,
    pickEnding,
    sortDomains,
  };
}

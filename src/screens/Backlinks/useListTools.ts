import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { NO_TOOLS, reportIndexOf, selectPositions, toolsInUse, type ListTools, type PickKeys, type Selection } from './listTools';
import { anchorIndexOf, anchorKeyAt, groupByAnchor, type AnchorGroup } from '../../services/report/anchors';
import {
  domainIndexOf,
  groupByDomain,
  sortDomainGroups,
  type DomainColumn,
  type DomainGroup,
  type DomainOrder,
} from '../../services/report/referringDomains';

export type ListView = 'backlinks' | 'domains' | 'anchors' | 'compare';

// The last search per report: a longer query typed after it narrows it instead of reading all.
const lastSearch = new WeakMap<readonly unknown[], Selection>();

/** Each position's domain and anchor key, read from the report's indexes (built once each). */
function pickKeys(entries: readonly unknown[], tools: ListTools): PickKeys {
  const keys: PickKeys = {};
  if (tools.domain !== null) {
    const index = domainIndexOf(entries);
    keys.domainOf = (i) => index.names[index.of[i]];
  }
  if (tools.anchor !== null) keys.anchorOf = (i) => anchorKeyAt(entries, i);
  return keys;
}

/** What the tools but one select, for the view that picks that one; null for the whole report. */
function othersSelect(entries: readonly unknown[], tools: ListTools, aside: Partial<ListTools>): number[] | null {
  const others = { ...tools, ...aside };
  return toolsInUse(others) ? selectPositions(entries, others, pickKeys(entries, others)).positions : null;
}

/**
 * The list's tools and what they select. The fields answer each keystroke at once; the list
 * follows a deferred copy, so typing never waits for a long report to be searched.
 */
export function useListTools(entries: readonly unknown[], startWith: ListTools = NO_TOOLS) {
  const [tools, setTools] = useState<ListTools>(startWith);
  const [view, setView] = useState<ListView>('backlinks');
  const [domainOrder, setDomainOrder] = useState<DomainOrder | null>(null);
  const deferredTools = useDeferredValue(tools);
  const deferredView = useDeferredValue(view);

  // The search index is built while the user reads the first rows, not on the first keystroke.
  useEffect(() => {
    if (entries.length === 0) return undefined;
    const timer = setTimeout(() => reportIndexOf(entries), 300);
    return () => clearTimeout(timer);
  }, [entries]);

  /** Positions in the whole report, in the order shown; null while no tool is in use. */
  const positions = useMemo(() => {
    if (!toolsInUse(deferredTools)) return null;
    const selection = selectPositions(entries, deferredTools, pickKeys(entries, deferredTools), lastSearch.get(entries));
    lastSearch.set(entries, selection);
    return selection.positions;
  }, [entries, deferredTools]);

  /** What the domains or anchors view is drawn from: the other tools' selection, its own pick aside. */
  const viewSelection = useMemo((): { positions: number[] | null } | null => {
    if (deferredView === 'domains') return { positions: othersSelect(entries, deferredTools, { domain: null }) };
    if (deferredView === 'anchors') return { positions: othersSelect(entries, deferredTools, { anchor: null }) };
    return null;
  }, [entries, deferredTools, deferredView]);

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
    inUse: toolsInUse(tools) || view !== 'backlinks',
    update,
    setView,
    clear,
    pickDomain,
    pickAnchor,
    sortDomains,
  };
}

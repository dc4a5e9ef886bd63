import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { NO_TOOLS, reportIndexOf, selectPositions, toolsInUse, type ListTools, type Selection } from './listTools';
import { domainKeysOf, groupByDomain, type DomainGroup } from '../../services/report/referringDomains';

export type ListView = 'backlinks' | 'domains';

// The last search per report: a longer query typed after it narrows it instead of reading all.
const lastSearch = new WeakMap<readonly unknown[], Selection>();

/**
 * The list's tools and what they select. The fields answer each keystroke at once; the list
 * follows a deferred copy, so typing never waits for a long report to be searched.
 */
export function useListTools(entries: readonly unknown[]) {
  const [tools, setTools] = useState<ListTools>(NO_TOOLS);
  const [view, setView] = useState<ListView>('backlinks');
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
    const domainOf = deferredTools.domain === null ? undefined : (i: number) => domainKeysOf(entries)[i];
    const selection = selectPositions(entries, deferredTools, domainOf, lastSearch.get(entries));
    lastSearch.set(entries, selection);
    return selection.positions;
  }, [entries, deferredTools]);

  /** The referring domains of what the other tools select (a picked domain aside). */
  const domains = useMemo((): DomainGroup[] | null => {
    if (deferredView !== 'domains') return null;
    const others = { ...deferredTools, domain: null };
    return groupByDomain(entries, toolsInUse(others) ? selectPositions(entries, others).positions : null);
  }, [entries, deferredTools, deferredView]);

  const update = (change: Partial<ListTools>) => setTools((current) => ({ ...current, ...change }));
  const clear = () => {
    setTools(NO_TOOLS);
    setView('backlinks');
  };
  const pickDomain = (domain: string) => {
    update({ domain });
    setView('backlinks');
  };

  return {
    tools,
    view,
    positions,
    domains,
    inUse: toolsInUse(tools) || view !== 'backlinks',
    update,
    setView,
    clear,
    pickDomain,
  };
}

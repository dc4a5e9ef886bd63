import { useEffect, useMemo, useRef, useState } from 'react';
import { compareWithRival, rivalCounter, type RivalDomain } from '../../services/report/rivalDomains';
import { domainIndexInSlices } from '../../services/report/referringDomains';
import { canCompare, rivalChoices, rivalEntries, type RivalChoice } from '../../services/store/rivalReports';

export type CompareSide = 'rival' | 'ours';

export type CompareState =
  | { kind: 'off' }
  | { kind: 'loading' }
  /** No saved copy of any other domain. */
  | { kind: 'none' }
  | { kind: 'failed' }
  | { kind: 'choices'; choices: RivalChoice[] };

/**
 * The Compare view: the domains with a saved copy, the one picked, and the comparison of its
 * entries with this report's, on one side or the other.
 */
export function useCompare(entries: readonly unknown[], domain: string, open: boolean) {
  const [found, setFound] = useState<{ domain: string; state: CompareState } | null>(null);
  const [rival, setRival] = useState<RivalChoice | null>(null);
  const [rivalList, setRivalList] = useState<readonly unknown[] | null>(null);
  const [loadingRival, setLoadingRival] = useState(false);
  const [side, setSide] = useState<CompareSide>('rival');

  // Read again each time the view opens: a rival may have been saved since.
  useEffect(() => {
    if (!open) return undefined;
    let live = true;
    const settle = (state: CompareState) => live && setFound({ domain, state });
    if (!canCompare()) Promise.resolve().then(() => settle({ kind: 'none' }));
    else
      rivalChoices(domain).then(
        (choices) => settle(choices.length === 0 ? { kind: 'none' } : { kind: 'choices', choices }),
        () => settle({ kind: 'failed' }),
      );
    return () => {
      live = false;
    };
  }, [open, domain]);
  const state: CompareState = !open ? { kind: 'off' } : found?.domain === domain ? found.state : { kind: 'loading' };

  // Only the last pick's read lands: a slower earlier one is dropped.
  const lastPick = useRef(0);
  const pick = (choice: RivalChoice) => {
    const turn = ++lastPick.current;
    setRival(choice);
    setRivalList(null);
    setLoadingRival(true);
    const land = (list: readonly unknown[] | null) => {
      if (turn !== lastPick.current) return;
      setRivalList(list);
      setLoadingRival(false);
    };
    // Both reports' domains read in slices first, so the comparison itself is short work.
    rivalEntries(choice)
      .then(async (list) => {
        if (list !== null) await Promise.all([domainIndexInSlices(list), domainIndexInSlices(entries)]);
        return list;
      })
      .then(land, () => land(null));
  };

  const comparison = useMemo(
    () => (rivalList === null ? null : compareWithRival(entries, rivalList)),
    [entries, rivalList],
  );
  const rows: RivalDomain[] | null = comparison === null ? null : side === 'rival' ? comparison.rivalOnly : comparison.oursOnly;
  const counter =
    rows === null || rival === null
      ? null
      : side === 'rival'
        ? rivalCounter(rows.length, rival.domain, domain)
        : rivalCounter(rows.length, domain, rival.domain);

  const reset = () => {
    lastPick.current += 1;
    setLoadingRival(false);
    setRival(null);
    setRivalList(null);
    setSide('rival');
  };

  /** The entries of the report the shown rows link to: the rival's, or these. */
  const sideEntries = side === 'rival' ? rivalList : entries;

  return { state, rival, loadingRival, side, setSide, pick, rows, sideEntries, counter, reset };
}

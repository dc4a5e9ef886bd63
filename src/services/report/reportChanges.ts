/**
 * What one report gained and lost against an earlier one. A backlink is the same backlink when
 * its referring URL and its target URL are the same texts. The comparison of two long reports
 * runs in slices that hand the thread back between them, and each pair's answer is kept.
 */
import { inForeground } from '../../platform/foreground';
import { displayValue, entryMember } from './report';
import { slicePacer, type SliceOptions } from './slices';

export { makeYielder, type SliceOptions, type Yielder } from './slices';

export interface ReportChanges {
  /** Positions in the newer report of entries the older one lacks, in report order. */
  added: number[];
  /** Positions in the older report of entries the newer one lacks, in report order. */
  gone: number[];
}

// Neither text of a URL pair holds it, so two pairs never join into the same key.
const GAP = '\u0000';

/** The identity of a backlink entry. */
export function backlinkKey(entry: unknown): string {
  return displayValue(entryMember(entry, 'sourceURL')) + GAP + displayValue(entryMember(entry, 'targetURL'));
}

// Entries handled between two looks at the clock.
const STRIDE = 1024;

/**
 * Compares in slices of about `budgetMs` each. Both passes build their keys once: the older
 * report's keys go into a set, the newer report's into a set while they are matched.
 */
export async function compareReports(
  newer: readonly unknown[],
  older: readonly unknown[],
  options: SliceOptions = {},
): Promise<ReportChanges> {
  const pause = slicePacer(options);

  const olderKeys: string[] = new Array(older.length);
  const olderSet = new Set<string>();
  for (let i = 0; i < older.length; i += 1) {
    const key = backlinkKey(older[i]);
    olderKeys[i] = key;
    olderSet.add(key);
    if ((i + 1) % STRIDE === 0) await pause();
  }

  const added: number[] = [];
  const newerSet = new Set<string>();
  for (let i = 0; i < newer.length; i += 1) {
    const key = backlinkKey(newer[i]);
    newerSet.add(key);
    if (!olderSet.has(key)) added.push(i);
    if ((i + 1) % STRIDE === 0) await pause();
  }

  const gone: number[] = [];
  for (let i = 0; i < older.length; i += 1) {
    if (!newerSet.has(olderKeys[i])) gone.push(i);
    if ((i + 1) % STRIDE === 0) await pause();
  }
  return { added, gone };
}

const kept = new WeakMap<readonly unknown[], { older: readonly unknown[]; changes: Promise<ReportChanges> }>();

/** The changes between two lists of entries, compared once while both lists live. */
export function changesBetween(newer: readonly unknown[], older: readonly unknown[]): Promise<ReportChanges> {
  const known = kept.get(newer);
  if (known && known.older === older) return known.changes;
  // The counter is waited for: background slices hold back meanwhile.
  const changes = inForeground(() => compareReports(newer, older));
  kept.set(newer, { older, changes });
  return changes;
}

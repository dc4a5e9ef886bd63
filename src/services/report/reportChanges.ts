/**
 * What one report gained and lost against an earlier one. A backlink is the same backlink when
 * its referring URL and its target URL are the same texts. The comparison of two long reports
 * runs in slices that hand the thread back between them, and each pair's answer is kept.
 */
import { displayValue, entryMember } from './report';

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

/** Gives the thread back: setImmediate where it exists, else a message, which browsers do not clamp. */
export type Yielder = () => Promise<void>;

export function makeYielder(): Yielder {
  if (typeof setImmediate === 'function') return () => new Promise((resolve) => setImmediate(resolve));
  if (typeof MessageChannel === 'function') {
    const channel = new MessageChannel();
    const waiting: (() => void)[] = [];
    channel.port1.onmessage = () => waiting.shift()?.();
    return () =>
      new Promise((resolve) => {
        waiting.push(resolve);
        channel.port2.postMessage(0);
      });
  }
  return () => new Promise((resolve) => setTimeout(resolve, 0));
}

export interface SliceOptions {
  /** Longest stretch of work between two yields, in ms. */
  budgetMs?: number;
  yieldNow?: Yielder;
  now?: () => number;
}

const clock = () => (typeof performance !== 'undefined' ? performance.now() : Date.now());
// Entries handled between two looks at the clock.
const STRIDE = 1024;

/**
 * Compares in slices of about `budgetMs` each. Both passes build their keys once: the older
 * report's keys go into a set, the newer report's into a set while they are matched.
 */
export async function compareReports(
  newer: readonly unknown[],
  older: readonly unknown[],
  { budgetMs = 8, yieldNow = makeYielder(), now = clock }: SliceOptions = {},
): Promise<ReportChanges> {
  let sliceStart = now();
  const pause = async () => {
    if (now() - sliceStart < budgetMs) return;
    await yieldNow();
    sliceStart = now();
  };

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
  const changes = compareReports(newer, older);
  kept.set(newer, { older, changes });
  return changes;
}

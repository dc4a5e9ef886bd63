/**
 * Anchor texts: the backlinks grouped by the text of their link.
 *
 * One anchor, however it is written: the text is trimmed, every run of white space (tabs, line
 * breaks, no-break spaces) is one space, and letter case does not count ("Click Here" and
 * " click  here" are one anchor, shown as first written). A text with letters beyond ASCII is
 * compared in its composed Unicode form, so "café" typed either way is one anchor. A number or
 * true/false reads as its text; a missing, null or empty anchor, or one of white space only, is
 * "(no anchor text)".
 *
 * Each report is read once (`anchorIndexOf`) and the whole report's groups are kept with it.
 */
import { displayValue, entryMember } from './report';
import { slicePacer, type SliceOptions } from './slices';

export const NO_ANCHOR = '(no anchor text)';
/** The key of the entries without an anchor text; no written anchor has it. */
export const NO_ANCHOR_KEY = '';

const SPACES = /\s+/g;
const NEEDS_WORK = /[^\x21-\x7e]/;
const NON_ASCII = /[^\x00-\x7f]/;

/** An anchor text as shown: trimmed, each run of white space one space; '' for none. */
export function anchorLabel(value: unknown): string {
  const text = typeof value === 'string' ? value : displayValue(value);
  if (!NEEDS_WORK.test(text)) return text;
  const spaced = text.replace(SPACES, ' ').trim();
  return NON_ASCII.test(spaced) ? spaced.normalize('NFC') : spaced;
}

/** The key anchors are compared by: the label, lower-cased; '' for none. */
export function anchorKey(value: unknown): string {
  return anchorLabel(value).toLowerCase();
}

export interface AnchorIndex {
  size: number;
  /** Each entry's anchor, as a place in `keys` and `labels`. */
  of: Int32Array;
  keys: string[];
  /** Each anchor as first written, or "(no anchor text)". */
  labels: string[];
}

const anchorIndexes = new WeakMap<readonly unknown[], AnchorIndex>();

/** The anchor index of a report, built on first use and kept while the list of entries lives. */
export function anchorIndexOf(entries: readonly unknown[]): AnchorIndex {
  const cached = anchorIndexes.get(entries);
  if (cached) return cached;
  const build = indexBuilder(entries);
  for (let i = 0; i < entries.length; ) i = build.stride(i);
  return build.finish();
}

// Entries read between two looks at the clock.
const STRIDE = 1024;

/**
 * The same index built ahead of use in slices, so the Anchors view finds it ready and no long task
 * holds the list up meanwhile; `stopped` ends it early (null).
 */
export async function anchorIndexInSlices(
  entries: readonly unknown[],
  { stopped = () => false, ...options }: SliceOptions & { stopped?: () => boolean } = {},
): Promise<AnchorIndex | null> {
  const pause = slicePacer(options);
  const build = indexBuilder(entries);
  for (let i = 0; i < entries.length; ) {
    const kept = anchorIndexes.get(entries);
    if (kept) return kept;
    i = build.stride(i);
    await pause();
    if (stopped()) return null;
  }
  return anchorIndexes.get(entries) ?? build.finish();
}

/** The pass that builds an anchor index, `STRIDE` entries at a time. */
function indexBuilder(entries: readonly unknown[]) {
  const size = entries.length;
  const of = new Int32Array(size);
  const keys: string[] = [];
  const labels: string[] = [];
  const byKey = new Map<string, number>();
  // The same text comes back again and again: each distinct one is worked out once.
  const byText = new Map<string, number>();
  let none = -1;
  const idOfText = (text: string) => {
    const label = anchorLabel(text);
    const key = label.toLowerCase();
    let id = byKey.get(key);
    if (id === undefined) {
      id = keys.length;
      keys.push(key);
      labels.push(key === NO_ANCHOR_KEY ? NO_ANCHOR : label);
      byKey.set(key, id);
    }
    return id;
  };
  const stride = (from: number): number => {
    const to = Math.min(size, from + STRIDE);
    for (let i = from; i < to; i += 1) {
      const value = entryMember(entries[i], 'anchorText');
      let id: number | undefined;
      if (typeof value === 'string') {
        id = byText.get(value);
        if (id === undefined) {
          id = idOfText(value);
          byText.set(value, id);
        }
      } else if (typeof value === 'number' || typeof value === 'boolean') {
        id = idOfText(displayValue(value));
      } else {
        if (none < 0) none = idOfText('');
        id = none;
      }
      of[i] = id;
    }
    return to;
  };
  const finish = (): AnchorIndex => {
    const index: AnchorIndex = { size, of, keys, labels };
    anchorIndexes.set(entries, index);
    return index;
  };
  return { stride, finish };
}

/** Each entry's anchor key, for the list's anchor filter. */
export function anchorKeyAt(entries: readonly unknown[], position: number): string {
  const index = anchorIndexOf(entries);
  return index.keys[index.of[position]];
}

export interface AnchorGroup {
  /** What the list filters by (see `anchorKey`). */
  key: string;
  /** As shown. */
  anchor: string;
  backlinks: number;
  /** Per cent of the entries counted (the whole report, or what the other tools select). */
  share: number;
}

/** Most used first; equal counts by the shown text, "(no anchor text)" after every real one. */
function byUse(a: AnchorGroup, b: AnchorGroup): number {
  if (a.backlinks !== b.backlinks) return b.backlinks - a.backlinks;
  if ((a.key === NO_ANCHOR_KEY) !== (b.key === NO_ANCHOR_KEY)) return a.key === NO_ANCHOR_KEY ? 1 : -1;
  return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
}

const groupsCache = new WeakMap<AnchorIndex, AnchorGroup[]>();

/** One group per anchor text of the given positions (all entries when none are given). */
export function groupByAnchor(entries: readonly unknown[], positions?: readonly number[] | null): AnchorGroup[] {
  const index = anchorIndexOf(entries);
  const whole = positions === undefined || positions === null;
  if (whole) {
    const cached = groupsCache.get(index);
    if (cached) return cached.slice();
  }
  const counts = new Int32Array(index.keys.length);
  const { of } = index;
  let total = 0;
  if (whole) {
    for (let i = 0; i < index.size; i += 1) counts[of[i]] += 1;
    total = index.size;
  } else {
    for (const i of positions) counts[of[i]] += 1;
    total = positions.length;
  }
  const groups: AnchorGroup[] = [];
  for (let g = 0; g < counts.length; g += 1) {
    if (counts[g] === 0) continue;
    groups.push({ key: index.keys[g], anchor: index.labels[g], backlinks: counts[g], share: (counts[g] * 100) / total });
  }
  groups.sort(byUse);
  if (whole) groupsCache.set(index, groups.slice());
  return groups;
}

/** A share as shown: one decimal, "<0.1" for a sliver, no decimal for whole numbers. */
export function shareText(share: number): string {
  if (!(share > 0)) return '0 %';
  if (share < 0.05) return '<0.1 %';
  const rounded = Math.round(share * 10) / 10;
  return `${Number.isInteger(rounded) ? rounded.toFixed(0) : rounded.toFixed(1)} %`;
}

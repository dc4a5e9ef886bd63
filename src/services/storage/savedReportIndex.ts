/**
 * What both saved-report twins share: the small index of what is kept (one entry per domain and
 * slot, naming where its text lies), how a new report shifts the domain's latest to its previous
 * one, and which copies go when the cap is passed. Nothing here touches a disk.
 */
import type { SavedReportInfo, SavedSlot } from './savedReportTypes';

export interface IndexEntry extends SavedReportInfo {
  /** Where the text lies: a file name on the phones, a record key on the web. */
  key: string;
  /** The text's length in UTF-16 units, a cheap check that it reads back whole. */
  chars: number;
}

const SLOTS: readonly SavedSlot[] = ['latest', 'previous'];

/** Longer than any text a JavaScript engine holds: an entry claiming more is not one we wrote. */
const MAX_TEXT_CHARS = 2 ** 30;
/** A clock set a little fast may date a report up to a day ahead; further is no real check. */
const LATEST_AHEAD_MS = 24 * 60 * 60 * 1000;

/**
 * The entry could have been written by this app: its sizes agree (each UTF-16 unit takes one to
 * three UTF-8 bytes) and its time is a time a check was made. An entry that lies about its size
 * would otherwise count against the cap and push every real report out.
 */
function isIndexEntry(value: unknown): value is IndexEntry {
  if (typeof value !== 'object' || value === null) return false;
  const { domain, slot, checkedAt, bytes, key, chars } = value as Record<string, unknown>;
  return (
    typeof domain === 'string' &&
    SLOTS.includes(slot as SavedSlot) &&
    typeof checkedAt === 'number' &&
    Number.isFinite(checkedAt) &&
    checkedAt >= 0 &&
    checkedAt <= Date.now() + LATEST_AHEAD_MS &&
    typeof key === 'string' &&
    key.length > 0 &&
    typeof chars === 'number' &&
    Number.isInteger(chars) &&
    chars >= 0 &&
    chars <= MAX_TEXT_CHARS &&
    typeof bytes === 'number' &&
    Number.isInteger(bytes) &&
    bytes >= chars &&
    bytes <= 3 * chars
  );
}

/** The entries of a stored index; anything unreadable is dropped, as is a second entry for a slot. */
export function indexEntries(stored: unknown): IndexEntry[] {
  if (!Array.isArray(stored)) return [];
  const seen = new Set<string>();
  const keys = new Set<string>();
  const entries: IndexEntry[] = [];
  for (const value of stored) {
    if (!isIndexEntry(value)) continue;
    const id = `${value.slot}\u0000${value.domain}`;
    if (seen.has(id) || keys.has(value.key)) continue;
    seen.add(id);
    keys.add(value.key);
    const { domain, slot, checkedAt, bytes, key, chars } = value;
    entries.push({ domain, slot, checkedAt, bytes, key, chars });
  }
  return entries;
}

/** The index read from its JSON text; a damaged text reads as an empty index. */
export function parseIndex(text: string | null | undefined): IndexEntry[] {
  if (typeof text !== 'string') return [];
  try {
    return indexEntries(JSON.parse(text));
  } catch {
    return [];
  }
}

export const infoOf = ({ domain, slot, checkedAt, bytes }: IndexEntry): SavedReportInfo => ({
  domain,
  slot,
  checkedAt,
  bytes,
});

export interface IndexChange {
  index: IndexEntry[];
  /** Entries whose texts are no longer wanted. */
  dropped: IndexEntry[];
}

/** `entry` becomes its domain's latest; the former latest becomes the previous; the previous goes. */
export function withReportSaved(index: readonly IndexEntry[], entry: IndexEntry): IndexChange {
  const next: IndexEntry[] = [];
  const dropped: IndexEntry[] = [];
  const formerLatest = index.find((e) => e.domain === entry.domain && e.slot === 'latest');
  for (const e of index) {
    if (e.domain !== entry.domain) next.push(e);
    else if (e.slot === 'previous' && formerLatest) dropped.push(e);
    else if (e.slot === 'previous') next.push(e);
  }
  if (formerLatest) next.push({ ...formerLatest, slot: 'previous' });
  next.push({ ...entry, slot: 'latest' });
  return { index: next, dropped };
}

export const totalBytes = (index: readonly IndexEntry[]) => index.reduce((sum, e) => sum + e.bytes, 0);

/**
 * Drops copies until the index holds at most `limit` bytes: the oldest "previous" copies first,
 * then the oldest reports. The entry keyed `keep` is never dropped; null when it cannot fit.
 */
export function fitWithin(index: readonly IndexEntry[], limit: number, keep: string): IndexChange | null {
  let total = totalBytes(index);
  if (total <= limit) return { index: [...index], dropped: [] };
  const order = (slot: SavedSlot) =>
    index.filter((e) => e.slot === slot && e.key !== keep).sort((a, b) => a.checkedAt - b.checkedAt);
  const dropped: IndexEntry[] = [];
  for (const e of [...order('previous'), ...order('latest')]) {
    if (total <= limit) break;
    dropped.push(e);
    total -= e.bytes;
  }
  if (total > limit) return null;
  const gone = new Set(dropped.map((e) => e.key));
  return { index: index.filter((e) => !gone.has(e.key)), dropped };
}

/** The index without the named domains' entries (`keepNamed` false) or with only theirs (true). */
export function splitByDomains(index: readonly IndexEntry[], domains: readonly string[], keepNamed: boolean): IndexChange {
  const named = new Set(domains);
  const next: IndexEntry[] = [];
  const dropped: IndexEntry[] = [];
  for (const e of index) (named.has(e.domain) === keepNamed ? next : dropped).push(e);
  return { index: next, dropped };
}

const CHUNK = 1 << 20;
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Bytes of the text in UTF-8, counted a megabyte at a time so that no long task runs. */
export async function utf8Bytes(text: string): Promise<number> {
  let bytes = 0;
  let i = 0;
  while (i < text.length) {
    const end = Math.min(text.length, i + CHUNK);
    for (; i < end; i++) {
      const c = text.charCodeAt(i);
      if (c < 0x80) bytes += 1;
      else if (c < 0x800) bytes += 2;
      else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
        const d = text.charCodeAt(i + 1);
        if (d >= 0xdc00 && d <= 0xdfff) {
          bytes += 4;
          i++;
        } else bytes += 3;
      } else bytes += 3;
    }
    if (i < text.length) await nextTurn();
  }
  return bytes;
}

/** Runs tasks one after the other, each after the last has settled. */
export function serialQueue() {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>): Promise<T> => {
    const run = last.then(task, task);
    last = run.catch(() => undefined);
    return run;
  };
}

/** A fresh key for a domain's text, unique within the index. */
export function newKey(domain: string, checkedAt: number, taken: readonly IndexEntry[], digest: (s: string) => string): string {
  const base = `${digest(domain)}-${Math.max(0, Math.trunc(checkedAt)).toString(36)}`;
  const used = new Set(taken.map((e) => e.key));
  let n = 0;
  while (used.has(`${base}-${n}.json`)) n++;
  return `${base}-${n}.json`;
}

/**
 * Saved reports in the browser: IndexedDB through `idb`, in the database `veltaro-saved-reports`.
 * The store `texts` holds each report's text under its own key, as a Blob of its UTF-8 bytes:
 * IndexedDB keeps it as a file of its own, the put hands over a reference (no copy of the text on
 * the page's thread), and it reads back with `Blob.text()` off that thread. A text value would
 * cost one long task to write and another to read. The Blob is built a megabyte at a time, before
 * the save takes its turn, so no long task is spent on it and nothing waits for it. The store
 * `meta` holds the small index under `index`. Every change is one transaction over both, so a
 * failed write (a full quota) leaves what was kept as it was. Only changes take turns: a read never
 * waits for another key's save. The cap is the browser's own quota unless one is set.
 */
import { openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';
import { withKeyLock } from '../../platform/keyLock';
import { failed, OK } from '../../platform/outcome';
import { savedReportsCapBytes } from '../settings/settings';
import { makeBackgroundYielder } from '../report/slices';
import { SAVED_REPORTS_INDEX, announceSavedReportsChange } from './savedReportChanges';
import {
  fitWithin,
  indexEntries,
  infoOf,
  newKey,
  serialQueue,
  splitByDomains,
  totalBytes,
  utf8Bytes,
  withReportSaved,
  type IndexChange,
  type IndexEntry,
} from './savedReportIndex';
import type { SavedReportsApi, SavedReportsSettingsApi } from './savedReportTypes';

export const SAVED_REPORTS_DB = 'veltaro-saved-reports';
const INDEX = 'index';

interface SavedSchema extends DBSchema {
  /** A Blob of the text's UTF-8 bytes; a plain text where the browser has no Blob. */
  texts: { key: string; value: Blob | string };
  meta: { key: string; value: unknown };
}

type Db = IDBPDatabase<SavedSchema>;

/** The open database (opened on first use) and the cap set through `setSavedReportsCap`. */
const state: { db: Promise<Db> | null; cap: number | undefined } = { db: null, cap: undefined };
const inTurn = serialQueue();
/** Changes also hold the index's lock, which every tab of the app shares. */
const changeInTurn = <T>(task: () => Promise<T>): Promise<T> => inTurn(() => withKeyLock(SAVED_REPORTS_INDEX, task));

function database(): Promise<Db> {
  if (!state.db) {
    const opening = openDB<SavedSchema>(SAVED_REPORTS_DB, 1, {
      upgrade(db) {
        db.createObjectStore('texts');
        db.createObjectStore('meta');
      },
      // Another tab opens a newer version: let it, and open again on next use.
      blocking() {
        void opening.then((db) => db.close());
        state.db = null;
      },
    });
    state.db = opening;
    opening.catch(() => {
      if (state.db === opening) state.db = null;
    });
  }
  return state.db;
}

/** A simple digest for keys: IndexedDB takes any text, so the domain only needs to be kept short. */
function shortDigest(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return (h >>> 0).toString(36);
}

/** The browser's quota less what others of this origin use; Infinity when it tells none. */
async function quotaCap(ours: number): Promise<number> {
  try {
    const estimate = await globalThis.navigator?.storage?.estimate?.();
    if (!estimate || typeof estimate.quota !== 'number') return Infinity;
    const others = Math.max(0, (estimate.usage ?? 0) - ours);
    return Math.max(0, estimate.quota - others);
  } catch {
    return Infinity;
  }
}

/** A quarter megabyte of text a task: about 1 ms to encode, so a press meanwhile barely waits. */
const CHUNK_CHARS = 1 << 18;
/**
 * The next task: a message, not an idle moment, which a busy list can put off for seconds. Nobody
 * waits for a save to be built, so it also waits while work the user waits for runs.
 */
const nextTurn = makeBackgroundYielder();
/** Whether Blobs come back from a structured clone (IndexedDB's copy) as Blobs; else texts are kept. */
const blobsKept = { known: undefined as boolean | undefined };
function hasBlobs(): boolean {
  if (blobsKept.known === undefined) {
    try {
      blobsKept.known =
        typeof Blob === 'function' &&
        typeof Blob.prototype.text === 'function' &&
        typeof structuredClone === 'function' &&
        structuredClone(new Blob([])) instanceof Blob;
    } catch {
      blobsKept.known = false;
    }
  }
  return blobsKept.known;
}

/** The text as stored, with its size in UTF-8 bytes; built in slices, one task each. */
async function storedForm(text: string): Promise<{ value: Blob | string; bytes: number }> {
  if (!hasBlobs()) return { value: text, bytes: await utf8Bytes(text) };
  const parts: Blob[] = [];
  let start = 0;
  while (start < text.length) {
    if (start > 0) await nextTurn();
    // A slice never ends between the two halves of a surrogate pair.
    let end = Math.min(text.length, start + CHUNK_CHARS);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && last >= 0xd800 && last <= 0xdbff) end += 1;
    parts.push(new Blob([text.slice(start, end)]));
    start = end;
  }
  const value = new Blob(parts, { type: 'application/json' });
  return { value, bytes: value.size };
}

async function textOf(stored: Blob | string | undefined): Promise<string | null> {
  if (typeof stored === 'string') return stored;
  if (stored && typeof (stored as Blob).text === 'function') return (stored as Blob).text();
  return null;
}

async function readIndex(db: Db): Promise<IndexEntry[]> {
  return indexEntries(await db.get('meta', INDEX));
}

/** A full disk or quota, as IndexedDB tells it. */
const isQuotaError = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError';

interface NewText {
  domain: string;
  checkedAt: number;
  value: Blob | string;
  bytes: number;
  chars: number;
}

/**
 * One try at saving, in one transaction; `room` is how many bytes the index may hold, the new
 * text among them. Throws, with nothing of the try kept, when it fails.
 */
async function trySave(db: Db, text: NewText, room: (index: readonly IndexEntry[]) => number): Promise<void> {
  const tx = db.transaction(['meta', 'texts'], 'readwrite');
  try {
    const meta = tx.objectStore('meta');
    const texts = tx.objectStore('texts');
    // Read inside the transaction: another tab may have saved meanwhile. A text that is gone
    // leaves the index here, so that it counts against the cap no more.
    const stored = indexEntries(await meta.get(INDEX));
    const present = await Promise.all(stored.map((e) => texts.getKey(e.key)));
    const current = stored.filter((_, i) => present[i] !== undefined);
    const { domain, checkedAt, value, bytes, chars } = text;
    const key = newKey(domain, checkedAt, current, shortDigest);
    const shifted = withReportSaved(current, { domain, slot: 'latest', checkedAt, bytes, key, chars });
    const fitted = fitWithin(shifted.index, room(shifted.index), key);
    if (!fitted) throw new Error('the report is larger than the cap');
    // Each request is watched from the start: one that throws leaves the others' rejections handled.
    const writes: Promise<unknown>[] = [];
    const watch = (request: Promise<unknown>) => {
      request.catch(() => undefined);
      writes.push(request);
    };
    watch(texts.put(value, key));
    watch(meta.put(fitted.index, INDEX));
    for (const e of [...shifted.dropped, ...fitted.dropped]) watch(texts.delete(e.key));
    await Promise.all([...writes, tx.done]);
  } catch (error) {
    // Nothing of a failed try is kept: the transaction's writes are undone together.
    try {
      tx.abort();
    } catch {
      // Ended already, by the failure itself.
    }
    await tx.done.catch(() => undefined);
    throw error;
  }
}

export const saveReport = ((domain, text, checkedAt) => {
  // Built at once, outside the turn: only the transactions themselves take one, in call order.
  const built = storedForm(text);
  built.catch(() => undefined);
  return changeInTurn(async () => {
    try {
      const { value, bytes } = await built;
      const db = await database();
      const cap = state.cap ?? savedReportsCapBytes ?? (await quotaCap(totalBytes(await readIndex(db))));
      const newText = { domain, checkedAt, value, bytes, chars: text.length };
      try {
        await trySave(db, newText, () => cap);
      } catch (error) {
        if (!isQuotaError(error)) throw error;
        // The store is fuller than the estimate said: room for this text is made by dropping the
        // oldest "one before" copies, then the oldest reports, and the save is tried once more.
        await trySave(db, newText, (index) => Math.min(cap, totalBytes(index) - bytes));
      }
      announceSavedReportsChange();
      return OK;
    } catch {
      return failed('unwritten');
    }
  });
}) satisfies SavedReportsApi['saveReport'];

export const readSavedReport = (async (domain, slot = 'latest') => {
  try {
    const db = await database();
    const tx = db.transaction(['meta', 'texts'], 'readonly');
    const entry = indexEntries(await tx.objectStore('meta').get(INDEX)).find(
      (e) => e.domain === domain && e.slot === slot,
    );
    if (!entry) return null;
    const stored = await tx.objectStore('texts').get(entry.key);
    if (typeof stored !== 'string' && hasBlobs() && stored instanceof Blob && stored.size !== entry.bytes) return null;
    const text = await textOf(stored);
    if (text === null || text.length !== entry.chars) return null;
    return { ...infoOf(entry), text };
  } catch {
    return null;
  }
}) satisfies SavedReportsApi['readSavedReport'];

export const listSavedReports = (async () => {
  try {
    const db = await database();
    const tx = db.transaction(['meta', 'texts'], 'readonly');
    const index = indexEntries(await tx.objectStore('meta').get(INDEX));
    const texts = tx.objectStore('texts');
    const present = await Promise.all(index.map((e) => texts.getKey(e.key)));
    return index.filter((_, i) => present[i] !== undefined).map(infoOf);
  } catch {
    return [];
  }
}) satisfies SavedReportsApi['listSavedReports'];

/** One transaction: the index without the dropped entries, and their texts deleted. */
async function dropWhere(change: (index: IndexEntry[]) => IndexChange): Promise<void> {
  let tx: IDBPTransaction<SavedSchema, ('meta' | 'texts')[], 'readwrite'> | null = null;
  try {
    const db = await database();
    tx = db.transaction(['meta', 'texts'], 'readwrite');
    const { index, dropped } = change(indexEntries(await tx.objectStore('meta').get(INDEX)));
    if (dropped.length === 0) {
      await tx.done;
      return;
    }
    const writes: Promise<unknown>[] = [];
    const watch = (request: Promise<unknown>) => {
      request.catch(() => undefined);
      writes.push(request);
    };
    watch(tx.objectStore('meta').put(index, INDEX));
    for (const e of dropped) watch(tx.objectStore('texts').delete(e.key));
    await Promise.all([...writes, tx.done]);
    announceSavedReportsChange();
  } catch {
    // What was kept stays kept.
    try {
      tx?.abort();
    } catch {
      // Ended already.
    }
    await tx?.done.catch(() => undefined);
  }
}

export const removeSavedReports = ((domain) =>
  changeInTurn(() => dropWhere((index) => splitByDomains(index, [domain], false)))) satisfies SavedReportsApi['removeSavedReports'];

export const keepSavedReportsOf = ((domains) =>
  changeInTurn(() => dropWhere((index) => splitByDomains(index, domains, true)))) satisfies SavedReportsApi['keepSavedReportsOf'];

export const setSavedReportsCap = ((bytes) => {
  state.cap = bytes;
}) satisfies SavedReportsSettingsApi['setSavedReportsCap'];

export const savedReportsCap = (async () => {
  const set = state.cap ?? savedReportsCapBytes;
  if (set !== undefined) return set;
  try {
    return await quotaCap(totalBytes(await readIndex(await database())));
  } catch {
    return quotaCap(0);
  }
}) satisfies SavedReportsSettingsApi['savedReportsCap'];

/** Closes the database; tests use it to start again from a fresh one. */
export function closeSavedReports(): void {
  const db = state.db;
  state.db = null;
  void db?.then((d) => d.close()).catch(() => undefined);
}

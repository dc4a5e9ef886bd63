/**
 * Saved reports on the phones: one file per report under the app's documents, in the folder
 * `saved-reports`, with a small JSON index beside them (`index.json`). A new text is written to a
 * file of its own before the index names it, and the index is replaced whole through a side file,
 * so a failed write leaves what was kept as it was. A file that is missing, or whose size is not
 * the one the index recorded, reads as no saved report.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { md5 } from 'js-md5';
import { failed, OK } from '../../platform/outcome';
import { savedReportsCapBytes } from '../settings/settings';
import {
  fitWithin,
  infoOf,
  newKey,
  parseIndex,
  serialQueue,
  splitByDomains,
  utf8Bytes,
  withReportSaved,
  type IndexEntry,
} from './savedReportIndex';
import {
  DEFAULT_PHONE_CAP_BYTES,
  type SavedReportsApi,
  type SavedReportsSettingsApi,
} from './savedReportTypes';

const FOLDER = 'saved-reports';
const INDEX = 'index.json';
const INDEX_SIDE = 'index.json.new';

/** The cap set through `setSavedReportsCap`, and the queue every operation waits its turn in. */
const state: { cap: number | undefined } = { cap: undefined };
const inTurn = serialQueue();

function folder(): Directory {
  const dir = new Directory(Paths.document, FOLDER);
  if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  return dir;
}

async function readIndex(dir: Directory): Promise<IndexEntry[]> {
  const file = new File(dir, INDEX);
  if (!file.exists) return [];
  return parseIndex(await file.text());
}

function writeIndex(dir: Directory, index: readonly IndexEntry[]): void {
  const side = new File(dir, INDEX_SIDE);
  side.create({ overwrite: true });
  side.write(JSON.stringify(index));
  side.moveSync(new File(dir, INDEX), { overwrite: true });
}

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Left behind; the next save sweeps files the index does not name.
  }
}

function deleteTexts(dir: Directory, entries: readonly IndexEntry[]): void {
  for (const e of entries) deleteQuietly(new File(dir, e.key));
}

/** Files in the folder that the index does not name: left by a write that failed half-way. */
function sweep(dir: Directory, index: readonly IndexEntry[]): void {
  try {
    const named = new Set([INDEX, ...index.map((e) => e.key)]);
    for (const item of dir.list()) {
      if (item instanceof File && !named.has(item.name)) deleteQuietly(item);
    }
  } catch {
    // Nothing depends on the sweep.
  }
}

/** The file holds exactly what the index recorded for it. */
function isWhole(dir: Directory, entry: IndexEntry): boolean {
  try {
    const file = new File(dir, entry.key);
    return file.exists && file.size === entry.bytes;
  } catch {
    return false;
  }
}

export const saveReport = ((domain, text, checkedAt) => {
  // Counted at once, outside the turn: only the writes take one, in call order.
  const counted = utf8Bytes(text);
  return inTurn(async () => {
    let written: File | null = null;
    try {
      const bytes = await counted;
      const dir = folder();
      // An entry whose file is gone, or not the size it claims, counts against the cap no more.
      const index = (await readIndex(dir)).filter((e) => isWhole(dir, e));
      const key = newKey(domain, checkedAt, index, md5);
      const shifted = withReportSaved(index, { domain, slot: 'latest', checkedAt, bytes, key, chars: text.length });
      const fitted = fitWithin(shifted.index, state.cap ?? savedReportsCapBytes ?? DEFAULT_PHONE_CAP_BYTES, key);
      if (!fitted) return failed('unwritten');
      written = new File(dir, key);
      written.create({ overwrite: true });
      written.write(text);
      writeIndex(dir, fitted.index);
      written = null;
      deleteTexts(dir, [...shifted.dropped, ...fitted.dropped]);
      sweep(dir, fitted.index);
      return OK;
    } catch {
      if (written) deleteQuietly(written);
      return failed('unwritten');
    }
  });
}) satisfies SavedReportsApi['saveReport'];

export const readSavedReport = (async (domain, slot = 'latest') => {
  try {
    const dir = folder();
    const entry = (await readIndex(dir)).find((e) => e.domain === domain && e.slot === slot);
    if (!entry || !isWhole(dir, entry)) return null;
    const text = await new File(dir, entry.key).text();
    if (typeof text !== 'string' || text.length !== entry.chars) return null;
    return { ...infoOf(entry), text };
  } catch {
    return null;
  }
}) satisfies SavedReportsApi['readSavedReport'];

export const listSavedReports = (async () => {
  try {
    const dir = folder();
    return (await readIndex(dir)).filter((e) => isWhole(dir, e)).map(infoOf);
  } catch {
    return [];
  }
}) satisfies SavedReportsApi['listSavedReports'];

/** Writes the index without the dropped entries, then deletes their files; a failure keeps all. */
async function dropWhere(change: (index: IndexEntry[]) => { index: IndexEntry[]; dropped: IndexEntry[] }) {
  try {
    const dir = folder();
    const { index, dropped } = change(await readIndex(dir));
    if (dropped.length === 0) return;
    writeIndex(dir, index);
    deleteTexts(dir, dropped);
  } catch {
    // What was kept stays kept.
  }
}

export const removeSavedReports = ((domain) =>
  inTurn(() => dropWhere((index) => splitByDomains(index, [domain], false)))) satisfies SavedReportsApi['removeSavedReports'];

export const keepSavedReportsOf = ((domains) =>
  inTurn(() => dropWhere((index) => splitByDomains(index, domains, true)))) satisfies SavedReportsApi['keepSavedReportsOf'];

export const setSavedReportsCap = ((bytes) => {
  state.cap = bytes;
}) satisfies SavedReportsSettingsApi['setSavedReportsCap'];

export const savedReportsCap = (async () => state.cap ?? savedReportsCapBytes ?? DEFAULT_PHONE_CAP_BYTES) satisfies SavedReportsSettingsApi['savedReportsCap'];

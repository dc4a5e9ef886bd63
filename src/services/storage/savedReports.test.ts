/**
 * Both saved-report twins against one contract: the phones' (files through a mocked
 * expo-file-system) and the web's (IndexedDB through fake-indexeddb).
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import * as web from './savedReports.web';
import { SAVED_FOLDER, memoryDisk, savedTextFiles } from '../../testing/savedReportsBoundary';
import { fitWithin, parseIndex, utf8Bytes, withReportSaved, type IndexEntry } from './savedReportIndex';
import type { SavedReportsApi, SavedReportsSettingsApi } from './savedReportTypes';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-file-system', () => require('../../testing/savedReportsBoundary').fileSystemModule());
/* eslint-enable @typescript-eslint/no-require-imports */

type Twin = SavedReportsApi & SavedReportsSettingsApi;

// jest/setup.ts puts an in-memory stand-in under this name for the screen tests: take the real one.
const phone = jest.requireActual<typeof import('./savedReports')>('./savedReports');

// Both twins export the whole API: a missing or mistyped member fails the type check here.
const twins: [string, Twin, () => void][] = [
  ['phones', phone, () => memoryDisk.reset()],
  [
    'web',
    web,
    () => {
      web.closeSavedReports();
      // A new IDBFactory starts without any databases, so the web run begins as empty as the
      // phones' run does after `memoryDisk.reset()`.
      globalThis.indexedDB = new IDBFactory();
    },
  ],
];

/**
 * For a one-digit `n` the text has the same length, 65 bytes with no `extra`, and each ASCII
 * letter in `extra` adds one. The cap and damage tests below count on these sizes.
 */
const report = (n: number, extra = '') => JSON.stringify({ metrics: { domainName: `r${n}.com` }, backlinksInfo: [], extra });
// Text as it arrived: spacing, key order and non-ASCII characters are kept.
const ARRIVED = '{ "metrics" : {"domainName":"bücher.de", "x": 1.50}, "backlinksInfo":[ ] , "t":"😀"}';

// The same tests run once per twin, so an expectation here may rest only on what the shared API
// promises, not on files or on IndexedDB.
describe.each(twins)('saved reports on the %s', (_name, api, fresh) => {
  beforeEach(() => {
    fresh();
    // The cap is module state that emptying the storage does not touch, so without this a small
    // cap set by one test would make saves in the next one fail.
    api.setSavedReportsCap(undefined);
  });

  test('a saved text reads back exactly as it was given, with its time and size', async () => {
    expect(await api.saveReport('bücher.de', ARRIVED, 1_700_000_000_000)).toEqual({ kind: 'ok' });
    const saved = await api.readSavedReport('bücher.de');
    // The size is in UTF-8 bytes, not in characters: "ü" takes 2 bytes for one UTF-16 unit and the
    // emoji 4 for two, so `bytes` is 3 more than `ARRIVED.length`. A twin that recorded the string
    // length would fail here.
    expect(saved).toEqual({
      domain: 'bücher.de',
      slot: 'latest',
      checkedAt: 1_700_000_000_000,
      bytes: Buffer.byteLength(ARRIVED, 'utf8'),
      text: ARRIVED,
    });
    // `toEqual` also refuses extra members, so a listing that let out the text, or the index's own
    // `key` and `chars`, would fail.
    expect(await api.listSavedReports()).toEqual([
      { domain: 'bücher.de', slot: 'latest', checkedAt: 1_700_000_000_000, bytes: Buffer.byteLength(ARRIVED, 'utf8') },
    ]);
  });

  test('nothing saved reads as null and lists as nothing', async () => {
    expect(await api.readSavedReport('a.com')).toBeNull();
    expect(await api.readSavedReport('a.com', 'previous')).toBeNull();
    expect(await api.listSavedReports()).toEqual([]);
  });

  test('a domain keeps its latest report and the one before; a third push drops the oldest', async () => {
    await api.saveReport('a.com', report(1), 1);
    await api.saveReport('a.com', report(2), 2);
    expect((await api.readSavedReport('a.com'))?.text).toBe(report(2));
    expect((await api.readSavedReport('a.com', 'previous'))?.text).toBe(report(1));
    // Reports 1 and 2 already fill both slots, so this save moves 2 to previous and leaves no
    // place for 1.
    await api.saveReport('a.com', report(3), 3);
    expect((await api.readSavedReport('a.com'))?.text).toBe(report(3));
    expect((await api.readSavedReport('a.com', 'previous'))?.text).toBe(report(2));
    const listed = await api.listSavedReports();
    // The API promises no order for the listing, so the pairs are sorted before they are compared.
    expect(listed.map((i) => [i.slot, i.checkedAt]).sort()).toEqual([
      ['latest', 3],
      ['previous', 2],
    ]);
  });

  test('removing a domain takes both its reports and leaves the others', async () => {
    await api.saveReport('a.com', report(1), 1);
    await api.saveReport('a.com', report(2), 2);
    await api.saveReport('b.com', report(3), 3);
    // Both slots of a.com are filled by now, so a removal that took only the latest would leave
    // report 1 readable as the previous one.
    await api.removeSavedReports('a.com');
    expect(await api.readSavedReport('a.com')).toBeNull();
    expect(await api.readSavedReport('a.com', 'previous')).toBeNull();
    expect((await api.readSavedReport('b.com'))?.text).toBe(report(3));
    expect((await api.listSavedReports()).map((i) => i.domain)).toEqual(['b.com']);
  });

  test('keeping the named domains drops every other', async () => {
    for (const [i, d] of ['a.com', 'b.com', 'c.com'].entries()) await api.saveReport(d, report(i), i);
    // x.com has nothing saved: naming it is allowed and must not add an entry or keep another
    // domain.
    await api.keepSavedReportsOf(['b.com', 'x.com']);
    expect((await api.listSavedReports()).map((i) => i.domain)).toEqual(['b.com']);
    // An empty list names no domain to keep, so everything goes; it does not mean "no filter".
    await api.keepSavedReportsOf([]);
    expect(await api.listSavedReports()).toEqual([]);
  });

  test('past the cap the oldest previous copies go first, then the oldest reports', async () => {
    // With 100 letters of padding each report takes 165 bytes, so the cap below is 660: four
    // reports fit exactly, and a fifth would bring 825, which dropping one brings back to 660.
    const size = Buffer.byteLength(report(0, 'x'.repeat(100)), 'utf8');
    api.setSavedReportsCap(size * 4);
    expect(await api.savedReportsCap()).toBe(size * 4);
    await api.saveReport('a.com', report(1, 'x'.repeat(100)), 1);
    await api.saveReport('b.com', report(2, 'x'.repeat(100)), 2);
    // A second save of a.com turns its report 1 into a previous copy, which makes it the first to
    // go once space runs out, ahead of any latest report.
    await api.saveReport('a.com', report(3, 'x'.repeat(100)), 3); // a.com previous = 1
    await api.saveReport('b.com', report(4, 'x'.repeat(100)), 4); // b.com previous = 2; four kept
    await api.saveReport('c.com', report(5, 'x'.repeat(100)), 5); // a.com's previous (1) goes
    let kept = (await api.listSavedReports()).map((i) => `${i.domain}:${i.slot}:${i.checkedAt}`).sort();
    expect(kept).toEqual(['a.com:latest:3', 'b.com:latest:4', 'b.com:previous:2', 'c.com:latest:5']);
    await api.saveReport('d.com', report(6, 'x'.repeat(100)), 6); // b.com's previous (2) goes
    // The kept ones before this save are the latest reports of a.com (3), b.com (4), c.com (5) and
    // d.com (6), so age alone decides.
    await api.saveReport('e.com', report(7, 'x'.repeat(100)), 7); // no previous left: the oldest report (a.com, 3)
    kept = (await api.listSavedReports()).map((i) => `${i.domain}:${i.slot}:${i.checkedAt}`).sort();
    expect(kept).toEqual(['b.com:latest:4', 'c.com:latest:5', 'd.com:latest:6', 'e.com:latest:7']);
  });

  test('a report larger than the cap is not saved and drops nothing', async () => {
    await api.saveReport('a.com', report(1), 1);
    // Setting a cap drops nothing by itself: a.com's 65 bytes are already over 50 and stay. The
    // 265 bytes of the next save cannot fit even alone, so it has to be refused before any old
    // report is given up for it.
    api.setSavedReportsCap(50);
    expect(await api.saveReport('b.com', report(2, 'x'.repeat(200)), 2)).toEqual({ kind: 'failed', reason: 'unwritten' });
    expect((await api.readSavedReport('a.com'))?.text).toBe(report(1));
    expect(await api.readSavedReport('b.com')).toBeNull();
  });

  test('saves started together all land, in order', async () => {
    // All four calls start before the first has finished. By `n % 2`, d1.com gets reports 1 and 3
    // and d0.com gets 2 and 4, so a lost update or a swapped order would show in the slots checked
    // below.
    const outcomes = await Promise.all([1, 2, 3, 4].map((n) => api.saveReport(`d${n % 2}.com`, report(n), n)));
    expect(outcomes).toEqual(Array(4).fill({ kind: 'ok' }));
    expect((await api.readSavedReport('d0.com'))?.text).toBe(report(4));
    expect((await api.readSavedReport('d0.com', 'previous'))?.text).toBe(report(2));
    expect((await api.readSavedReport('d1.com'))?.text).toBe(report(3));
  });

  test('reads and listings do not wait for the save of another domain; a large save started first still lands first', async () => {
    await api.saveReport('a.com', report(1), 1);
    // Each operation adds its name when it settles, so the array records the order of completion.
    const done: string[] = [];
    // About 3 million characters, so that counting and writing this text takes far longer than the
    // small save started right after it. If the queue place were taken only once the bytes were
    // counted, the small save could overtake.
    const large = report(2, 'x'.repeat(3 << 20));
    const saving = api.saveReport('b.com', large, 2).then((o) => done.push(`b ${o.kind}`));
    const small = api.saveReport('b.com', report(3), 3).then((o) => done.push(`b small ${o.kind}`));
    const reading = api.readSavedReport('a.com').then((r) => done.push(`read ${r?.text === report(1)}`));
    const listing = api.listSavedReports().then((l) => done.push(`listed ${l.length}`));
    await Promise.all([saving, small, reading, listing]);
    // The read and the listing may finish in either order, hence the sort. "listed 1" also shows
    // that the listing saw the index as it stood before b.com was saved.
    expect(done.slice(0, 2).sort()).toEqual(['listed 1', 'read true']);
    expect(done.slice(2)).toEqual(['b ok', 'b small ok']);
    // Had the small report landed first, the large one would now be the latest and these two slots
    // would be the other way round.
    expect((await api.readSavedReport('b.com'))?.text).toBe(report(3));
    expect((await api.readSavedReport('b.com', 'previous'))?.text).toBe(large);
  });

  test('a large report reads back whole', async () => {
    // The "é" in each of the 20,000 addresses makes the byte count 20,000 higher than the
    // character count, so a twin that mixed the two sizes up would take its own text for damaged.
    const big = JSON.stringify({ metrics: {}, backlinksInfo: Array.from({ length: 20000 }, (_, i) => ({ url: `https://é${i}.com/` })) });
    expect(await api.saveReport('big.com', big, 9)).toEqual({ kind: 'ok' });
    expect((await api.readSavedReport('big.com'))?.text).toBe(big);
  });
});

describe('saved reports on the phones: files and faults', () => {
  beforeEach(() => {
    memoryDisk.reset();
    phone.setSavedReportsCap(undefined);
  });

  test('one file per report and one index; the default cap is 256 MB', async () => {
    await phone.saveReport('a.com', report(1), 1);
    await phone.saveReport('a.com', report(2), 2);
    await phone.saveReport('b.com', report(3), 3);
    expect(savedTextFiles()).toHaveLength(3);
    expect(memoryDisk.files.has(`${SAVED_FOLDER}/index.json`)).toBe(true);
    // This default shows only while no cap is set here and `savedReportsCapBytes` from the
    // settings is null or undefined, as both come before it.
    expect(await phone.savedReportsCap()).toBe(256 * 1024 * 1024);
    // A third push drops a.com's oldest, file and all.
    await phone.saveReport('a.com', report(4), 4);
    // One file is added and one removed: a.com keeps reports 4 and 2, b.com keeps 3, and the file
    // of report 1 is deleted after the index stops naming it.
    expect(savedTextFiles()).toHaveLength(3);
    await phone.removeSavedReports('a.com');
    expect(savedTextFiles()).toHaveLength(1);
  });

  // A save writes the text file first and the index's side file after it, so different numbers
  // stop it at different steps. A high enough number lets the save finish, which is why the test
  // accepts both outcomes and checks what fits the one it got.
  test.each([0, 1, 2, 3, 4])('a full disk at write #%i: failed, and what was kept stays readable', async (nth) => {
    await phone.saveReport('a.com', report(1), 1);
    await phone.saveReport('b.com', report(2), 2);
    memoryDisk.failWritesFrom(nth);
    const outcome = await phone.saveReport('a.com', report(3), 3);
    // The fault is lifted before the checks, since the later save of c.com has to succeed for its
    // sweep to run.
    memoryDisk.writesBeforeFailure = undefined;
    if (outcome.kind === 'failed') {
      // The index is replaced only by the final move, so after a failure it still names report 1
      // as the latest and report 1's file has not been touched.
      expect((await phone.readSavedReport('a.com'))?.text).toBe(report(1));
    } else {
      expect((await phone.readSavedReport('a.com'))?.text).toBe(report(3));
    }
    expect((await phone.readSavedReport('b.com'))?.text).toBe(report(2));
    // A file left by the failed write is swept by the next save.
    await phone.saveReport('c.com', report(4), 4);
    // After a failure the files are a.com's 1, b.com's 2 and c.com's 4. After a success a.com has
    // both 3 and 1, which makes four. A leftover from the failed write would make the first count
    // too high.
    const expected = outcome.kind === 'failed' ? 3 : 4;
    expect(savedTextFiles()).toHaveLength(expected);
  });

  test('a missing file: no report for its domain, and others still read', async () => {
    await phone.saveReport('a.com', report(1), 1);
    await phone.saveReport('b.com', report(2), 2);
    // A file name does not tell which domain it belongs to, so the test deletes whichever comes
    // first and works out the domain from what is still listed.
    const [first] = savedTextFiles();
    memoryDisk.files.delete(first);
    const listed = await phone.listSavedReports();
    // The index still names both reports; the listing leaves one out because it checks that the
    // file exists with its recorded size.
    expect(listed).toHaveLength(1);
    const gone = listed[0].domain === 'a.com' ? 'b.com' : 'a.com';
    expect(await phone.readSavedReport(gone)).toBeNull();
    expect(await phone.readSavedReport(listed[0].domain)).not.toBeNull();
  });

  test.each([
    ['cut', report(1).slice(0, 10), false],
    ['grown', `${report(1, 'xx')} `, false],
    // Two ASCII letters become one two-byte letter: the size holds, so only the read can tell.
    ['changed in place at the same size', report(1, 'ü'), true],
  ])('a %s file reads as none', async (_k, damaged, stillListed) => {
    // The index records 67 bytes and 67 characters. The cut file has 10 bytes and the grown one
    // 68, so the size check refuses both. The one with "ü" has 67 bytes but only 66 characters,
    // which shows only once the text is read.
    await phone.saveReport('a.com', report(1, 'xx'), 1);
    const [file] = savedTextFiles();
    memoryDisk.files.set(file, damaged);
    expect(await phone.readSavedReport('a.com')).toBeNull();
    // Listing compares file sizes and opens no text, so the same-size change stays listed although
    // reading it gives null.
    expect(await phone.listSavedReports()).toHaveLength(stillListed ? 1 : 0);
  });

  test.each([['not JSON', '{"a'], ['an object', '{}'], ['wrong members', '[{"domain":1}]'], ['empty', '']])(
    'a damaged index (%s) reads as nothing kept, and saving works again',
    async (_k, text) => {
      await phone.saveReport('a.com', report(1), 1);
      // Only the index is damaged; a.com's text file is still whole, but with no entry naming it
      // nothing can find it.
      memoryDisk.files.set(`${SAVED_FOLDER}/index.json`, text);
      expect(await phone.listSavedReports()).toEqual([]);
      expect(await phone.readSavedReport('a.com')).toBeNull();
      expect(await phone.saveReport('b.com', report(2), 2)).toEqual({ kind: 'ok' });
      expect((await phone.readSavedReport('b.com'))?.text).toBe(report(2));
      // The save started from an empty index, so a.com's file was no longer named by it and the
      // sweep deleted it, leaving b.com's alone.
      expect(savedTextFiles()).toHaveLength(1);
    },
  );
});

describe('saved reports on the web: faults', () => {
  beforeEach(() => {
    web.closeSavedReports();
    globalThis.indexedDB = new IDBFactory();
    web.setSavedReportsCap(undefined);
  });

  // The spies sit on the shared `IDBObjectStore.prototype`, so one left behind by a failed
  // expectation would break the writes of later tests.
  afterEach(() => jest.restoreAllMocks());

  test('a full quota: failed, and what was kept stays readable', async () => {
    await web.saveReport('a.com', report(1), 1);
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    expect(await web.saveReport('a.com', report(2), 2)).toEqual({ kind: 'failed', reason: 'unwritten' });
    put.mockRestore();
    expect((await web.readSavedReport('a.com'))?.text).toBe(report(1));
    // Report 1 must not turn up as the previous copy: the shift from latest to previous belongs to
    // the save that failed, so it may not be kept without the new report.
    expect(await web.readSavedReport('a.com', 'previous')).toBeNull();
    expect(await web.saveReport('a.com', report(3), 3)).toEqual({ kind: 'ok' });
  });

  test('a full quota drops the oldest "one before" copy and tries once more', async () => {
    await web.saveReport('a.com', report(1), 1);
    await web.saveReport('a.com', report(2), 2);
    await web.saveReport('b.com', report(3), 3);
    // Only the first `put` throws; later calls go through to the real method, so a second try can
    // succeed.
    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    expect(await web.saveReport('c.com', report(4), 4)).toEqual({ kind: 'ok' });
    // The one previous copy was a.com's report 1, so it is what the second try gives up. No latest
    // report is lost.
    expect((await web.listSavedReports()).map((r) => `${r.domain}:${r.slot}`).sort()).toEqual([
      'a.com:latest',
      'b.com:latest',
      'c.com:latest',
    ]);
    expect((await web.readSavedReport('c.com'))?.text).toBe(report(4));
  });

  /** Writes the index as stored data that lies would have it. */
  async function storeIndex(change: (index: IndexEntry[]) => unknown[]) {
    // A connection of the test's own, opened without a version so that it takes the existing one.
    // The database must already exist: on a missing one this would create it empty, and the `meta`
    // store would not be found. Callers therefore save something first.
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(web.SAVED_REPORTS_DB);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const index = await new Promise<IndexEntry[]>((resolve) => {
      const req = db.transaction('meta').objectStore('meta').get('index');
      req.onsuccess = () => resolve(req.result as IndexEntry[]);
    });
    // Waits for the transaction to complete, not just for the `put` request to succeed, because
    // only then is the change committed for other connections to read.
    await new Promise<void>((resolve) => {
      const tx = db.transaction('meta', 'readwrite');
      tx.objectStore('meta').put(change(index), 'index');
      tx.oncomplete = () => resolve();
    });
    // An open connection could block a later upgrade or deletion of the database.
    db.close();
  }

  test.each([
    ['a size past reason', { bytes: 2 ** 52, chars: 10 }],
    ['a size its text could not have', { bytes: 9_950, chars: 10 }],
    ['a text that is no longer there', { bytes: 9_950, chars: 9_950 }],
  ])('an index entry with %s does not push the real reports out', async (_, lie) => {
    await web.saveReport('a.com', report(1), 1);
    await web.saveReport('b.com', report(2), 2);
    // The ghost is dated now, so by age it would be the last to go. If its 9,950 bytes were
    // believed, the total with three real reports of 65 bytes would be 10,145, over the cap of
    // 10,000, and a.com as the oldest would be dropped. The third lie has plausible sizes, so only
    // looking for its text can expose it.
    await storeIndex((index) => [...index, { domain: 'ghost.com', slot: 'latest', checkedAt: Date.now(), key: 'ghost', ...lie }]);
    web.setSavedReportsCap(10_000);
    expect(await web.saveReport('c.com', report(3), 3)).toEqual({ kind: 'ok' });
    expect((await web.listSavedReports()).map((r) => r.domain).sort()).toEqual(['a.com', 'b.com', 'c.com']);
  });

  test('the cap follows the quota the browser tells, less what others use', async () => {
    const storage = { estimate: jest.fn(async () => ({ quota: 10_000, usage: 1_000 })) };
    const before = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // `configurable` is needed so that the `finally` block can put the old property back or delete
    // this one.
    Object.defineProperty(globalThis, 'navigator', { value: { ...globalThis.navigator, storage }, configurable: true });
    try {
      // Nothing is saved yet, so the whole 1,000 in use belongs to others: 10,000 − 1,000 = 9,000.
      // The first report below takes 20,065 bytes and is refused; the second takes 65 and fits.
      expect(await web.savedReportsCap()).toBe(9_000);
      expect(await web.saveReport('a.com', report(1, 'x'.repeat(20_000)), 1)).toEqual({ kind: 'failed', reason: 'unwritten' });
      expect(await web.saveReport('a.com', report(1), 1)).toEqual({ kind: 'ok' });
    } finally {
      if (before) Object.defineProperty(globalThis, 'navigator', before);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });

  test('a missing text: its report is not listed and reads as none', async () => {
    await web.saveReport('a.com', report(1), 1);
    await web.saveReport('b.com', report(2), 2);
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(web.SAVED_REPORTS_DB);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const req = db.transaction('texts').objectStore('texts').getAllKeys();
      req.onsuccess = () => resolve(req.result);
    });
    // Removes one text and leaves the index as it is, so the two stores disagree. Which domain is
    // hit depends on key order, so the check below works it out from the listing.
    await new Promise<void>((resolve) => {
      const tx = db.transaction('texts', 'readwrite');
      tx.objectStore('texts').delete(keys[0]);
      tx.oncomplete = () => resolve();
    });
    db.close();
    const listed = await web.listSavedReports();
    expect(listed).toHaveLength(1);
    expect(await web.readSavedReport(listed[0].domain === 'a.com' ? 'b.com' : 'a.com')).toBeNull();
  });

  test('no IndexedDB at all: saving fails, reading finds nothing, nothing throws', async () => {
    web.closeSavedReports();
    const saved = globalThis.indexedDB;
    // @ts-expect-error: a browser without IndexedDB
    delete globalThis.indexedDB;
    try {
      expect(await web.saveReport('a.com', report(1), 1)).toEqual({ kind: 'failed', reason: 'unwritten' });
      expect(await web.readSavedReport('a.com')).toBeNull();
      expect(await web.listSavedReports()).toEqual([]);
      // With no storage there is nothing to drop, so both calls must resolve quietly; a caller
      // need not catch anything.
      await expect(web.removeSavedReports('a.com')).resolves.toBeUndefined();
      await expect(web.keepSavedReportsOf([])).resolves.toBeUndefined();
    } finally {
      // Put back in `finally`, so that a failed expectation does not leave later tests without
      // IndexedDB.
      globalThis.indexedDB = saved;
      web.closeSavedReports();
    }
  });
});

describe('the shared index', () => {
  // `chars` equals `bytes`, as for plain ASCII text, so the entry passes the size checks unless a
  // test overrides a member. The key is built from the arguments, so a test can name an entry to
  // keep, such as `new-latest-40`.
  const entry = (domain: string, slot: 'latest' | 'previous', checkedAt: number, bytes = 10): IndexEntry => ({
    domain,
    slot,
    checkedAt,
    bytes,
    key: `${domain}-${slot}-${checkedAt}`,
    chars: bytes,
  });

  test('a new report shifts the latest to previous and drops the old previous', () => {
    const { index, dropped } = withReportSaved([entry('a', 'latest', 2), entry('a', 'previous', 1), entry('b', 'latest', 3)], entry('a', 'latest', 4));
    expect(index.map((e) => `${e.domain}:${e.slot}:${e.checkedAt}`)).toEqual(['b:latest:3', 'a:previous:2', 'a:latest:4']);
    // The replaced entry is handed back and not just left out, because the caller needs its key to
    // delete the text.
    expect(dropped.map((e) => e.checkedAt)).toEqual([1]);
  });

  test('fitting drops the oldest copies first, whatever order the index lists them in', () => {
    // Listed newest first: the order dropped must come from the times, not the listing.
    const index = [entry('c', 'previous', 30), entry('b', 'previous', 20), entry('a', 'previous', 10), entry('c', 'latest', 31), entry('b', 'latest', 21), entry('a', 'latest', 11), entry('new', 'latest', 40)];
    // Seven entries of 10 bytes make 70, so four must go to reach 30. The previous copies of times
    // 10, 20 and 30 go first, even though a's latest (11) is older than two of them; that one
    // follows as the oldest latest report.
    expect(fitWithin(index, 30, 'new-latest-40')?.dropped.map((e) => `${e.domain}:${e.slot}`)).toEqual([
      'a:previous', 'b:previous', 'c:previous', 'a:latest',
    ]);
  });

  test('fitting keeps the named entry and answers null when it cannot fit', () => {
    // The entry to keep takes 100 bytes against a cap of 50 and there is nothing else to drop, so
    // the answer is null, which `saveReport` turns into "unwritten". In the next case 80 bytes
    // come down to 40 by dropping a.
    expect(fitWithin([entry('a', 'latest', 1, 100)], 50, 'a-latest-1')).toBeNull();
    expect(fitWithin([entry('a', 'latest', 1, 40), entry('b', 'latest', 2, 40)], 50, 'b-latest-2')?.dropped.map((e) => e.domain)).toEqual(['a']);
  });

  test.each([
    ['a size past reason', { bytes: 2 ** 52 }],
    ['more bytes than its characters can take', { bytes: 31, chars: 10 }],
    ['fewer bytes than characters', { bytes: 9, chars: 10 }],
    ['a text longer than any engine holds', { bytes: 2 ** 31, chars: 2 ** 31 }],
    ['a time far ahead', { checkedAt: 1e300 }],
    ['a time before 1970', { checkedAt: -1 }],
  ])('an index entry with %s is not read', (_, lie) => {
    // A UTF-16 unit takes at least 1 byte and at most 3 in UTF-8, so 10 characters need 10 to 30
    // bytes: 9 and 31 are both impossible. The sound entry for b shows that one bad entry does not
    // cost the rest of the index.
    const text = JSON.stringify([{ ...entry('a', 'latest', 1), ...lie }, entry('b', 'latest', 2)]);
    expect(parseIndex(text).map((e) => e.domain)).toEqual(['b']);
  });

  test('a stored index with duplicates or junk keeps the first readable entry of each slot', () => {
    const text = JSON.stringify([entry('a', 'latest', 1), entry('a', 'latest', 2), null, { domain: 'b' }, entry('b', 'previous', 3)]);
    // The first entry for a's latest slot wins even though the second is newer: position decides,
    // not time. The null and the entry with only a domain are skipped without stopping the read.
    expect(parseIndex(text).map((e) => e.checkedAt)).toEqual([1, 3]);
  });

  // A lone surrogate has no UTF-8 form of its own and is written as the replacement character,
  // which takes 3 bytes. So "a", half a pair and "b" make 1 + 3 + 1 = 5, while a full pair takes
  // 4.
  test.each([
    ['', 0],
    ['abc', 3],
    ['é', 2],
    ['€', 3],
    ['😀', 4],
    ['\ud800', 3],
    ['a\ud800b', 5],
  ])('the UTF-8 size of %p is %i', async (text, bytes) => {
    expect(await utf8Bytes(text)).toBe(bytes);
  });

  test('the UTF-8 size of a text over many chunks matches Node', async () => {
    // One repeat is 5 UTF-16 units and 1 + 1 + 3 + 4 = 9 bytes, so the whole text has 2,000,000
    // units and 3,600,000 bytes. An emoji split at a chunk's edge and counted as two lone halves
    // would add 6 bytes instead of 4, and the totals would differ.
    const text = 'ab€😀'.repeat(400_000);
    expect(await utf8Bytes(text)).toBe(Buffer.byteLength(text, 'utf8'));
  });
});

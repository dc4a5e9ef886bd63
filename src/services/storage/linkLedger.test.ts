/*
 * Checks the link ledger in two layers: the pure model, run on plain maps with made-up times, and
 * then the phone and web twins, run through the same tests. The phone twin writes to an in-memory
 * disk put in place of `expo-file-system`, the web twin to an in-memory IndexedDB. Both keep state
 * between calls, so the second group resets the two stores before each of its tests. Entries come
 * from small numbers, and sightings are looked up by the same backlink key that `addCheck` files
 * them under.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { inForeground } from '../../platform/foreground';
import { makeEntry } from '../../testing/makeReport';
import { DOCUMENTS, memoryDisk } from '../../testing/savedReportsBoundary';
import { backlinkKey } from '../report/reportChanges';
// The lint resolver takes the web twin for both names of the pair.
/* eslint-disable import/no-duplicates */
import * as ledgerWeb from './linkLedger.web';
import * as ledgerPhone from './linkLedger';
/* eslint-enable import/no-duplicates */
import { addCheck, capLedger, linksOfStored, storedLedgerOf, type LedgerLinks } from './linkLedgerModel';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-file-system', () => require('../../testing/savedReportsBoundary').fileSystemModule());
/* eslint-enable @typescript-eslint/no-require-imports */

const link = (n: number) => makeEntry({ sourceURL: `https://s${n}.example/`, targetURL: 'https://site.example/' });
const key = (n: number) => backlinkKey(link(n));
const seen = (links: LedgerLinks, n: number) => links.get(key(n));
/**
 * `Date.UTC` counts months from zero, so these lie a month apart in rising order; the expected
 * first, last and gone times below rest on T1 < T2 < T3.
 */
const T1 = Date.UTC(2026, 0, 1);
const T2 = Date.UTC(2026, 1, 1);
const T3 = Date.UTC(2026, 2, 1);

describe('the link ledger across checks', () => {
  test('three checks: first and last sightings, a link that goes and comes back, and partial checks claim no loss', async () => {
    const links: LedgerLinks = new Map();
    await addCheck(links, [link(1), link(2), link(3), link(4)], T1, true);
    // 2 is missed by a full check, 4 only by a partial one.
    await addCheck(links, [link(1), link(3), link(5)], T2, true);
    // With `full` false, `addCheck` returns before its pass over missed links, so nothing can
    // become gone here. Link 2 was marked gone at T2; being held at T3, which is not before T2,
    // sets it back to null.
    await addCheck(links, [link(1), link(2), link(5)], T3, false);
    expect(Object.fromEntries([1, 2, 3, 4, 5].map((n) => [n, seen(links, n)]))).toEqual({
      1: { first: T1, last: T3, gone: null },
      // Back: no longer gone, first seen kept.
      2: { first: T1, last: T3, gone: null },
      // Missed only by the partial third check: still not gone since T2's check held it.
      3: { first: T1, last: T2, gone: null },
      4: { first: T1, last: T1, gone: T2 },
      5: { first: T2, last: T3, gone: null },
    });
    // A full fourth check misses 3: gone since then; checking the same one again changes nothing.
    const T4 = Date.UTC(2026, 3, 1);
    await addCheck(links, [link(1)], T4, true);
    // A repeat leaves link 3 alone because `gone` only moves to an earlier time: it is already T4,
    // and T4 < T4 is false. Link 4 keeps T2 for the same reason.
    await addCheck(links, [link(1)], T4, true);
    expect(seen(links, 3)).toEqual({ first: T1, last: T2, gone: T4 });
    expect(seen(links, 4)).toEqual({ first: T1, last: T1, gone: T2 });
  });

  test('a long check hands the thread back between slices and answers as one pass would', async () => {
    const entries = Array.from({ length: 5000 }, (_, i) => link(i));
    const sliced: LedgerLinks = new Map();
    let time = 0;
    const yieldNow = jest.fn(async () => undefined);
    // The fake clock moves 5 ms per reading and is read only once in 1024 items, plus once after a
    // yield. The first look finds 5 ms spent, under the budget of 8; the second finds 10 and
    // yields. 5000 entries give four looks, and the full check's pass over the links four more, so
    // four yields in all.
    await addCheck(sliced, entries, T1, true, { budgetMs: 8, yieldNow, now: () => (time += 5) });
    expect(yieldNow.mock.calls.length).toBeGreaterThan(3);
    const whole: LedgerLinks = new Map();
    // No elapsed time reaches an infinite budget, so this run never yields and serves as the
    // reference.
    await addCheck(whole, entries, T1, true, { budgetMs: Infinity });
    expect(sliced).toEqual(whole);
  });

  test('past the cap the oldest gone links go first, then those last seen longest ago', () => {
    const links: LedgerLinks = new Map([
      ['kept-live-new', { first: 1, last: 9, gone: null }],
      ['gone-late', { first: 1, last: 2, gone: 8 }],
      ['gone-early', { first: 1, last: 2, gone: 3 }],
      ['live-old', { first: 1, last: 4, gone: null }],
    ]);
    // One link is over the cap. The order of removal is gone-early (3), gone-late (8), live-old
    // (last seen 4), kept-live-new (9), so only gone-early goes.
    capLedger(links, 3);
    expect([...links.keys()].sort()).toEqual(['gone-late', 'kept-live-new', 'live-old']);
    // Two more must go: the remaining gone link, then the live one with the older last sighting.
    capLedger(links, 1);
    expect([...links.keys()]).toEqual(['kept-live-new']);
  });

  test('stored data is outside input: another domain\'s ledger, damaged runs and impossible sightings read as none', async () => {
    const links: LedgerLinks = new Map([
      ['a', { first: 1, last: 2, gone: null }],
      ['b', { first: 1, last: 2, gone: 5 }],
    ]);
    const stored = await storedLedgerOf('site.example', links);
    // A link that is not gone is stored with 0 and must come back as null, so both kinds are in
    // the map.
    expect(await linksOfStored(stored, 'site.example')).toEqual(links);
    expect(await linksOfStored(stored, 'other.example')).toBeNull();
    expect(await linksOfStored({ ...stored, v: 2 }, 'site.example')).toBeNull();
    expect(await linksOfStored('[]', 'site.example')).toBeNull();
    // The first run does not parse and is skipped without losing the second. In that one, only
    // `ok` passes: the others have first 5 after last 2, gone 3 before last 4, a number as key,
    // and a negative time.
    const lying = {
      v: 1,
      domain: 'site.example',
      runs: ['{"not":"a run"', JSON.stringify(['ok', 1, 2, 0, 'late-first', 5, 2, 0, 'gone-before-last', 1, 4, 3, 7, 1, 2, 0, 'neg', -1, 2, 0])],
    };
    expect([...(await linksOfStored(lying, 'site.example'))!.keys()]).toEqual(['ok']);
  });
});

/**
 * Both twins keep the ledger as the saved reports keep theirs: a write that fails (a full disk,
 * a full quota) answers null and leaves the ledger kept before it whole; a damaged one reads as
 * none and the next check starts it again.
 */
describe('the kept ledger, on both sides', () => {
  const quotaExceeded = () => Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
  // Held from before any test replaces `put`, so `damage` can write a raw record without going
  // through the ledger module.
  const realPut = IDBObjectStore.prototype.put;
  // Each side offers the same three levers: `fresh` empties its store, `failWrites` makes writes
  // fail and returns the routine that undoes it, and `damage` spoils what is kept for
  // site.example.
  const sides = [
    {
      name: 'phones',
      api: ledgerPhone,
      fresh: () => memoryDisk.reset(),
      failWrites: () => {
        memoryDisk.failWritesFrom(0);
        return () => (memoryDisk.writesBeforeFailure = undefined);
      },
      damage: async () => {
        // Cut-off JSON makes the phone twin's parse throw, which it answers with null. Setting a
        // key the map already has adds no entry, so the loop over its keys still ends.
        for (const uri of memoryDisk.files.keys()) if (uri.startsWith(`${DOCUMENTS}/link-ledger/`)) memoryDisk.files.set(uri, '{"v":1,');
      },
    },
    {
      name: 'web',
      api: ledgerWeb,
      fresh: () => {
        // The web module caches its open connection, so it must be closed before the factory is
        // swapped; otherwise the next test would go on using the old database.
        ledgerWeb.closeLinkLedger();
        globalThis.indexedDB = new IDBFactory();
      },
      failWrites: () => {
        const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
          throw quotaExceeded();
        });
        return () => put.mockRestore();
      },
      damage: async () => {
        // Written as another domain's record would be: it must not be taken for this one.
        const stored = await storedLedgerOf('other.example', new Map([['x', { first: 1, last: 1, gone: null }]]));
        await new Promise<void>((resolve) => {
          // Opened without a version, this takes the database as the module made it. An update
          // must have run first, or there would be no `ledgers` store to open a transaction on.
          const open = indexedDB.open(ledgerWeb.LINK_LEDGER_DB);
          open.onsuccess = () => {
            const tx = open.result.transaction('ledgers', 'readwrite');
            realPut.call(tx.objectStore('ledgers'), stored, 'site.example');
            tx.oncomplete = () => {
              open.result.close();
              resolve();
            };
          };
        });
      },
    },
  ];

  beforeEach(() => sides.forEach((side) => side.fresh()));

  test.each(sides)('$name: an update, or a read ahead of use, waits while work the user waits for runs; a read for the screen does not', async ({ api }) => {
    // Kept before the foreground work starts, since an update begun during it would wait.
    await api.addCheckToLedger('site.example', [link(1)], T1, true);
    let release!: () => void;
    // The promise stays pending until `release` is called, which stands for work the user is
    // waiting for.
    const opening = inForeground(() => new Promise<void>((resolve) => (release = resolve)));
    // A read for the screen in hand is not held back; it takes the ledger's turn before the update.
    let read = false;
    const reading = api.readLinkLedger('site.example').then((links) => {
      read = true;
      return links;
    });
    let readAhead = false;
    const ahead = api.readLinkLedger('site.example', { givesWay: true }).then((links) => {
      readAhead = true;
      return links;
    });
    let updated = false;
    const update = api.addCheckToLedger('site.example', [link(1), link(2)], T2, true).then((links) => {
      updated = true;
      return links;
    });
    // Far more turns than any takes when nothing holds it back.
    try {
      for (let turn = 0; turn < 500; turn += 1) await new Promise((resolve) => setImmediate(resolve));
      expect({ read, readAhead, updated }).toEqual({ read: true, readAhead: false, updated: false });
    } finally {
      // Released even when the expectation fails, so that the held work does not stay pending into
      // later tests.
      release();
    }
    await opening;
    expect(seen((await reading)!, 1)).toEqual({ first: T1, last: T1, gone: null });
    // Still last seen at T1: this read was asked for before the update and shares its domain lock,
    // so it answers the ledger without the T2 check.
    expect(seen((await ahead)!, 1)).toEqual({ first: T1, last: T1, gone: null });
    expect(seen((await update)!, 2)).toEqual({ first: T2, last: T2, gone: null });
  });

  test.each(sides)('$name: checks build the ledger; a failed write keeps the one before; removal goes with the domain', async (side) => {
    const { api } = side;
    expect(seen((await api.addCheckToLedger('site.example', [link(1), link(2)], T1, true))!, 2)).toEqual({ first: T1, last: T1, gone: null });
    await api.addCheckToLedger('other.example', [link(9)], T1, true);

    const restore = side.failWrites();
    expect(await api.addCheckToLedger('site.example', [link(1)], T2, true)).toBeNull();
    restore();
    const kept = (await api.readLinkLedger('site.example'))!;
    // Had the failed check been kept, link 2 would be gone since T2 here.
    expect(seen(kept, 2)).toEqual({ first: T1, last: T1, gone: null });

    // The same check given again once writes work now counts, and link 2 is gone from T2.
    const after = (await api.addCheckToLedger('site.example', [link(1)], T2, true))!;
    expect(seen(after, 2)).toEqual({ first: T1, last: T1, gone: T2 });
    expect(seen((await api.readLinkLedger('site.example'))!, 1)).toEqual({ first: T1, last: T2, gone: null });

    await api.keepLinkLedgersOf(['site.example']);
    expect(await api.readLinkLedger('other.example')).toBeNull();
    await api.removeLinkLedger('site.example');
    expect(await api.readLinkLedger('site.example')).toBeNull();
  });

  test.each(sides)('$name: a damaged ledger reads as none, and the next check starts it afresh', async (side) => {
    const { api } = side;
    await api.addCheckToLedger('site.example', [link(1)], T1, true);
    await side.damage();
    await expect(api.readLinkLedger('site.example')).resolves.toBeNull();
    const fresh = (await api.addCheckToLedger('site.example', [link(2)], T2, true))!;
    // Link 1 is absent rather than marked gone, as the update began from an empty map.
    expect([...fresh.keys()]).toEqual([key(2)]);
  });
});

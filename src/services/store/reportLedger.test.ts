/*
 * Checks how a saved ledger of link sightings is laid over a report's entries, by position for
 * links the report holds and by key for the rest. The first group feeds hand-made ledgers straight
 * to the layout and reads them back. The second goes the whole way through a store: a check is
 * written to the ledger, a report is dispatched, the ledger is loaded and the selector read. File
 * access there goes to an in-memory disk.
 */
import { makeEntry, makeReport } from '../../testing/makeReport';
import { memoryDisk } from '../../testing/savedReportsBoundary';
import { addCheckToLedger } from '../storage/linkLedger';
import type { LedgerLinks } from '../storage/linkLedgerModel';
import { backlinkKey } from '../report/reportChanges';
import { selectLinkLedger } from './insightSelectors';
import { loadLinkLedger } from './ledgerFlow';
import { firstSeenAt, reportLedgerOf, sightingAt, sightingOf } from './reportLedger';
import { createAppStore, GET_BACKLINKS_API_HITTING, storeEvent } from './store';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory runs before imports
jest.mock('expo-file-system', () => require('../../testing/savedReportsBoundary').fileSystemModule());

const DOMAIN = 'www.example.com';
/**
 * Two calls with the same number give entries of one link, so the tests can tell a match by key
 * from a match by object.
 */
const at = (n: number) => makeEntry({ sourceURL: `https://s${n}.example/` }, n);
/**
 * Months count from zero, so these times lie 31 days apart; the 70,000-entry test needs that gap
 * to keep its first and last times from overlapping.
 */
const T1 = Date.UTC(2026, 9, 1);
const T2 = Date.UTC(2026, 10, 1);

describe('the ledger laid out over the report in hand', () => {
  // 1 and 2 are held (2 twice over); 7 is a link no entry holds; 3 was never seen.
  const entries = [at(1), at(2), at(3), at(2)];
  const links: LedgerLinks = new Map([
    [backlinkKey(at(1)), { first: T1, last: T2, gone: null }],
    [backlinkKey(at(2)), { first: T2, last: T2, gone: null }],
    [backlinkKey(at(7)), { first: T1, last: T1, gone: T2 }],
  ]);

  test('each position gets its link’s sighting, and only links no entry holds stay by key', async () => {
    const ledger = await reportLedgerOf(DOMAIN, links, entries);
    expect([0, 1, 2, 3].map((i) => sightingAt(ledger, i))).toEqual([
      { first: T1, last: T2, gone: null },
      { first: T2, last: T2, gone: null },
      undefined,
      { first: T2, last: T2, gone: null },
    ]);
    // Link 2 sits at two positions and link 1 at one, so both live in the columns; only 7 is left
    // over.
    expect([...ledger.others.keys()]).toEqual([backlinkKey(at(7))]);
  });

  // A position counts only if that very object sits there. Otherwise the key decides: first among
  // the leftover links, then by a search through the entries.
  test.each([
    ['the entry at its place', entries[1], 1, T2],
    ['a copy of an entry, placed nowhere', at(1), undefined, T1],
    ['a copy of an entry, at a place that holds another', at(1), 2, T1],
    ['a gone link no entry holds', at(7), undefined, T1],
    ['a link never seen', at(9), 0, undefined],
  ])('%s', async (_, entry, position, first) => {
    const ledger = await reportLedgerOf(DOMAIN, links, entries);
    expect(sightingOf(ledger, entry, position)?.first).toBe(first);
  });

  test('more check times than 16 bits can name still come back whole', async () => {
    const many = Array.from({ length: 70_000 }, (_, i) => at(i));
    // Each entry adds two times of its own, 140,000 in all. The last entry's codes are 139,999 and
    // 140,000, which would wrap in a 16-bit column and name other times.
    const distinct: LedgerLinks = new Map(many.map((entry, i) => [backlinkKey(entry), { first: T1 + i, last: T2 + i, gone: null }]));
    const ledger = await reportLedgerOf(DOMAIN, distinct, many);
    expect([firstSeenAt(ledger, 0), firstSeenAt(ledger, 69_999), sightingAt(ledger, 69_999)?.last]).toEqual([T1, T1 + 69_999, T2 + 69_999]);
  });

  test('a long report is laid out in slices', async () => {
    const many = Array.from({ length: 5000 }, (_, i) => at(i));
    let yields = 0;
    await reportLedgerOf(DOMAIN, links, many, { budgetMs: 0, yieldNow: async () => void (yields += 1) });
    // The clock is looked at after every 1,024 entries, so 5,000 entries give four looks, and a
    // zero budget should yield at each.
    expect(yields).toBeGreaterThanOrEqual(4);
  });
});

describe('the ledger in the store', () => {
  beforeEach(() => memoryDisk.reset());

  test('follows the report in hand: another report of the same domain is laid out afresh', async () => {
    await addCheckToLedger(DOMAIN, [at(1), at(2)], T1, true);
    const store = createAppStore();
    store.dispatch(storeEvent(GET_BACKLINKS_API_HITTING, makeReport({ backlinksInfo: [at(1), at(2)] })));
    await store.dispatch(loadLinkLedger());
    expect(sightingAt(selectLinkLedger(store.getState())!, 1)?.first).toBe(T1);

    // The same domain, its links in another order: the columns laid out before no longer fit.
    store.dispatch(storeEvent(GET_BACKLINKS_API_HITTING, makeReport({ backlinksInfo: [at(2), at(3)] })));
    // Null until the ledger is loaded again: the old columns would give link 1's sighting to link
    // 2, now at position 0.
    expect(selectLinkLedger(store.getState())).toBeNull();
    await store.dispatch(loadLinkLedger());
    const ledger = selectLinkLedger(store.getState())!;
    expect([sightingAt(ledger, 0)?.first, sightingAt(ledger, 1)]).toEqual([T1, undefined]);
    expect([...ledger.others.keys()]).toEqual([backlinkKey(at(1))]);
  });
});

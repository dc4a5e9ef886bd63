/*
 * Drives live checks through a real store against a local page server, then looks at the verdicts
 * in the state and in AsyncStorage. Two mocks make this possible: page reads go through Node's
 * fetch, and the address rule lets the test server's loopback pages through. The server is shared
 * by the tests and its port must be known before the first check, while AsyncStorage is cleared
 * before each test. The last group feeds stored texts straight to the parser.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { startPageServer, TARGET, type PageServer } from '../../testing/hostilePages';
import { makeReport } from '../../testing/makeReport';
import { liveVerdictsKey, parseLiveVerdicts, readLiveVerdicts } from '../storage/liveVerdicts';
import { liveCheckOperations, verdictOf } from './liveChecks';
import { createAppStore, GET_BACKLINKS_API_HITTING, storeEvent } from './store';

// The phone seam reads pages with Node's own fetch here: same interface, real HTTP.
jest.mock('expo/fetch', () => ({ fetch: jest.requireActual('../../../server/spawn').nodeFetch }));
// The app never opens loopback pages; here the test server's hosts and port alone are let through.
jest.mock('../live/addressRules', () => {
  const actual = jest.requireActual('../live/addressRules');
  return {
    ...actual,
    publicWebUrl: (text: string, base?: string) => {
      try {
        const url = new URL(text, base);
        if (/^127\.0\.0\.[1-6]$/.test(url.hostname) && url.port === (globalThis as { testPort?: string }).testPort) return url;
      } catch {
        return null;
      }
      return actual.publicWebUrl(text, base);
    },
  };
});

let server: PageServer;
beforeAll(async () => {
  server = await startPageServer();
  (globalThis as { testPort?: string }).testPort = String(server.port);
});
afterAll(() => server.close());
beforeEach(() => AsyncStorage.clear());

const entry = (path: string, host?: string) => ({ sourceURL: server.url(path, host), targetURL: TARGET, rating: 5, anchorText: path });

/**
 * The report names `Shop.example` with a capital, while the tests expect the run and the saved
 * verdicts under `shop.example`.
 */
function storeWith(entries: unknown[]) {
  const store = createAppStore();
  const report = makeReport({ metrics: { domainName: 'Shop.example' }, backlinksInfo: entries });
  store.dispatch(storeEvent(GET_BACKLINKS_API_HITTING, report));
  return { store, report, ops: liveCheckOperations(store.dispatch) };
}

/**
 * Gives the verdict kinds in the order of the entries, with undefined where an entry has no
 * verdict yet.
 */
const kinds = (store: ReturnType<typeof createAppStore>, entries: unknown[]) =>
  entries.map((e) => verdictOf(store.getState().liveChecks, e)?.kind);

describe('a live check run through the store', () => {
  it('lands each verdict, saves them with the domain, and a newer report of it shows them again', async () => {
    const entries = [entry('/follow'), entry('/gone', '127.0.0.2'), entry('/none', '127.0.0.3'), { sourceURL: 'http://10.0.0.1/', targetURL: TARGET }];
    const { store, report, ops } = storeWith(entries);
    const ended = new Promise<void>((resolve) => ops.verifyLinks(report, entries, resolve));
    // Looked at before anything is awaited: the run must be in the state, with nothing done, as
    // soon as `verifyLinks` returns.
    expect(store.getState().liveChecks.run).toEqual({ domain: 'shop.example', total: 4, done: 0 });
    await ended;
    expect(store.getState().liveChecks.run).toBeNull();
    expect(kinds(store, entries)).toEqual(['live', 'gone', 'missing', 'notPublic']);
    expect(Object.keys(await readLiveVerdicts('shop.example'))).toHaveLength(4);

    // Another run of the app, a newer report: two backlinks kept, one new.
    const first = verdictOf(store.getState().liveChecks, entries[0])!;
    // The first backlink comes back as a new object with rating 9 instead of 5 and must still find
    // its verdict, so neither identity nor rating may decide the match.
    const newer = [{ ...entries[0], rating: 9 }, entries[2], entry('/nofollow')];
    const again = storeWith(newer);
    await again.ops.loadLiveVerdicts(again.report);
    expect(kinds(again.store, newer)).toEqual(['live', 'missing', undefined]);
    // An equal time shows that the verdict was loaded from storage and not made by a second check.
    expect(verdictOf(again.store.getState().liveChecks, newer[0])!.checkedAt).toBe(first.checkedAt);
  });

  it('CANCEL stops the run; what was found so far is kept and saved', async () => {
    // Slow answers leave time for the cancel to land before all eight pages are done.
    server.delayMs = 300;
    const entries = Array.from({ length: 8 }, (_, i) => entry(`/follow?n=${i}`));
    const { store, report, ops } = storeWith(entries);
    const ended = new Promise<void>((resolve) => ops.verifyLinks(report, entries, resolve));
    // Cancels from inside a store update, once the first page is counted. `run` is null when no
    // run is on, which reads as 0 here.
    const unsubscribe = store.subscribe(() => {
      if ((store.getState().liveChecks.run?.done ?? 0) >= 1) ops.cancelVerify();
    });
    await ended;
    unsubscribe();
    // The delay belongs to the shared server, so it is put back for the tests that follow.
    server.delayMs = 0;
    const found = kinds(store, entries).filter(Boolean).length;
    expect(found).toBeGreaterThanOrEqual(1);
    expect(found).toBeLessThan(8);
    expect(store.getState().liveChecks.run).toBeNull();
    expect(Object.keys(await readLiveVerdicts('shop.example'))).toHaveLength(found);
  });

  it('takes at most 500 pages a run', async () => {
    // Private addresses are refused by the address rule, so 520 entries need no page from the
    // server; each one taken still gets a verdict, which makes the 500 countable.
    const entries = Array.from({ length: 520 }, (_, i) => ({ sourceURL: `http://10.0.0.1/${i}`, targetURL: TARGET }));
    const { store, report, ops } = storeWith(entries);
    await new Promise<void>((resolve) => ops.verifyLinks(report, entries, resolve));
    expect(kinds(store, entries).filter(Boolean)).toHaveLength(500);
  });
});

describe('stored verdicts read back', () => {
  const good = { kind: 'live', marks: ['nofollow'], checkedAt: 1 };
  // The number is how many verdicts survive. In the last row the domain matches despite its
  // capitals, `a` is kept and `b` is dropped because its time is a text, which leaves 1.
  it.each([
    ['another domain', { domain: 'other.example', verdicts: { a: good } }, 0],
    ['not JSON', '{', 0],
    ['verdicts not a record', { domain: 'shop.example', verdicts: [good] }, 0],
    ['an unknown kind', { domain: 'shop.example', verdicts: { a: { ...good, kind: 'fine' } } }, 0],
    ['an unknown mark', { domain: 'shop.example', verdicts: { a: { ...good, marks: ['<b>'] } } }, 0],
    ['no time', { domain: 'shop.example', verdicts: { a: { kind: 'missing' } } }, 0],
    ['one good, one bad', { domain: 'SHOP.example', verdicts: { a: good, b: { kind: 'gone', checkedAt: 'x' } } }, 1],
  ])('%s', (_name, stored, count) => {
    const text = typeof stored === 'string' ? stored : JSON.stringify(stored);
    expect(Object.keys(parseLiveVerdicts(text, 'shop.example'))).toHaveLength(count);
  });

  it('a lying store shows no verdict', async () => {
    await AsyncStorage.setItem(liveVerdictsKey('shop.example'), JSON.stringify({ domain: 'evil.example', verdicts: {} }));
    expect(await readLiveVerdicts('shop.example')).toEqual({});
  });
});

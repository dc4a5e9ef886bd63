import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as savedWeb from './savedReports.web';
import { SAVED_FOLDER, memoryDisk, savedTextFiles } from '../../testing/savedReportsBoundary';
import { historyNewestFirst, readStoredHistory, removeShownEntry, saveDomain } from './domainHistory';
import { readFigureChecks, recordFigures } from './figureHistory';
import { readStoredUser } from './storedUser';
import { addUsageCount, countForRatingCheck, resetCounter } from './usageCounter';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-file-system', () => require('../../testing/savedReportsBoundary').fileSystemModule());
/* eslint-enable @typescript-eslint/no-require-imports */
// jest/setup.ts puts an in-memory stand-in under this name for the screen tests: take the real one.
const savedPhone = jest.requireActual<typeof import('./savedReports')>('./savedReports');

// Written out: these are the names existing users' data lives under.
const DOMAINS = 'domains';
const USAGE_COUNTER = 'usageCounter';
const FIGURE_HISTORY = 'figureHistory';
const FIGURES = '{"a.com":[{"at":1,"figures":{"ahrefsbackLinks":5}}],"b.com":[{"at":2,"figures":{"ahrefsbackLinks":6}}]}';

const HISTORY = '[{"domain":"a.com","date":"d1"},{"domain":"b.com","date":"d2"}]';

const quotaExceeded = () =>
  Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError', code: 22 });
const faults: [string, () => Error][] = [
  ['a read or write error', () => new Error('disk')],
  ['quota exceeded', quotaExceeded],
];
type Call = 'getItem' | 'setItem';

// The storage's jest mock is itself a mock function: keep its own behaviour to hand back.
const storageMock = (call: Call) => AsyncStorage[call] as unknown as jest.Mock;
const working = { getItem: storageMock('getItem').getMockImplementation()!, setItem: storageMock('setItem').getMockImplementation()! };
const restoreStorage = () => (['getItem', 'setItem'] as const).forEach((c) => storageMock(c).mockImplementation(working[c]));

/** Makes the nth call (0-based) of one storage routine fail, every other call works. */
function failCall(call: Call, nth: number, fault: () => Error) {
  let seen = 0;
  storageMock(call).mockImplementation((...args: unknown[]) =>
    seen++ === nth ? Promise.reject(fault()) : working[call](...args),
  );
}

interface Flow {
  name: string;
  run: () => Promise<unknown>;
  calls: Call[];
}

const flows: Flow[] = [
  // The second read and write: the figures of a domain that left the history.
  { name: 'saving a domain', run: () => saveDomain('c.com', 'd3'), calls: ['getItem', 'setItem', 'getItem'] },
  {
    name: 'removing a shown entry',
    run: () => removeShownEntry(historyNewestFirst(HISTORY), 0),
    calls: ['setItem', 'getItem', 'getItem', 'setItem'],
  },
  {
    name: "recording a check's figures",
    run: () => recordFigures('a.com', 3, { ahrefsbackLinks: 7 }, ['a.com', 'b.com']),
    calls: ['getItem', 'setItem'],
  },
  { name: "reading a domain's checks", run: () => readFigureChecks('b.com'), calls: ['getItem'] },
  { name: 'reading the history for its screen', run: () => readStoredHistory().catch(() => null), calls: ['getItem'] },
  { name: 'counting a report', run: () => addUsageCount(), calls: ['getItem', 'setItem'] },
  { name: 'the rating check', run: () => countForRatingCheck(), calls: ['getItem'] },
  { name: 'resetting the counter', run: () => resetCounter(), calls: ['setItem'] },
  { name: 'reading the signed-in user', run: () => readStoredUser(), calls: ['getItem'] },
];

// One case per storage call of each flow and per kind of fault.
const cases = flows.flatMap((flow) =>
  flow.calls.flatMap((call, at) => {
    const nth = flow.calls.slice(0, at).filter((c) => c === call).length;
    return faults.map(([fault, make]) => [flow.name, `${call} #${nth + 1}`, fault, flow, call, nth, make] as const);
  }),
);

beforeEach(async () => {
  await AsyncStorage.setItem(DOMAINS, HISTORY);
  await AsyncStorage.setItem(USAGE_COUNTER, '7');
  await AsyncStorage.setItem(FIGURE_HISTORY, FIGURES);
  await countForRatingCheck();
});

afterEach(async () => {
  restoreStorage();
  await AsyncStorage.clear();
});

describe('storage faults', () => {
  test.each(cases)('%s with %s failing (%s): no throw, no readable history lost', async (_f, _c, _k, flow, call, nth, make) => {
    failCall(call, nth, make);
    await expect(flow.run()).resolves.not.toThrow();
    restoreStorage();
    const history = historyNewestFirst(await AsyncStorage.getItem(DOMAINS)).map((e) => e.domain);
    // Every entry that was readable before is still there, unless the flow itself removed it.
    const kept = flow.name === 'removing a shown entry' ? ['a.com'] : ['b.com', 'a.com'];
    expect(history).toEqual(expect.arrayContaining(kept));
    expect(await AsyncStorage.getItem(USAGE_COUNTER)).toMatch(/^\d+$/);
    // The figures of a domain still listed are all kept.
    expect((await readFigureChecks('a.com')).map((c) => c.at)).toEqual(expect.arrayContaining([1]));
    if (kept.includes('b.com')) expect(await readFigureChecks('b.com')).toHaveLength(1);
  });

  test.each([
    ['not JSON', '[{"domain":'],
    ['a list of nulls', '[null,null]'],
    ['a bare text', '"a.com"'],
    ['an object', '{"domain":"a.com","date":"d"}'],
    ['entries of the wrong types', '[{"domain":1,"date":2},{"domain":"ok.com","date":"d"}]'],
  ])('a stored history that is %s: the screen shows what can be read and a save still works', async (_, text) => {
    await AsyncStorage.setItem(DOMAINS, text);
    expect(() => historyNewestFirst(text)).not.toThrow();
    await saveDomain('new.com', 'dn');
    const after = historyNewestFirst(await AsyncStorage.getItem(DOMAINS)).map((e) => e.domain);
    expect(after[0]).toBe('new.com');
    if (text.includes('ok.com')) expect(after).toContain('ok.com');
  });

  test.each([['abc'], ['-1'], ['1e3'], [''], ['99999999999999999999']])(
    'a stored count of %p starts again at 1 and asks for no rating',
    async (text) => {
      await AsyncStorage.setItem(USAGE_COUNTER, text);
      expect(await countForRatingCheck()).toBeNull();
      await addUsageCount();
      expect(await AsyncStorage.getItem(USAGE_COUNTER)).toBe('1');
      await countForRatingCheck();
    },
  );
});

/**
 * The saved reports' faults, on both sides: a full disk or quota while saving (the save answers
 * 'failed', every report kept before stays readable, the history and the count are untouched), and
 * a saved file that is missing or damaged (its report is not listed and reads as none; no throw).
 */
describe('saved-report faults', () => {
  const text = (n: number) => JSON.stringify({ metrics: { domainName: `r${n}.com` }, backlinksInfo: [{ n }] });

  interface Side {
    name: string;
    api: typeof savedPhone;
    fresh: () => void;
    /** Makes the next save fail at its nth write (0-based), as a full disk or quota does. */
    failWrite: (nth: number) => () => void;
    /** The writes one save makes. */
    writes: number;
    /** Damages what is kept for the first saved report: `how` says in which way. */
    damage: (how: 'missing' | 'cut' | 'index') => Promise<void>;
  }

  const phone: Side = {
    name: 'phones',
    api: savedPhone,
    fresh: () => memoryDisk.reset(),
    failWrite: (nth) => {
      memoryDisk.failWritesFrom(nth);
      return () => (memoryDisk.writesBeforeFailure = undefined);
    },
    writes: 5,
    damage: async (how) => {
      const [first] = savedTextFiles().sort();
      if (how === 'missing') memoryDisk.files.delete(first);
      if (how === 'cut') memoryDisk.files.set(first, memoryDisk.files.get(first)!.slice(0, 5));
      if (how === 'index') memoryDisk.files.set(`${SAVED_FOLDER}/index.json`, '[{"domain":');
    },
  };

  const realPut = IDBObjectStore.prototype.put;
  const openDb = () =>
    new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(savedWeb.SAVED_REPORTS_DB);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
  const change = (db: IDBDatabase, store: string, act: (s: IDBObjectStore) => void) =>
    new Promise<void>((resolve) => {
      const tx = db.transaction(store, 'readwrite');
      act(tx.objectStore(store));
      tx.oncomplete = () => resolve();
    });

  const web: Side = {
    name: 'web',
    api: savedWeb,
    fresh: () => {
      savedWeb.closeSavedReports();
      globalThis.indexedDB = new IDBFactory();
    },
    failWrite: (nth) => {
      let seen = 0;
      const put = jest
        .spyOn(IDBObjectStore.prototype, 'put')
        .mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
          // From the nth write on, as a store that stays full: the save's one more try fails too.
          if (seen++ >= nth) throw quotaExceeded();
          return realPut.apply(this, args);
        });
      return () => put.mockRestore();
    },
    writes: 2,
    damage: async (how) => {
      const db = await openDb();
      const keys = await new Promise<IDBValidKey[]>((resolve) => {
        const req = db.transaction('texts').objectStore('texts').getAllKeys();
        req.onsuccess = () => resolve(req.result);
      });
      const first = [...keys].sort()[0];
      if (how === 'missing') await change(db, 'texts', (s) => s.delete(first));
      if (how === 'cut') await change(db, 'texts', (s) => s.put('{"metr', first));
      if (how === 'index') await change(db, 'meta', (s) => s.put({ not: 'an index' }, 'index'));
      db.close();
    },
  };
  const sides = [phone, web];
  const writeCases = sides.flatMap((side) =>
    Array.from({ length: side.writes }, (_, nth) => [side.name, nth + 1, side] as const),
  );

  beforeEach(() => {
    for (const side of sides) {
      side.fresh();
      side.api.setSavedReportsCap(undefined);
    }
  });

  test.each(writeCases)('%s: a full disk or quota at write #%i of a save', async (_n, nth, side) => {
    const { api } = side;
    expect(await api.saveReport('r1.com', text(1), 1)).toEqual({ kind: 'ok' });
    expect(await api.saveReport('r2.com', text(2), 2)).toEqual({ kind: 'ok' });
    const restore = side.failWrite(nth - 1);
    const outcome = await api.saveReport('r1.com', text(3), 3);
    restore();
    expect(outcome).toEqual({ kind: 'failed', reason: 'unwritten' });
    // Nothing else is lost: both reports as they were, no half-written copy listed.
    expect((await api.readSavedReport('r1.com'))?.text).toBe(text(1));
    expect(await api.readSavedReport('r1.com', 'previous')).toBeNull();
    expect((await api.readSavedReport('r2.com'))?.text).toBe(text(2));
    expect((await api.listSavedReports()).map((i) => i.checkedAt).sort()).toEqual([1, 2]);
    // The history and the count live elsewhere and are untouched.
    expect(historyNewestFirst(await AsyncStorage.getItem(DOMAINS)).map((e) => e.domain)).toEqual(['b.com', 'a.com']);
    expect(await AsyncStorage.getItem(USAGE_COUNTER)).toBe('7');
    // And the next save works.
    expect(await api.saveReport('r1.com', text(4), 4)).toEqual({ kind: 'ok' });
  });

  test.each(sides.flatMap((side) => (['missing', 'cut', 'index'] as const).map((how) => [side.name, how, side] as const)))(
    '%s: a saved file that is %s reads as none and is not listed; nothing throws',
    async (_n, how, side) => {
      const { api } = side;
      await api.saveReport('r1.com', text(1), 1);
      await side.damage(how);
      await expect(api.readSavedReport('r1.com')).resolves.toBeNull();
      // The web lists a report whose text is there without reading it (a text cut inside IndexedDB
      // is found when it is opened, and its row then loses OPEN SAVED); everything else is not listed.
      if (!(side === web && how === 'cut')) await expect(api.listSavedReports()).resolves.toEqual([]);
      await expect(api.removeSavedReports('r1.com')).resolves.toBeUndefined();
      await expect(api.keepSavedReportsOf([])).resolves.toBeUndefined();
      expect(await api.saveReport('r5.com', text(5), 5)).toEqual({ kind: 'ok' });
      expect((await api.readSavedReport('r5.com'))?.text).toBe(text(5));
    },
  );
});

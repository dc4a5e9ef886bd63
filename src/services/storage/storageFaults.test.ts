import AsyncStorage from '@react-native-async-storage/async-storage';
import { historyNewestFirst, readStoredHistory, removeShownEntry, saveDomain } from './domainHistory';
import { readFigureChecks, recordFigures } from './figureHistory';
import { readStoredUser } from './storedUser';
import { addUsageCount, countForRatingCheck, resetCounter } from './usageCounter';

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

/*
 * Exercises the history of checked domains through AsyncStorage: a test seeds the list, saves,
 * shows or removes a domain, and compares the result. Storage holds the oldest entry first and the
 * screen the newest first, so the expected order depends on which side is looked at. Failures come
 * from one-time rejections put on the storage methods, and the cleanup after each test keeps them
 * and the stored data from reaching the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { historyNewestFirst, removeShownEntry, saveDomain, type HistoryEntry } from './domainHistory';

// Written out, not imported: a renamed key would lose every user's stored data.
const DOMAINS = 'domains';

const stored = async () => AsyncStorage.getItem(DOMAINS);
/**
 * The default date follows from the domain, so an entry that should stay untouched can be written
 * the same way before and after.
 */
const entry = (domain: string, date = `date of ${domain}`): HistoryEntry => ({ domain, date });
const store = (entries: HistoryEntry[]) => AsyncStorage.setItem(DOMAINS, JSON.stringify(entries));

beforeEach(() => jest.clearAllMocks());

afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('saveDomain', () => {
  test('the first save with nothing stored writes a compact list of one entry', async () => {
    await saveDomain('www.example.com', '05-Mar-2021, 3:07 PM');
    expect(await stored()).toBe('[{"domain":"www.example.com","date":"05-Mar-2021, 3:07 PM"}]');
  });

  // Each row gives the list before, the saved domain and the list after. With d0 to d9 stored, an
  // eleventh domain makes eleven entries and the cut to the last ten drops d0; saving d0 again
  // first takes out its old entry, so nine plus one stay ten.
  test.each<[string, HistoryEntry[], string, HistoryEntry[]]>([
    ['the only entry is replaced by the new one', [entry('a.com', 'old')], 'a.com', [entry('a.com', 'new')]],
    [
      'a saved domain moves to the end with its new date; the rest keep their order',
      [entry('a.com'), entry('b.com'), entry('c.com')],
      'a.com',
      [entry('b.com'), entry('c.com'), entry('a.com', 'new')],
    ],
    [
      'letter case counts: Example.com and example.com are two entries',
      [entry('example.com')],
      'Example.com',
      [entry('example.com'), entry('Example.com', 'new')],
    ],
    [
      'an eleventh different domain drops the oldest; ten are kept',
      Array.from({ length: 10 }, (_, i) => entry(`d${i}.com`)),
      'eleventh.com',
      [...Array.from({ length: 9 }, (_, i) => entry(`d${i + 1}.com`)), entry('eleventh.com', 'new')],
    ],
    [
      'saving one of ten keeps ten',
      Array.from({ length: 10 }, (_, i) => entry(`d${i}.com`)),
      'd0.com',
      [...Array.from({ length: 9 }, (_, i) => entry(`d${i + 1}.com`)), entry('d0.com', 'new')],
    ],
    ['a stored empty list grows normally', [], 'a.com', [entry('a.com', 'new')]],
  ])('%s', async (_, before, domain, after) => {
    await store(before);
    // The date to save is taken from the expected list, so each row states it once.
    await saveDomain(domain, after.find((e) => e.domain === domain)!.date);
    expect(JSON.parse((await stored())!)).toEqual(after);
  });

  // The first text fails to parse; the other three are valid JSON but no array. Both kinds read as
  // null, which the save turns into an empty list.
  test.each([['not json {'], ['{"domain":"a.com"}'], ['42'], ['null']])(
    'a stored text that is not a list (%p) gives way to a fresh list',
    async (text) => {
      await AsyncStorage.setItem(DOMAINS, text);
      await saveDomain('a.com', 'now');
      expect(await stored()).toBe('[{"domain":"a.com","date":"now"}]');
    },
  );

  test('a change is one write of the whole list: a failed write leaves the old list intact', async () => {
    await store([entry('a.com'), entry('b.com')]);
    const before = await stored();
    // Watched because removing the key before writing would lose the list when the write then
    // fails.
    const remove = jest.spyOn(AsyncStorage, 'removeItem');
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // Callers do not wait for a save, so a rejection here would go unhandled in the app.
    await expect(saveDomain('c.com', 'now')).resolves.toBeUndefined();
    expect(remove).not.toHaveBeenCalled();
    expect(await stored()).toBe(before);
  });

  test('a failed read writes nothing', async () => {
    await store([entry('a.com')]);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const write = jest.spyOn(AsyncStorage, 'setItem');
    // When the method is already a mock, `spyOn` hands back that mock with its past calls, so the
    // seeding write above must be forgotten first.
    write.mockClear();
    await expect(saveDomain('c.com', 'now')).resolves.toBeUndefined();
    // Taking a failed read for an empty history would overwrite a.com with a list of c.com alone.
    expect(write).not.toHaveBeenCalled();
  });
});

describe('damaged stored lists', () => {
  // Four of the seven items are no entries: null, one without a date, one without a domain and a
  // bare string. Readable are a.com (d1), c.com (d2) and a.com again (d3).
  const damaged = JSON.stringify([
    null,
    { domain: 'a.com', date: 'd1' },
    { domain: 'no-date.com' },
    { date: 'no domain' },
    'b.com',
    { domain: 'c.com', date: 'd2', extra: 1 },
    { domain: 'a.com', date: 'd3' },
  ]);

  test('the screen shows the readable entries, newest first, repeats as stored', () => {
    expect(historyNewestFirst(damaged)).toEqual([
      entry('a.com', 'd3'),
      entry('c.com', 'd2'),
      entry('a.com', 'd1'),
    ]);
  });

  // Repeats are dropped only on saving: the first a.com, d1, is kept and the later d3 skipped. The
  // `extra` member goes already at parsing.
  test('a save keeps every readable entry once, at its first place, with only its two members', async () => {
    await AsyncStorage.setItem(DOMAINS, damaged);
    await saveDomain('new.com', 'd4');
    expect(await stored()).toBe(
      '[{"domain":"a.com","date":"d1"},{"domain":"c.com","date":"d2"},{"domain":"new.com","date":"d4"}]',
    );
  });
});

describe('reading and removing', () => {
  test('the screen order is the reverse of the stored order; unreadable texts show as empty', () => {
    expect(historyNewestFirst(JSON.stringify([entry('a.com'), entry('b.com')]))).toEqual([entry('b.com'), entry('a.com')]);
    expect(historyNewestFirst(null)).toEqual([]);
    expect(historyNewestFirst('[{"domain":')).toEqual([]);
    expect(historyNewestFirst('{"a":1}')).toEqual([]);
  });

  test('a stored list far longer than the history keeps shows only its ten newest entries', () => {
    // Entries d0 to d9999 are stored oldest first, so the last ten are d9990 to d9999, and the
    // reversal puts d9999 on top.
    const stored = JSON.stringify(Array.from({ length: 10_000 }, (_, i) => entry(`d${i}.com`)));
    const shown = historyNewestFirst(stored);
    expect(shown).toHaveLength(10);
    expect(shown[0]).toEqual(entry('d9999.com'));
    expect(shown[9]).toEqual(entry('d9990.com'));
  });

  test('removing a shown entry stores the rest oldest first, in one write, and answers what storage holds', async () => {
    await store([entry('a.com'), entry('b.com'), entry('c.com')]);
    const shown = historyNewestFirst(await stored());
    const remove = jest.spyOn(AsyncStorage, 'removeItem');
    // The shown list is c, b, a, so index 1 means b.com; the removal then looks for that domain in
    // storage, not for the position.
    expect(await removeShownEntry(shown, 1)).toEqual([entry('c.com'), entry('a.com')]);
    expect(JSON.parse((await stored())!)).toEqual([entry('a.com'), entry('c.com')]);
    expect(remove).not.toHaveBeenCalled();
  });

  test('removing the last entry stores the empty list', async () => {
    await store([entry('a.com')]);
    expect(await removeShownEntry([entry('a.com')], 0)).toEqual([]);
    expect(await stored()).toBe('[]');
  });

  test('a failed write shows what storage still holds; a failed read shows nothing', async () => {
    await store([entry('a.com'), entry('b.com')]);
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    // Only one write is rejected. The list read back afterwards is still a, b, which shows as b,
    // a.
    expect(await removeShownEntry([entry('b.com'), entry('a.com')], 0)).toEqual([entry('b.com'), entry('a.com')]);
    // The removal reads the list before it writes, and again after.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk')).mockRejectedValueOnce(new Error('disk'));
    // The first rejection is caught inside the removal, which falls back on the shown list and
    // writes a.com alone. The second hits the reading back, so the answer is empty although a list
    // is stored.
    expect(await removeShownEntry([entry('b.com'), entry('a.com')], 0)).toEqual([]);
  });
});

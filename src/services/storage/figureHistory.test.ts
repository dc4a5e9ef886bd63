/*
 * Exercises the figures kept for each domain and how they leave together with the domain's place
 * in the history. Records, reads and cleanups run through one queue in the module, so a read sees
 * the steps queued before it even when nobody awaited them. Several tests rely on that order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { removeShownEntry, saveDomain, historyNewestFirst } from './domainHistory';
import { MAX_CHECKS_PER_DOMAIN, parseFigureHistory, readFigureChecks, recordFigures } from './figureHistory';

// Written out: a renamed key would lose every user's kept figures.
const FIGURE_HISTORY = 'figureHistory';

/**
 * One value of each kind: number, text, null, fraction, an object that must become null, and
 * `htmlPages`, which is not among the kept figures. `n` tells the checks apart, as metrics(1)
 * gives 1001.
 */
const metrics = (n: number) => ({
  ahrefsbackLinks: 1000 + n,
  refdomains: '1,234',
  noFollowLinks: null,
  govLinks: 2.5,
  eduLinks: { odd: true },
  googleIndexedPages: 7,
  htmlPages: 99,
});

afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('the figure history', () => {
  test('keeps the six figures as they came (others as null), oldest first, compactly', async () => {
    // The later check is recorded first, so the order read back comes from sorting by time.
    await recordFigures('a.com', 2000, metrics(2), ['a.com']);
    await recordFigures('a.com', 1000, metrics(1), ['a.com']);
    const checks = await readFigureChecks('a.com');
    expect(checks.map((c) => c.at)).toEqual([1000, 2000]);
    expect(checks[0].figures).toEqual({
      ahrefsbackLinks: 1001,
      refdomains: '1,234',
      noFollowLinks: null,
      govLinks: 2.5,
      eduLinks: null,
      googleIndexedPages: 7,
    });
    expect(await AsyncStorage.getItem(FIGURE_HISTORY)).not.toMatch(/\s|htmlPages/);
  });

  test(`keeps the last ${MAX_CHECKS_PER_DOMAIN} checks of a domain`, async () => {
    // With a cap of 50 this queues 53 records; times 1 to 3 fall off and 4 becomes the oldest.
    for (let i = 1; i <= MAX_CHECKS_PER_DOMAIN + 3; i += 1) void recordFigures('a.com', i, metrics(i), ['a.com']);
    // Queued, not awaited: a read made now still sees every record before it.
    const checks = await readFigureChecks('a.com');
    expect(checks).toHaveLength(MAX_CHECKS_PER_DOMAIN);
    expect(checks[0].at).toBe(4);
    expect(checks[checks.length - 1].at).toBe(MAX_CHECKS_PER_DOMAIN + 3);
    // Reading also cuts to the cap, so only the stored text shows that the write was cut.
    expect(JSON.parse((await AsyncStorage.getItem(FIGURE_HISTORY))!)['a.com']).toHaveLength(MAX_CHECKS_PER_DOMAIN);
  });

  test("a check of one domain keeps every other listed domain's figures, and one check is kept once", async () => {
    await recordFigures('a.com', 1, metrics(1), ['a.com']);
    await recordFigures('b.com', 2, metrics(2), ['a.com', 'b.com']);
    // The same domain and time as the check before: the new one replaces it, hence 1003 and not
    // 1002 below.
    await recordFigures('b.com', 2, metrics(3), ['a.com', 'b.com']);
    expect((await readFigureChecks('a.com')).map((c) => c.at)).toEqual([1]);
    const checks = await readFigureChecks('b.com');
    expect(checks).toHaveLength(1);
    expect(checks[0].figures.ahrefsbackLinks).toBe(1003);
  });

  test('a domain leaves with its figures: not listed at a record, pushed out of the history, or removed', async () => {
    await recordFigures('gone.com', 1, metrics(1), ['gone.com']);
    await recordFigures('a.com', 2, metrics(2), ['a.com']);
    expect(await readFigureChecks('gone.com')).toEqual([]);

    for (let i = 0; i < 10; i += 1) await saveDomain(`d${i}.com`, 'date');
    await recordFigures('d0.com', 3, metrics(3), ['d0.com', 'd1.com']);
    await recordFigures('d1.com', 4, metrics(4), ['d0.com', 'd1.com']);
    // Ten domains are stored, so this save pushes out d0.com. It queues the figure cleanup without
    // waiting for it, and the read below runs after that cleanup.
    await saveDomain('eleventh.com', 'date');
    expect(await readFigureChecks('d0.com')).toEqual([]);
    expect(await readFigureChecks('d1.com')).toHaveLength(1);

    const shown = historyNewestFirst(await AsyncStorage.getItem('domains'));
    // Awaits the figure cleanup too, unlike a save.
    await removeShownEntry(shown, shown.findIndex((e) => e.domain === 'd1.com'));
    expect(await readFigureChecks('d1.com')).toEqual([]);
  });

  // In the third text b.com holds no list and is skipped, and of the three checks of a.com only
  // the one at 5 is readable, so a record at 9 leaves 5 and 9.
  test.each([
    ['not JSON', '{"a.com":'],
    ['a list', '[1,2]'],
    ['checks of the wrong shapes', '{"a.com":[{"at":"x"},null,{"at":5,"figures":{"ahrefsbackLinks":3}}],"b.com":7}'],
  ])('a stored text that is %s reads as what can be read, and a record still works', async (_, text) => {
    await AsyncStorage.setItem(FIGURE_HISTORY, text);
    expect(() => parseFigureHistory(text)).not.toThrow();
    await recordFigures('a.com', 9, metrics(9), ['a.com']);
    const checks = await readFigureChecks('a.com');
    expect(checks[checks.length - 1].at).toBe(9);
    if (text.includes('"at":5')) expect(checks.map((c) => c.at)).toEqual([5, 9]);
  });
});

describe('stored checks that lie', () => {
  // The limit is one day past the present clock. 1e300 is a finite number, so only that limit
  // stops it, as it does the time 400 days ahead; the text '2000' fails for its type.
  test('a check time far ahead, or not a time, is skipped; the others are read', () => {
    const text = JSON.stringify({
      'a.com': [
        { at: 1000, figures: { refdomains: 1 } },
        { at: 1e300, figures: { refdomains: 2 } },
        { at: Date.now() + 400 * 24 * 3600 * 1000, figures: { refdomains: 3 } },
        { at: '2000', figures: { refdomains: 4 } },
      ],
    });
    expect(parseFigureHistory(text)['a.com'].map((c) => c.at)).toEqual([1000]);
  });
});

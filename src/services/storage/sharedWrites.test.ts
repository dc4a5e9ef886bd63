/**
 * Changes that start together, as from two tabs whose answers land at once: each one reads what
 * the one before it wrote, so none is lost.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { historyNewestFirst, removeShownEntry, saveDomain } from './domainHistory';
import { readFigureChecks, recordFigures } from './figureHistory';
import { addUsageCount, parseCount } from './usageCounter';

// The tests share one storage, so a count or domain left behind would reach the next test.
afterEach(() => AsyncStorage.clear());

const shown = async () => historyNewestFirst(await AsyncStorage.getItem('domains')).map((e) => e.domain);

describe('stored values changed at once', () => {
  test('two domains saved together are both kept, and each keeps its figures', async () => {
    await Promise.all([saveDomain('a.example', 'A'), saveDomain('b.example', 'B')]);
    // Sorted, because either of two saves that start together may end up as the newest.
    expect((await shown()).sort()).toEqual(['a.example', 'b.example']);
    await Promise.all([
      recordFigures('a.example', 1, { refdomains: 1 }, ['a.example', 'b.example']),
      recordFigures('b.example', 2, { refdomains: 2 }, ['a.example', 'b.example']),
    ]);
    // Had both calls read the store before either wrote, the later write would hold only its own
    // domain's figures and one of these checks would be gone.
    expect(await readFigureChecks('a.example')).toHaveLength(1);
    expect(await readFigureChecks('b.example')).toHaveLength(1);
  });

  test('two reports counted together count two', async () => {
    await AsyncStorage.setItem('usageCounter', '3');
    // One after the other the count goes 3, 4, 5; if both read 3, both would write 4.
    await Promise.all([addUsageCount(), addUsageCount()]);
    expect(parseCount(await AsyncStorage.getItem('usageCounter'))).toBe(5);
  });

  test('removing a row keeps a domain another tab saved after this list was drawn', async () => {
    await saveDomain('a.example', 'A');
    // Holds a.example alone: the next save changes the storage, not this list.
    const drawn = historyNewestFirst(await AsyncStorage.getItem('domains'));
    await saveDomain('b.example', 'B');
    // Row 0 is counted in the drawn list, where it is a.example; in the stored list, newest first,
    // row 0 is by now b.example.
    const left = await removeShownEntry(drawn, 0);
    expect(left.map((e) => e.domain)).toEqual(['b.example']);
    expect(await shown()).toEqual(['b.example']);
  });
});

/*
 * Exercises the least-recently-used store of answer bodies, then the report generator that keeps
 * its results in such a store. Builder callbacks double as probes: one returning "never" must not
 * run, so seeing its text would reveal an unexpected rebuild.
 */
import { BodyCache } from './bodyCache';
import { reportText } from './report';

const b = (text: string) => Buffer.from(text);
const text = (body: Buffer) => body.toString();

describe('kept answer bodies', () => {
  test('a second request for the same key builds nothing', () => {
    const cache = new BodyCache();
    const make = jest.fn(() => b('report'));
    expect(text(cache.get('a', make))).toBe('report');
    expect(text(cache.get('a', make))).toBe('report');
    expect(make).toHaveBeenCalledTimes(1);
  });

  test('the least recently used body goes first, by count and by total bytes', () => {
    const cache = new BodyCache(2, 10);
    cache.get('a', () => b('aaa'));
    cache.get('b', () => b('bbb'));
    // This hit moves a behind b, so adding c as a third body drops b.
    cache.get('a', () => b('never'));
    cache.get('c', () => b('ccc'));
    const rebuilt = jest.fn(() => b('again'));
    expect(text(cache.get('a', () => b('never')))).toBe('aaa');
    // Rebuilding b makes 3 + 3 + 5 = 11 bytes and three bodies; dropping c restores both bounds.
    expect(text(cache.get('b', rebuilt))).toBe('again');
    expect(cache.size).toBe(2);

    const long = new BodyCache(8, 10);
    long.get('x', () => b('xxxxxx'));
    long.get('y', () => b('yyyyyy'));
    // Two bodies fit the count of 8, but 6 + 6 = 12 bytes exceed 10, so x goes.
    expect(long.size).toBe(1);
    expect(text(long.get('y', () => b('never')))).toBe('yyyyyy');
    // Longer than the whole bound: answered, not kept.
    long.get('z', () => b('z'.repeat(11)));
    expect(text(long.get('y', () => b('never')))).toBe('yyyyyy');

    // Four characters, twelve bytes: what they cost is what counts.
    const wide = new BodyCache(8, 20);
    wide.get('w', () => b('例え例え'));
    wide.get('v', () => b('例え例え'));
    expect(wide.size).toBe(1);
    expect(wide.keptBytes).toBe(12);
  });

  test('reports keep the asked spelling and options apart', () => {
    // The random seed ignores letter case, but the report repeats the name as asked, so the two
    // spellings need separate keys.
    expect(reportText('Bulk-3.example', { entries: 3 })).not.toBe(reportText('bulk-3.example', { entries: 3 }));
    expect(JSON.parse(reportText('bulk-3.example', { entries: 3 })).backlinksInfo).toHaveLength(3);
    expect(JSON.parse(reportText('bulk-3.example', { entries: 2 })).backlinksInfo).toHaveLength(2);
    expect(JSON.parse(reportText('bulk-3.example', { entries: 3, withPrice: false }))).not.toHaveProperty('backlinksPrice');
  });
});

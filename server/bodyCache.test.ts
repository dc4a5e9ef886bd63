import { BodyCache } from './bodyCache';
import { reportText } from './report';

describe('kept answer texts', () => {
  test('a second request for the same key builds nothing', () => {
    const cache = new BodyCache();
    const make = jest.fn(() => 'report');
    expect(cache.get('a', make)).toBe('report');
    expect(cache.get('a', make)).toBe('report');
    expect(make).toHaveBeenCalledTimes(1);
  });

  test('the least recently used text goes first, by count and by total length', () => {
    const cache = new BodyCache(2, 10);
    cache.get('a', () => 'aaa');
    cache.get('b', () => 'bbb');
    cache.get('a', () => 'never');
    cache.get('c', () => 'ccc');
    const rebuilt = jest.fn(() => 'again');
    expect(cache.get('a', () => 'never')).toBe('aaa');
    expect(cache.get('b', rebuilt)).toBe('again');
    expect(cache.size).toBe(2);

    const long = new BodyCache(8, 10);
    long.get('x', () => 'xxxxxx');
    long.get('y', () => 'yyyyyy');
    expect(long.size).toBe(1);
    expect(long.get('y', () => 'never')).toBe('yyyyyy');
    // Longer than the whole bound: answered, not kept.
    long.get('z', () => 'z'.repeat(11));
    expect(long.get('y', () => 'never')).toBe('yyyyyy');
  });

  test('reports keep the asked spelling and options apart', () => {
    expect(reportText('Bulk-3.example', { entries: 3 })).not.toBe(reportText('bulk-3.example', { entries: 3 }));
    expect(JSON.parse(reportText('bulk-3.example', { entries: 3 })).backlinksInfo).toHaveLength(3);
    expect(JSON.parse(reportText('bulk-3.example', { entries: 2 })).backlinksInfo).toHaveLength(2);
    expect(JSON.parse(reportText('bulk-3.example', { entries: 3, withPrice: false }))).not.toHaveProperty('backlinksPrice');
  });
});

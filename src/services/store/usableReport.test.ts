/*
 * Checks what recordUsableReport does to device storage, and in which order, when a usable report
 * arrives. The storage mock's call records are merged into one timeline, and the tests wait on
 * that timeline for the figures to be written before comparing positions. Stored values are then
 * read back to confirm the result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeReport } from '../../testing/makeReport';
import { readFigureChecks } from '../storage/figureHistory';
import { recordUsableReport } from './usableReport';

/** Every storage call since the test began, in the order made: `get key` or `set key`. */
function storageCalls(): string[] {
  const calls: [number, string][] = [];
  for (const [verb, fn] of [['get', AsyncStorage.getItem], ['set', AsyncStorage.setItem]] as const) {
    // Jest numbers calls across all mocks, so these numbers put reads and writes from two separate
    // mocks into one order.
    const { calls: args, invocationCallOrder } = (fn as jest.Mock).mock;
    args.forEach((call, n) => calls.push([invocationCallOrder[n], `${verb} ${call[0]}`]));
  }
  return calls.sort((a, b) => a[0] - b[0]).map(([, call]) => call);
}

/** Waits until `key` is written; answers the calls made until then. */
const settled = async (key: string) => {
  // Polls every millisecond; if the key is never written, only the test's timeout ends the wait.
  while (!storageCalls().includes(`set ${key}`)) await new Promise((done) => setTimeout(done, 1));
  return storageCalls();
};

beforeEach(async () => {
  await AsyncStorage.clear();
  // Runs after the clear, so each test starts with empty call records as well as empty storage.
  jest.clearAllMocks();
});

describe('a usable report arrived', () => {
  test('from home: the history save starts first, then the count; the figures follow the save', async () => {
    recordUsableReport(makeReport({ metrics: { domainName: 'example.com' } }), { domain: 'example.com' });
    const calls = await settled('figureHistory');
    expect(calls.slice(0, 2)).toEqual(['get domains', 'get usageCounter']);
    // The figures may be read only once the history has been written.
    expect(calls.indexOf('get figureHistory')).toBeGreaterThan(calls.indexOf('set domains'));
    expect(JSON.parse((await AsyncStorage.getItem('domains'))!)).toEqual([{ domain: 'example.com', date: expect.any(String) }]);
    expect(await AsyncStorage.getItem('usageCounter')).toBe('1');
  });

  test('a read of the figures asked for right after the report arrived sees its check', async () => {
    const arrived = recordUsableReport(makeReport({ metrics: { domainName: 'example.com', ahrefsbackLinks: 7 } }), { domain: 'example.com' });
    // Asked for without awaiting the record first, so the read itself has to wait for the pending
    // write; otherwise the 7 would be missing.
    const checks = await readFigureChecks('example.com');
    expect(checks.map((c) => c.figures.ahrefsbackLinks)).toEqual([7]);
    await arrived;
  });

  test('loaded again from the history: counted and its figures kept, the history left as it was', async () => {
    const stored = JSON.stringify([{ domain: 'example.com', date: '05-Mar-2021, 3:07 PM' }]);
    await AsyncStorage.setItem('domains', stored);
    // Forgets the seeding write above, which would otherwise count as 'set domains' and fail the
    // check below.
    jest.clearAllMocks();
    // No second argument here, unlike the check from home: that is what leaves the history
    // unwritten.
    recordUsableReport(makeReport({ metrics: { domainName: 'example.com' } }));
    const calls = await settled('figureHistory');
    // The count waits for its key's lock, so the figures' read of the history may come first.
    expect(calls).toEqual(expect.arrayContaining(['get usageCounter', 'set usageCounter']));
    expect(calls).not.toContain('set domains');
    expect(await AsyncStorage.getItem('domains')).toBe(stored);
    expect(await AsyncStorage.getItem('usageCounter')).toBe('1');
  });
});

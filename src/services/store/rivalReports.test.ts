/*
 * Tests which saved reports can be compared with the one in hand and how their entries are read. A
 * fake source is installed through a module-wide setter, so each test sets its own and it is taken
 * out afterwards.
 */
import type { SavedReportInfo } from '../storage/savedReportTypes';
import { canCompare, rivalChoices, rivalEntries, sameSite, setRivalSource } from './rivalReports';

const info = (domain: string, slot: 'latest' | 'previous', checkedAt: number): SavedReportInfo => ({ domain, slot, checkedAt, bytes: 1 });

/**
 * The returned array is a live log: it grows with each read, so a test can count reads after the
 * fact. A domain missing from `texts` reads as null even when it is listed.
 */
function source(infos: SavedReportInfo[], texts: Record<string, string>) {
  const reads: string[] = [];
  setRivalSource({
    listSavedReports: async () => infos,
    readSavedReport: async (domain, slot = 'latest') => {
      reads.push(domain);
      const found = infos.find((i) => i.domain === domain && i.slot === slot);
      return found && domain in texts ? { ...found, text: texts[domain] } : null;
    },
  });
  return reads;
}

// The test without a source relies on this, as it installs none and clears none itself.
afterEach(() => setRivalSource(null));

describe('the rivals Compare can pick', () => {
  // Letter case, a leading www, a trailing dot and the punycode spelling make no difference;
  // another subdomain does.
  test.each([
    ['example.com', 'www.Example.COM', true],
    ['bücher.de', 'xn--bcher-kva.de', true],
    ['example.com.', 'example.com', true],
    ['blog.example.com', 'example.com', false],
    ['a.example', 'b.example', false],
  ])('%p and %p are one site: %p', (a, b, same) => expect(sameSite(a, b)).toBe(same));

  test('each domain with a saved latest copy but the one in hand, newest first', async () => {
    source(
      [info('old.example', 'latest', 10), info('old.example', 'previous', 5), info('new.example', 'latest', 30), info('www.me.example', 'latest', 40), info('gone.example', 'previous', 50)],
      {},
    );
    expect(canCompare()).toBe(true);
    expect(await rivalChoices('me.example')).toEqual([
      { domain: 'new.example', checkedAt: 30 },
      { domain: 'old.example', checkedAt: 10 },
    ]);
  });

  test('with no source there is nothing to compare with', async () => {
    expect(canCompare()).toBe(false);
    expect(await rivalChoices('me.example')).toEqual([]);
    expect(await rivalEntries({ domain: 'a.example', checkedAt: 1 })).toBeNull();
  });

  test('a saved copy is read and parsed once while kept; an unreadable one reads as null', async () => {
    const reads = source([info('a.example', 'latest', 1), info('bad.example', 'latest', 2), info('lost.example', 'latest', 3)], {
      'a.example': JSON.stringify({ metrics: {}, backlinksInfo: [{ sourceURL: 'https://x.example/' }] }),
      'bad.example': '{not json',
    });
    const first = await rivalEntries({ domain: 'a.example', checkedAt: 1 });
    expect(first).toEqual([{ sourceURL: 'https://x.example/' }]);
    // `toBe` asks for the same array, not an equal one, so a second parse would fail here even if
    // the text were not read again.
    expect(await rivalEntries({ domain: 'a.example', checkedAt: 1 })).toBe(first);
    expect(reads).toEqual(['a.example']);
    expect(await rivalEntries({ domain: 'bad.example', checkedAt: 2 })).toBeNull();
    expect(await rivalEntries({ domain: 'lost.example', checkedAt: 3 })).toBeNull();
  });
});

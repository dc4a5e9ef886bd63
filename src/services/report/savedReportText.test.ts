/*
 * Checks that reading a report's text slice by slice gives the value one JSON.parse gives, or a
 * SyntaxError where the text is damaged. The helpers build lists long enough to reach the cutting
 * loop, with entries that are easy or hard to cut.
 */
import { readSavedReportText, SLICE_CHARS } from './savedReportText';

/** A report whose list is long enough to be cut into several slices. */
function longReport(entry: (i: number) => unknown, extra: Record<string, unknown> = {}) {
  const backlinksInfo: unknown[] = [];
  let chars = 0;
  // Text shorter than two slices is parsed whole, so 3.5 leaves room for three cuts and a tail.
  for (let i = 0; chars < 3.5 * SLICE_CHARS; i += 1) {
    const e = entry(i);
    backlinksInfo.push(e);
    chars += JSON.stringify(e).length;
  }
  return { metrics: { domainName: 'a.com', ahrefsbackLinks: backlinksInfo.length }, backlinksInfo, ...extra };
}

const plain = (i: number) => ({ sourceURL: `https://s${i}.org/p`, targetURL: 'https://a.com/', rating: i % 90 });
// Texts and nested objects that hold the very characters the slices are cut at.
const tricky = (i: number) =>
  i % 3 === 0
    ? { sourceURL: `https://s${i}.org/`, anchorText: 'a},{"b":1', tags: [{ x: 1 }, { y: '},{' }] }
    : { sourceURL: `https://s${i}.org/`, anchorText: `"quoted" \\ ${i} ü😀` };

describe('reading a saved report in slices', () => {
  test.each([
    ['a plain long report', JSON.stringify(longReport(plain, { backlinksPrice: { 100: '0.0' } }))],
    ['cut characters inside texts and nested entries', JSON.stringify(longReport(tricky))],
    ['spacing as another server writes it', JSON.stringify(longReport(plain), null, 1)],
    ['a list key inside a member, not the report’s own', JSON.stringify({ ...longReport(plain), metrics: { backlinksInfo: [1] } })],
    ['a second list key later in the report', `${JSON.stringify(longReport(plain)).slice(0, -1)},"backlinksInfo":7}`],
    ['a small report', JSON.stringify({ metrics: {}, backlinksInfo: [plain(1)] })],
    ['an empty list', '{"metrics":{},"backlinksInfo":[]}'],
  ])('%s reads as JSON.parse reads it', async (_name, text) => {
    expect(await readSavedReportText(text)).toEqual(JSON.parse(text));
  });

  test('a long report hands the thread back between slices', async () => {
    const yieldNow = jest.fn(() => Promise.resolve());
    let t = 0;
    const text = JSON.stringify(longReport(plain));
    // The clock moves 1 ms a call and the budget is 1 ms, so each pause yields: four in the loop
    // and one before the last parse.
    const report = await readSavedReportText(text, { budgetMs: 1, yieldNow, now: () => (t += 1) });
    expect((report as { backlinksInfo: unknown[] }).backlinksInfo).toHaveLength(JSON.parse(text).backlinksInfo.length);
    expect(yieldNow.mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  // Keeping 60% of 3.5 slices leaves about 2.1, still enough for the sliced path, where the last
  // parse throws. The broken entry lies in the first slice, so each retry fails until the whole
  // text is parsed.
  test.each([
    ['cut in the middle', (t: string) => t.slice(0, Math.floor(t.length * 0.6))],
    ['a broken entry', (t: string) => t.replace('"rating":5}', '"rating":5,}')],
    ['not JSON', () => 'x'.repeat(3 * SLICE_CHARS)],
  ])('%s throws as JSON.parse does', async (_name, damage) => {
    await expect(readSavedReportText(damage(JSON.stringify(longReport(plain))))).rejects.toThrow(SyntaxError);
  });
});

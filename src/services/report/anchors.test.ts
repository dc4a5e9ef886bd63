/*
 * Checks how anchor texts are normalised to a label and a key, how a report's entries are grouped
 * and counted by that key, and how a share is printed. The grouping tests run on literal entry
 * lists, and most of them share one list. The index and the whole-report groups are cached by that
 * list's identity, so a test may read what an earlier one built, and the list must not be changed
 * between them.
 */
import { makeEntry } from '../../testing/makeReport';
import { anchorKey, anchorKeyAt, anchorLabel, groupByAnchor, NO_ANCHOR, NO_ANCHOR_KEY, shareText } from './anchors';

describe('one anchor text, however it is written', () => {
  // Columns are the raw value, the label and the key. The label keeps its capitals; only the key
  // is lower-cased. "Cafe" plus a combining accent must give the same composed text as the
  // single-character form.
  test.each([
    ['Click here', 'Click here', 'click here'],
    ['  Click here  ', 'Click here', 'click here'],
    ['CLICK HERE', 'CLICK HERE', 'click here'],
    ['click   here', 'click here', 'click here'],
    ['click\there', 'click here', 'click here'],
    ['click\nhere\r\n', 'click here', 'click here'],
    ['click\u00a0here', 'click here', 'click here'],
    ['\u3000full-width space\u3000', 'full-width space', 'full-width space'],
    ['Caf\u00e9', 'Caf\u00e9', 'caf\u00e9'],
    ['Cafe\u0301', 'Caf\u00e9', 'caf\u00e9'],
    ['ÜBER UNS', 'ÜBER UNS', 'über uns'],
    ['example.com', 'example.com', 'example.com'],
    ['', '', NO_ANCHOR_KEY],
    ['   ', '', NO_ANCHOR_KEY],
    ['\t\n', '', NO_ANCHOR_KEY],
    [null, '', NO_ANCHOR_KEY],
    [undefined, '', NO_ANCHOR_KEY],
    [{ text: 'x' }, '', NO_ANCHOR_KEY],
    [42, '42', '42'],
    [true, 'true', 'true'],
  ])('%p shows as %p, compared as %p', (value, label, key) => {
    expect(anchorLabel(value)).toBe(label);
    expect(anchorKey(value)).toBe(key);
  });
});

describe('grouping by anchor text', () => {
  // Positions count from 0, so the bare null sits at 4. It still counts as an entry without an
  // anchor.
  const entries: unknown[] = [
    makeEntry({ anchorText: 'Click Here' }, 1),
    makeEntry({ anchorText: ' click  here' }, 2),
    makeEntry({ anchorText: '' }, 3),
    makeEntry({ anchorText: null }, 4),
    null,
    makeEntry({ anchorText: 'Read more' }, 6),
    makeEntry({ anchorText: 'CLICK HERE\n' }, 7),
    makeEntry({ anchorText: 'alpha' }, 8),
  ];

  test('counts, share of the report in per cent, most used first, ties by text, no anchor after the real ones', () => {
    // Three of eight entries make 37.5. The empty key would sort before "click here" as a string,
    // so this tie holds only because entries without an anchor are placed last explicitly.
    expect(groupByAnchor(entries)).toEqual([
      { key: 'click here', anchor: 'Click Here', backlinks: 3, share: 37.5 },
      { key: NO_ANCHOR_KEY, anchor: NO_ANCHOR, backlinks: 3, share: 37.5 },
      { key: 'alpha', anchor: 'alpha', backlinks: 1, share: 12.5 },
      { key: 'read more', anchor: 'Read more', backlinks: 1, share: 12.5 },
    ]);
  });

  test('the most used come first wherever the report has them', () => {
    const later = ['once', 'twice', 'thrice', 'twice', 'thrice', 'thrice'].map((anchorText, n) => makeEntry({ anchorText }, n + 1));
    expect(groupByAnchor(later).map((g) => [g.key, g.backlinks])).toEqual([['thrice', 3], ['twice', 2], ['once', 1]]);
  });

  test('over a selection, the shares are of the selection', () => {
    // The label stays "Click Here" although position 0, where it was first written, is not
    // selected: labels come from the whole report's index.
    expect(groupByAnchor(entries, [1, 5, 6, 4])).toEqual([
      { key: 'click here', anchor: 'Click Here', backlinks: 2, share: 50 },
      { key: 'read more', anchor: 'Read more', backlinks: 1, share: 25 },
      { key: NO_ANCHOR_KEY, anchor: NO_ANCHOR, backlinks: 1, share: 25 },
    ]);
  });

  test('each entry has its key for the list filter; the whole report is worked out once', () => {
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => anchorKeyAt(entries, i))).toEqual([
      'click here', 'click here', '', '', '', 'read more', 'click here',
    ]);
    const first = groupByAnchor(entries);
    // Shortening the returned array must not reach the cached groups, so callers get a copy.
    first.pop();
    expect(groupByAnchor(entries)).toHaveLength(4);
  });

  test('an empty report has no anchors', () => expect(groupByAnchor([])).toEqual([]));

  test('100 000 entries', () => {
    const many = Array.from({ length: 100000 }, (_, i) => ({ anchorText: i % 4 === 0 ? null : `Anchor ${i % 50}` }));
    const groups = groupByAnchor(many);
    // Fifty numbered texts plus the group without an anchor; every fourth entry is null, hence
    // 25000 below.
    expect(groups).toHaveLength(51);
    expect(groups.reduce((sum, g) => sum + g.backlinks, 0)).toBe(100000);
    expect(groups[0]).toEqual({ key: NO_ANCHOR_KEY, anchor: NO_ANCHOR, backlinks: 25000, share: 25 });
  });
});

describe('a share as shown', () => {
  // 0.06 rounds up to 0.1, while anything above zero but under 0.05 would round to nothing and
  // shows as "<0.1 %". 99.96 rounds to a whole 100 and loses its decimal.
  test.each([
    [0, '0 %'],
    [NaN, '0 %'],
    [0.01, '<0.1 %'],
    [0.06, '0.1 %'],
    [12.5, '12.5 %'],
    [33.333, '33.3 %'],
    [50, '50 %'],
    [99.96, '100 %'],
    [100, '100 %'],
  ])('%p → %p', (share, text) => expect(shareText(share)).toBe(text));
});

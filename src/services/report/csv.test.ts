import { makeEntry } from '../../testing/makeReport';
import { parseCsv } from '../../testing/parseCsv';
import { backlinksCsv, backlinksCsvInSlices, BYTE_ORDER_MARK, comparisonCsvFileName, CSV_COLUMNS, csvCell, csvFileName, unguardCell } from './csv';
import { disavowFileName } from './disavow';

/**
 * Written out rather than taken from CSV_COLUMNS, so a renamed or reordered column fails the test.
 */
const HEADINGS = ['REFERRING URL', 'TARGET URL', 'RATING', 'ANCHOR TEXT', 'NOFOLLOW URL', 'LAST CHECKED', 'INTERNAL LINKS COUNT', 'EXTERNAL LINKS COUNT'];

describe('cells', () => {
  // The guard goes on before the quoting, so in "\r=1" the apostrophe ends up inside the quotes. A
  // leading apostrophe is doubled because a cell '=1 left alone would read back as =1.
  test.each([
    ['plain', 'plain'],
    ['', ''],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\r\nlf', '"cr\r\nlf"'],
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+1', "'+1"],
    ['-2+3', "'-2+3"],
    ['@cmd', "'@cmd"],
    ['\tTAB', "'\tTAB"],
    ['\r=1', `"'\r=1"`],
    ['=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ["'already", "''already"],
    ['<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['a = b', 'a = b'],
    ['bücher 例え', 'bücher 例え'],
  ])('%p is written %p', (value, written) => expect(csvCell(value)).toBe(written));
});

describe('the formula guard looks past what spreadsheets skip before a formula', () => {
  // space, no-break space, U+3000, zero-width space, byte-order mark, LF, VT, FF, quote
  const LEADS = [' ', '\u00A0', '\u3000', '\u200B', '\uFEFF', '\n', '\v', '\f', '"'];
  const FORMULA_STARTS = ['=', '+', '-', '@'];
  const guarded = [
    ...LEADS.flatMap((lead) => FORMULA_STARTS.map((start) => `${lead}${start}1+1`)),
    ' \u00A0\u3000\u200B\uFEFF\n\v\f"=HYPERLINK("http://x")',
    '""@SUM(A1)',
    '\n\n-2',
    ' \t=1',
  ];
  // Either nothing follows the skipped characters, or the first one after them is not a formula
  // start: in " 1-2" the scan stops at 1 and never reaches the minus.
  const unguarded = [' ', '\u00A0', '"', ' plain', '\u00A0x=1', '"quoted" = 1', '\u200Bab-c', 'a@b.example', ' 1-2'];

  test.each(guarded)('%j gets the apostrophe', (value) => {
    const cell = csvCell(value);
    // The second form is for values that also need quotes, such as those with a line break or a
    // quote in the lead.
    expect(cell.startsWith("'") || cell.startsWith(`"'`)).toBe(true);
    expect(unguardCell(parseCsv(`${cell}\r\n`)[0][0])).toBe(value);
  });

  test.each(unguarded)('%j is left as it is', (value) => {
    // Read back without unguardCell, so an apostrophe added by mistake would show.
    expect(parseCsv(`${csvCell(value)}\r\n`)[0][0]).toBe(value);
  });
});

describe('the file', () => {
  const hostile = ['=1+1', '+x', '-x', '@x', '\tx', '\rx', "'x", 'a,b', '"q"', 'l1\r\nl2', 'l1\nl2', '', ' ', 'ü例', '<b>x</b>', ' =1', '\u00A0+x', '"-x', '\uFEFF@x'];

  test('heading row, eight columns, CRLF, BOM; parsed back and unguarded it gives the same cells', () => {
    const entries: unknown[] = hostile.map((text, i) =>
      makeEntry({ anchorText: text, sourceURL: `https://s${i}.example/${text}`, noFollowUrl: text, rating: i % 2 ? String(i) : i }, i),
    );
    const csv = backlinksCsv(entries);
    expect(csv.startsWith(BYTE_ORDER_MARK)).toBe(true);
    expect(csv.endsWith('\r\n')).toBe(true);
    const rows = parseCsv(csv);
    expect(rows[0]).toEqual(HEADINGS);
    expect(CSV_COLUMNS.map((c) => c.heading)).toEqual(HEADINGS);
    // A line break inside a quoted cell must not start a new row, or "l1\r\nl2" would raise this
    // count.
    expect(rows).toHaveLength(hostile.length + 1);
    rows.slice(1).forEach((row, i) => {
      expect(row).toHaveLength(8);
      const cells = row.map(unguardCell);
      expect(cells[0]).toBe(`https://s${i}.example/${hostile[i]}`);
      expect(cells[2]).toBe(String(i));
      expect(cells[3]).toBe(hostile[i]);
      expect(cells[4]).toBe(hostile[i]);
      // What a spreadsheet sees first, past the characters it skips, is never a formula character.
      row.forEach((cell) => expect(cell).not.toMatch(/^[\t\r]|^[ \u00A0\u3000\u200B\uFEFF\n\v\f"]*[=+\-@]/));
    });
  });

  test('missing members, null and bare entries give empty cells; numbers in their shortest form', () => {
    // The first two are not records and take the ready-made empty row. 2.5 and 1e21 are no safe
    // integers, so they go through displayValue; String(1e21) alone would give 1e+21.
    const rows = parseCsv(backlinksCsv([null, 42, { rating: 2.5, internalLinks: 1e21, externalLinks: 0 }]));
    expect(rows.slice(1)).toEqual([
      ['', '', '', '', '', '', '', ''],
      ['', '', '', '', '', '', '', ''],
      ['', '', '2.5', '', '', '', '1000000000000000000000', '0'],
    ]);
  });

  test('each member goes under its own heading, in a row written as it is or in one with quotes and guards', () => {
    // Rows have two writers: plainRow names its eight members by hand, while the fallback follows
    // CSV_COLUMNS. Each value carries its member's name, so a column changed in only one of them
    // is caught. The comma in the quoted values forces the fallback.
    const members = CSV_COLUMNS.map((c) => c.member);
    const plain = Object.fromEntries(members.map((m) => [m, `${m}-value`]));
    const quoted = Object.fromEntries(members.map((m) => [m, `${m}, "quoted"`]));
    const rows = parseCsv(
      backlinksCsv([plain, quoted, { ...plain, rating: -3, internalLinks: -0 }, { ...plain, externalLinks: 2 ** 53 }]),
    );
    expect(rows[1]).toEqual(members.map((m) => `${m}-value`));
    expect(rows[2]).toEqual(members.map((m) => `${m}, "quoted"`));
    // A minus sign starts a formula; a number past the safe range still prints in full.
    expect([rows[3][2], rows[3][6], rows[4][7]]).toEqual(["'-3", '0', '9007199254740992']);
  });

  test('positions choose the rows and their order', () => {
    const entries = [1, 2, 3].map((n) => makeEntry({}, n));
    expect(parseCsv(backlinksCsv(entries, [2, 0])).slice(1).map((r) => r[0])).toEqual([
      'https://blog3.example.org/post-3',
      'https://blog1.example.org/post-1',
    ]);
    // An empty selection means no rows; only a missing or null one means all entries.
    expect(parseCsv(backlinksCsv(entries, [])).length).toBe(1);
  });

  test.each([
    ['the whole report', null],
    ['positions, in their order', Array.from({ length: 4500 }, (_, i) => (i * 7) % 5000)],
    ['no position', []],
  ])('in slices, %s makes the same file, the thread handed back between pieces', async (_, positions) => {
    const entries = Array.from({ length: 5000 }, (_, i) => (i % 999 ? makeEntry({ anchorText: i % 3 ? 'a, "b"' : '=1+1' }, i) : null));
    const yieldNow = jest.fn(() => Promise.resolve());
    let t = 0;
    const pieces = await backlinksCsvInSlices(entries, positions, { budgetMs: 1, yieldNow, now: () => (t += 1) });
    expect(pieces[0]).toBe(BYTE_ORDER_MARK);
    expect(pieces.join('')).toBe(backlinksCsv(entries, positions));
    if (positions?.length !== 0) expect(yieldNow.mock.calls.length).toBeGreaterThanOrEqual(2);
  });

  // Slashes turn into "_" first, giving ".._.._etc_passwd", and then the leading dots and
  // underscores go. At 23:59 a day taken in UTC would already be the next one in zones west of it.
  test.each([
    ['www.example.com', 'veltaro-backlinks-www.example.com-2026-03-04.csv'],
    ['xn--bcher-kva.de', 'veltaro-backlinks-xn--bcher-kva.de-2026-03-04.csv'],
    ['../../etc/passwd', 'veltaro-backlinks-etc_passwd-2026-03-04.csv'],
    [null, 'veltaro-backlinks-report-2026-03-04.csv'],
  ])('the file for %p is named %p', (domain, name) => expect(csvFileName(domain, new Date(2026, 2, 4, 23, 59))).toBe(name));

  // At most 400 characters are read, the start trimmed, the rest cut to 200 and then the end
  // trimmed. In the third case the cut leaves 40 times "abcd.", whose last dot goes, so 199
  // characters remain.
  test.each([
    ['2 MB of letters', 'a'.repeat(2_000_000), /^a{200}$/],
    // A long inner run of dots once took the trimming quadratic time.
    ['a 2 MB run of dots inside', `x${'.'.repeat(2_000_000)}x`, /^x$/],
    ['junk, then a cut that ends in a dot', `__${'abcd.'.repeat(100)}`, /^(abcd\.){39}abcd$/],
    ['a real 253-character domain', `${'a'.repeat(63)}.`.repeat(3) + 'b'.repeat(61), /^(a{63}\.){3}b{8}$/],
  ])('%s: each name keeps at most 200 characters of the domain', (_, domain, part) => {
    const day = new Date(2026, 2, 4);
    const name = csvFileName(domain, day);
    expect(name.slice('veltaro-backlinks-'.length, -'-2026-03-04.csv'.length)).toMatch(part);
    const both = comparisonCsvFileName(domain, domain, day);
    // Each domain gets 100 characters here, so the longest name has 16 + 100 + 4 + 100 + 15 = 235.
    expect(both.length).toBeLessThanOrEqual(255);
    expect(disavowFileName(domain, day).length).toBeLessThanOrEqual(255);
  });
});

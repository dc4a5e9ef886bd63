/** @jest-environment jsdom */
import { logoUrl, websiteUrl } from '../../services/settings/settings';
import { makeEntry, makeReport } from '../../testing/makeReport';
import { getContent } from './reportDocument';

/**
 * Months count from 0, so 2 is March. The instant is fixed in UTC, and its 15:07 appears as 03:07
 * on the document's 12-hour clock.
 */
const NOW = new Date(Date.UTC(2026, 2, 5, 15, 7));
/**
 * An element, an event handler attribute, a quote that would end an attribute, and a bare
 * ampersand with an unclosed tag.
 */
const HOSTILE = [
  '<script>window.__ran=1</script>',
  '<img src=x onerror="window.__ran=2">',
  '"><b onclick=alert(1)>x</b>',
  'Tom & Jerry <i>',
];

/**
 * A real HTML parse, so the tests see the elements a browser would build from the fragment.
 * DOMParser does not run scripts.
 */
function parse(report: unknown): Document {
  return new DOMParser().parseFromString(`<!DOCTYPE html><html><body>${getContent(report, NOW)}</body></html>`, 'text/html');
}
const cells = (row: Element) => Array.from(row.children, (cell) => cell.textContent);

describe('the report document', () => {
  // The entries go from whole to nothing: a full one, one with a null, a decimal and a huge
  // number, one with a single member, and null. `htmlPages` and `googleIndexedPages` differ so
  // that the tests can tell which one is printed.
  const report = makeReport({
    metrics: { domainName: 'www.example.com', ahrefsbackLinks: 1200, refdomains: '1,310', htmlPages: 2.5, googleIndexedPages: 777 },
    backlinksInfo: [
      makeEntry({}, 1),
      makeEntry({ anchorText: null, rating: '4.5', internalLinks: 1e21 }, 2),
      { sourceURL: 'https://only.example' },
      null,
    ],
  });
  const doc = parse(report);
  // Document order matters: the metrics table comes before the backlinks table.
  const [metricsTable, backlinksTable] = Array.from(doc.querySelectorAll('table'));

  test('header: the logo linked to the web site, then the three title lines with the GMT date', () => {
    const link = doc.querySelector('div a')!;
    expect(link.getAttribute('href')).toBe(websiteUrl);
    const logo = link.querySelector('img')!;
    expect([logo.getAttribute('src'), logo.getAttribute('alt'), logo.getAttribute('width'), logo.getAttribute('height')])
      .toEqual([logoUrl, 'tarnwick-logo', '200', '80']);
    const title = doc.querySelector('.title p')!;
    expect(title.querySelector('span')!.textContent).toBe('Veltaro');
    // The lines are split at the `<br>` tags, which `textContent` would lose. `innerHTML` writes
    // the no-break space back as `&nbsp;`, hence its form in the last line.
    expect(title.innerHTML.split('<br>').map((line) => line.replace(/<[^>]+>/g, ''))).toEqual([
      'Veltaro',
      'Report Review of "www.example.com"',
      'Date: March 05, 2026 03:07 GMT&nbsp;',
    ]);
  });

  test('metrics table: figures and captions in their order, htmlPages under the indexed pages caption', () => {
    const rows = Array.from(metricsTable.querySelectorAll('tr'));
    // The first row alone has five cells. Its outer two span all four rows, so the others list
    // three. 45, 2 and 7 are not set above and come from `makeReport`.
    expect(rows.map(cells)).toEqual([
      ['\u00a0', '1200', '1,310', '45', '\u00a0'],
      ['Number of Backlinks', 'Referring Domains', 'Total No Follow Links'],
      ['2', '7', '2.5'],
      ['Governmental Links', 'Educational Links', 'Indexed Pages in Google'],
    ]);
    expect(metricsTable.querySelectorAll('col')).toHaveLength(5);
    expect(metricsTable.textContent).not.toContain('777');
  });

  test('backlinks table: the head row, the two banners once, then one row per entry in order', () => {
    const head = backlinksTable.querySelector('thead tr')!;
    expect(cells(head)).toEqual([
      'S.NO', 'REFERRING URL', 'TARGET URL', 'REFERRING URL RATING',
      'ANCHOR TEXT', 'INTERNAL LINKS', 'EXTERNAL LINKS', 'LAST CHECKED',
    ]);
    const body = Array.from(backlinksTable.querySelectorAll('tbody tr'));
    expect(body.slice(0, 2).map(cells)).toEqual([
      ['NO FOLLOW URL(s)'],
      ['Nofollow provides a way for Webmasters to instruct search engines to NOT FOLLOW a specific link. They also do not pass any link value.'],
    ]);
    expect(body[0].firstElementChild!.getAttribute('colspan')).toBe('8');
    // A null anchor gives an empty cell, and 1e21 is written out in digits where `String` would
    // give "1e+21". The null entry still takes its number, 4.
    expect(body.slice(2).map(cells)).toEqual([
      ['1', 'https://blog1.example.org/post-1', 'https://www.example.com/page-1', '41', 'anchor 1', '11', '4', '12 Dec 2026'],
      ['2', 'https://blog2.example.org/post-2', 'https://www.example.com/page-2', '4.5', '', '1000000000000000000000', '5', '12 Dec 2026'],
      ['3', 'https://only.example', '', '', '', '', '', ''],
      ['4', '', '', '', '', '', '', ''],
    ]);
  });

  test('an empty list leaves the head row and the two banners only', () => {
    // One head row plus two banners makes three.
    const rows = parse(makeReport({ entries: 0 })).querySelectorAll('table')[1].querySelectorAll('tr');
    expect(rows).toHaveLength(3);
  });

  test('markup in any value stays text: no element or attribute from the report survives', () => {
    const [a, b, c, d] = HOSTILE;
    // Spreads four values over both tables and the title. `y` is both domain and anchor text, `z`
    // both rating and last visit, so each value is tried in two places.
    const withValues = (values: string[]) => {
      const [w, x, y, z] = values;
      return parse(
        makeReport({
          metrics: { domainName: y, ahrefsbackLinks: w, htmlPages: x },
          backlinksInfo: [makeEntry({ sourceURL: w, targetURL: x, anchorText: y, lastVisitedDateString: z, rating: z })],
        }),
      );
    };
    const hostile = withValues(HOSTILE);
    const plain = withValues(['w', 'x', 'y', 'z']);
    // Lists tag and attribute names but no values or text. The plain letters give the expected
    // structure; a hostile value that became markup would add an item or change one.
    const shape = (doc: Document) =>
      Array.from(doc.querySelectorAll('*'), (el) => `${el.tagName}[${el.getAttributeNames().join(',')}]`);
    expect(shape(hostile)).toEqual(shape(plain));
    expect(hostile.querySelector('.title p')!.textContent).toContain(`Report Review of "${c}"`);
    // Index 2 steps over the two banners to the only entry.
    const row = hostile.querySelectorAll('table')[1].querySelectorAll('tbody tr')[2];
    // Follows the column order, not the order of HOSTILE: the rating `d` stands before the anchor
    // text `c`.
    expect(cells(row)).toEqual(['1', a, b, d, c, '11', '4', d]);
    expect(cells(hostile.querySelectorAll('table')[0].querySelectorAll('tr')[0])[1]).toBe(a);
  });

  test('the four characters become their references in the text itself', () => {
    // Checks the raw string, because parsing would decode the references and hide whether they
    // were written.
    const html = getContent(makeReport({ metrics: { domainName: 'a&b"<c>' }, entries: 0 }), NOW);
    expect(html).toContain('Report Review of "a&amp;b&quot;&lt;c&gt;"');
  });
});

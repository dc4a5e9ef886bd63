import * as csvFile from '../../platform/csvFile';
import { TEXT_FILE } from '../../platform/csvFileTypes';
import { makeEntry, makeReport } from '../../testing/makeReport';
import { exportDisavowFile } from './csvExport';
import { disavowFileName, disavowItems, disavowItemsOfDomains, disavowLines, disavowText } from './disavow';

jest.mock('../../platform/csvFile', () => ({ handOverCsv: jest.fn(async () => ({ kind: 'ok' })) }));
const handOver = csvFile.handOverCsv as jest.Mock;

const from = (...urls: unknown[]) => urls.map((sourceURL, n) => makeEntry({ sourceURL }, n + 1));

describe('the domain lines', () => {
  test.each([
    ['one per domain, as the domains view names it', ['https://www.Spam.example/a', 'https://spam.example:8080/b', 'http://SPAM.example./c'], ['domain:spam.example']],
    ['subdomains stay apart', ['https://blog.spam.example/', 'https://spam.example/'], ['domain:blog.spam.example', 'domain:spam.example']],
    ['a Unicode host in ASCII', ['https://bücher.de/x', 'https://xn--bcher-kva.de/y'], ['domain:xn--bcher-kva.de']],
    ['no line without a domain', ['not a url', '', 'javascript:alert(1)', 'https://exa mple.com/'], []],
    ['no line for an [IPv6] address', ['https://[2001:db8::1]/x'], []],
    ['an IPv4 address is a host', ['http://192.0.2.7/page'], ['domain:192.0.2.7']],
    ['user and password go', ['https://user:pw@evil.example/'], ['domain:evil.example']],
    ['first named first', ['https://b.example/', 'https://a.example/', 'https://b.example/2'], ['domain:b.example', 'domain:a.example']],
    ['only a-z, 0-9, dots and hyphens', ['https://a_b.example/', 'https://ok-1.example/'], ['domain:ok-1.example']],
  ])('%s', (_, urls, lines) => expect(disavowLines(from(...urls), null, 'domains')).toEqual(lines));

  // Position 3 names b.example first, 0 adds a.example, and 1 is b.example again and adds nothing.
  // An empty selection gives no lines rather than the whole list.
  test('only the selection, in its order', () => {
    const entries = from('https://a.example/', 'https://b.example/', 'https://c.example/', 'https://b.example/2');
    expect(disavowLines(entries, [3, 0, 1], 'domains')).toEqual(['domain:b.example', 'domain:a.example']);
    expect(disavowLines(entries, [], 'domains')).toEqual([]);
  });
});

describe('the ratings the review leaves lines out by', () => {
  const rated = [
    makeEntry({ sourceURL: 'https://a.example/1', rating: 20 }, 1),
    makeEntry({ sourceURL: 'https://a.example/2', rating: '75' }, 2),
    makeEntry({ sourceURL: 'https://b.example/', rating: 'n/a' }, 3),
    makeEntry({ sourceURL: 'https://a.example/3', rating: 90 }, 4),
  ];
  test.each([
    ['a domain: its best rating in the selection', null, 'domains', [['domain:a.example', 90], ['domain:b.example', NaN]]],
    ['only the selection counts', [1, 0, 2], 'domains', [['domain:a.example', 75], ['domain:b.example', NaN]]],
    ['a URL: its own', [3, 2], 'urls', [['https://a.example/3', 90], ['https://b.example/', NaN]]],
  ] as const)('%s', (_, positions, form, expected) => {
    expect(disavowItems(rated, positions, form).map((item) => [item.line, item.rating])).toEqual(expected);
  });

  test("a comparison's rows: their domains, or the URLs on them", () => {
    const rows = [
      { domain: 'b.example', best: 40 },
      { domain: '(no domain)', best: 1 },
    ];
    expect(disavowItemsOfDomains(rows, rated, 'domains')).toEqual([{ line: 'domain:b.example', rating: 40 }]);
    expect(disavowItemsOfDomains(rows, rated, 'urls').map((item) => item.line)).toEqual(['https://b.example/']);
  });
});

describe('the URL lines', () => {
  test.each([
    ['each referring URL once, as written (trimmed)', ['https://a.example/x', ' https://a.example/x ', 'https://a.example/y'], ['https://a.example/x', 'https://a.example/y']],
    ['only http and https', ['ftp://a.example/f', 'HTTP://B.example/P', 'mailto:x@y.z'], ['HTTP://B.example/P']],
    ['a URL with spaces around it alone', [' https://a.example/z\t'], ['https://a.example/z']],
    ['nothing that would break a line', ['https://a.example/x\ny', 'https://a.example/a b', 'https://a.example/\u2028x', 'https://a.example/\u0085x', 'https://a.example/\u009bx'], []],
    ['the rest in printable ASCII', ['https://bücher.de/straße?q=ü#ä', 'https://a.example/\u202Egnp.exe', 'https://u\u00e9@a.example:8080/p'], ['https://xn--bcher-kva.de/stra%C3%9Fe?q=%C3%BC#%C3%A4', 'https://a.example/%E2%80%AEgnp.exe', 'https://u%C3%A9@a.example:8080/p']],
    ['a lone surrogate makes no line', ['https://a.example/\uD800x'], []],
    ['a URL without a domain is none', ['https://<x>/', 'https://[::1]/a'], []],
    ['not text', [null, 42, { u: 1 }], []],
  ])('%s', (_, urls, lines) => expect(disavowLines(from(...urls), null, 'urls')).toEqual(lines));
});

describe('the file', () => {
  const day = new Date(2026, 11, 24, 23, 30);

  test('a comment with the domain and day, then the lines, each ended', () => {
    expect(disavowText('www.example.com', day, ['domain:a.example', 'domain:b.example'])).toBe(
      '# Disavow file for www.example.com, made by Veltaro on 2026-12-24\ndomain:a.example\ndomain:b.example\n',
    );
  });

  // A line break in the domain becomes a space; otherwise the text after it would stand as a
  // domain line of its own. A null domain falls back to "this report".
  test.each([
    ['bücher.de', '# Disavow file for bücher.de, made by Veltaro on 2026-12-24\n'],
    ['evil\ndomain:google.com', '# Disavow file for evil domain:google.com, made by Veltaro on 2026-12-24\n'],
    [null, '# Disavow file for this report, made by Veltaro on 2026-12-24\n'],
  ])('the comment stays one line: %p', (domain, text) => expect(disavowText(domain, day, [])).toBe(text));

  // "Bad/Name?" becomes "bad_name_" and then loses its last underscore.
  test.each([
    ['www.example.com', 'veltaro-disavow-www.example.com-2026-12-24.txt'],
    ['Bad/Name?', 'veltaro-disavow-bad_name-2026-12-24.txt'],
    [undefined, 'veltaro-disavow-report-2026-12-24.txt'],
  ])('file name for %p', (domain, name) => expect(disavowFileName(domain, day)).toBe(name));

  test('handed over as plain text through the CSV path', async () => {
    const report = makeReport({
      backlinksInfo: from('https://spam.example/1', 'https://www.spam.example/2', 'https://other.example/'),
    });
    await expect(exportDisavowFile(report, [1, 0], 'domains', day)).resolves.toEqual({ kind: 'ok' });
    expect(handOver).toHaveBeenLastCalledWith(
      'veltaro-disavow-www.example.com-2026-12-24.txt',
      '# Disavow file for www.example.com, made by Veltaro on 2026-12-24\ndomain:spam.example\n',
      TEXT_FILE,
    );
  });
});

/*
 * Pins down how an address or a shared text becomes a start request. Tables of examples go through
 * requestForAddress, which yields a check, a report with a place in it, or null. Check texts also
 * pass through checkTextOf, which the last group calls directly. All of it is pure string work, so
 * the cases share no state and can run in any order.
 */
import { checkTextOf, requestForAddress } from './appAddresses';

describe('check addresses', () => {
  test.each([
    ['/check/example.com', 'example.com'],
    ['/check/Example.COM', 'Example.COM'],
    ['/check/https://example.com/a/b?c', 'example.com'],
    ['/check/http%3A%2F%2Fwww.example.org%2Fpage', 'www.example.org'],
    ['/check/b%C3%BCcher.de', 'bücher.de'],
    ['/check/https://xn--bcher-kva.de/x', 'bücher.de'],
    ['/check?url=https%3A%2F%2Fwww.example.org%2Fpage', 'www.example.org'],
    ['/check?text=look%20at%20https%3A%2F%2Fwww.example.org%2Fpage', 'www.example.org'],
    ['/check?title=Example&text=no%20address%20here', 'no address here'],
    ['/check/not_a_domain', 'not_a_domain'],
    // A path collapses the scheme's two slashes into one.
    ['/check/http:/example.com/a', 'example.com'],
    ['/check/https:/shop.example.net', 'shop.example.net'],
    // Some apps share a page with its address in the title alone.
    ['/check?title=https%3A%2F%2Fshared.example%2Fp', 'shared.example'],
    ['veltaro://check/example.com', 'example.com'],
    ['veltaro://check/https%3A%2F%2Fshop.example.net%2Fcart', 'shop.example.net'],
  ])('%s checks %p', (address, text) => expect(requestForAddress(address)).toEqual({ kind: 'check', text }));

  // The last address has a broken percent escape: decoding it gives null, the query offers nothing
  // instead, so the result is null rather than an exception.
  test.each(['/check', '/check/', '/check?url=', '/checks/example.com', 'veltaro://report', '/check/%E0%A4%A'])(
    '%s asks for nothing',
    (address) => expect(requestForAddress(address)).toBeNull(),
  );
});

// Addresses count backlinks from 1 and the place counts from 0, so `/backlinks/3` gives index 2.
// Query and fragment are ignored.
describe('report addresses', () => {
  test.each([
    ['/report/example.com', { screen: 'Dashboard' }],
    ['/report/example.com/backlinks', { screen: 'Backlinks' }],
    ['/report/example.com/backlinks/3', { screen: 'BacklinkInfo', index: 2 }],
    ['/report/example.com/backlinks/1?x=y#z', { screen: 'BacklinkInfo', index: 0 }],
    ['/report/example.com/backlinks/12', { screen: 'BacklinkInfo', index: 11 }],
    ['/report/example.com/backlinks/100000', { screen: 'BacklinkInfo', index: 99999 }],
    ['/report/example.com/trends', { screen: 'Trends' }],
  ])('%s opens %j of example.com', (address, place) =>
    expect(requestForAddress(address)).toEqual({ kind: 'report', domain: 'example.com', place }),
  );

  test('a Unicode domain is read back as written', () =>
    expect(requestForAddress('/report/b%C3%BCcher.de/backlinks')).toEqual({
      kind: 'report',
      domain: 'bücher.de',
      place: { screen: 'Backlinks' },
    }));

  // A place number must start with 1 to 9, which rules out 0, -1 and x; surplus segments also void
  // the whole address instead of being dropped.
  test.each(['/report', '/report/example.com/backlinks/0', '/report/example.com/backlinks/-1', '/report/example.com/backlinks/x', '/report/example.com/other', '/report/example.com/backlinks/3/4', '/report/example.com/trends/2'])(
    '%s is no report address',
    (address) => expect(requestForAddress(address)).toBeNull(),
  );
});

// Without a web address in it, the text comes back trimmed but otherwise unchanged.
describe('shared text', () => {
  test.each([
    ['https://www.example.org/page', 'www.example.org'],
    ['Read this: http://blog.example.com/post?id=3 it is good', 'blog.example.com'],
    ['  example.com  ', 'example.com'],
    ['just words', 'just words'],
  ])('%p checks %p', (text, checked) => expect(checkTextOf(text)).toBe(checked));
});

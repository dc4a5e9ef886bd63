/*
 * Checks the translation between navigation states and addresses in both directions, and what a
 * loaded address leaves behind for the gate and for home. The pure mappings are called directly.
 * `stateForPath` also records a request that `takeStartRoute` or `takeHomeRequest` hands out once,
 * so tests of it go through `pageLoad`, which gives each a fresh copy of the modules and a page
 * whose framing and visibility it controls.
 */
import { pathForState, routeForPath } from './webAddresses';

type Page = { top: boolean; shown: boolean; show: () => void };

/**
 * A fresh page load, as the browser gives one: the address modules anew, in a page that is the
 * top window or a frame, shown or in the background.
 */
function pageLoad({ top = true, shown = true } = {}) {
  // The mocked page functions read this object when called, and a test gets the same object back
  // to bring the page to the front later.
  const page: Page = { top, shown, show: () => undefined };
  let loaded!: typeof import('./webAddresses') & typeof import('../navigation/startRequest');
  // Both modules are required inside one isolated registry, so they share their request state with
  // each other but not with another test. `doMock` is not hoisted, which lets its factory use
  // `page`.
  jest.isolateModules(() => {
    jest.doMock('../platform/pageState', () => ({
      isTopWindow: () => page.top,
      whenPageShown: (run: () => void) => {
        // A shown page runs the callback at once; a background one holds it until the test calls
        // `page.show()`. Only the latest callback is held.
        if (page.shown) run();
        else page.show = run;
        return () => undefined;
      },
    }));
    loaded = { ...require('./webAddresses'), ...require('../navigation/startRequest') };
  });
  return { ...loaded, page };
}

/**
 * The named screen sits at index 1 above the gate, so its address has to come from the focused
 * entry, not the first.
 */
const top = (name: string, params?: object) => ({ index: 1, routes: [{ name: 'AuthScreen', key: 'a' }, { name, key: 'b', params }] });

describe('screen addresses', () => {
  // Backlink indexes count from 0 and addresses from 1, so index 41 gives `/backlinks/42`; without
  // an index the address is the list's. A punycode domain is written in its Unicode form and then
  // percent-encoded, and a slash or question mark inside a domain is escaped so that it cannot
  // split the path.
  test.each([
    [top('InitialScreen'), '/home'],
    [top('Dashboard'), '/dashboard'],
    [top('Backlinks'), '/backlinks'],
    [top('BacklinkInfo', { info: { sourceURL: 'x' }, index: 0 }), '/backlinks/1'],
    [top('BacklinkInfo', { info: {}, index: 41 }), '/backlinks/42'],
    [top('BacklinkInfo', { info: {} }), '/backlinks'],
    [top('DomainHistory', { domainHistoryArray: '[{"domain":"a.com"}]' }), '/history'],
    [top('Payment', { amount: 9, backlinkCount: '100', domain: 'a.com', backLinkType: 'Backlinks' }), '/payment'],
    [top('Feedback'), '/contact'],
    [top('Trends'), '/trends'],
    [top('Trends', { domain: 'a.com' }), '/report/a.com/trends'],
    [{ routes: [{ name: 'AuthScreen' }] }, '/'],
    [top('Dashboard', { domain: 'example.com' }), '/report/example.com'],
    [top('Backlinks', { domain: 'xn--bcher-kva.de' }), `/report/${encodeURIComponent('bücher.de')}/backlinks`],
    [top('BacklinkInfo', { info: {}, index: 2, domain: 'example.com' }), '/report/example.com/backlinks/3'],
    [top('BacklinkInfo', { info: {}, domain: 'example.com' }), '/report/example.com/backlinks'],
    [top('Dashboard', { domain: 'a/b?c' }), '/report/a%2Fb%3Fc'],
  ])('%j is at %s, and no parameter leaks into it', (state, path) => expect(pathForState(state as never)).toBe(path));

  // The query and letter case are ignored, a backlink's number still names the list, and an
  // unknown path gives null rather than a default route.
  test.each([
    ['/contact', 'Feedback'],
    ['/terms?x=1', 'TermsAndConditions'],
    ['/backlinks/3', 'Backlinks'],
    ['/HOME', 'InitialScreen'],
    ['/', 'AuthScreen'],
    ['/nowhere', null],
  ])('%s names %p', (path, route) => expect(routeForPath(path)).toBe(route));

  // The starting state is the gate alone for each of these paths; only the contact and terms pages
  // are remembered as a screen to open after it. The second take returns null because the first
  // used the request up.
  test.each([
    ['/contact', 'Feedback'],
    ['/terms', 'TermsAndConditions'],
    ['/dashboard', null],
    ['/backlinks/3', null],
    ['/payment', null],
    ['/nowhere', null],
    ['/report/example.com', null],
    ['/check/example.com', null],
  ])('a page loaded at %s starts at the gate and then asks for %p, once', (path, asked) => {
    const { stateForPath, takeStartRoute } = pageLoad();
    expect(stateForPath(path)).toEqual({ routes: [{ name: 'AuthScreen' }] });
    expect(takeStartRoute()).toBe(asked);
    expect(takeStartRoute()).toBeNull();
  });
});

describe('what a loaded address asks of home', () => {
  // Number 3 in the address comes back as index 2, the reverse of the mapping above. `/contact`
  // gives null here because it is handed over through `takeStartRoute` instead.
  test.each([
    ['/check/example.com', { kind: 'check', text: 'example.com' }],
    ['/report/example.com/backlinks/3', { kind: 'report', domain: 'example.com', place: { screen: 'BacklinkInfo', index: 2 } }],
    ['/contact', null],
    ['/dashboard', null],
  ])('%s: %j, once', (path, asked) => {
    const { stateForPath, takeHomeRequest } = pageLoad();
    // Called for the request it records; the returned state is not needed here.
    stateForPath(path);
    expect(takeHomeRequest()).toEqual(asked);
    expect(takeHomeRequest()).toBeNull();
  });
});

describe('addresses another page could use', () => {
  // The text to check may stand in the path or in the `text` query parameter, and a frame drops
  // both forms as well as a report address.
  test.each(['/check/victim.example', '/check?text=https://victim.example/a', '/report/victim.example'])(
    'in a frame, %s asks nothing of home',
    (path) => {
      const { stateForPath, takeHomeRequest } = pageLoad({ top: false });
      stateForPath(path);
      expect(takeHomeRequest()).toBeNull();
    },
  );

  test('in a frame, the contact address still opens its screen', () => {
    const { stateForPath, takeStartRoute } = pageLoad({ top: false });
    stateForPath('/contact');
    expect(takeStartRoute()).toBe('Feedback');
  });

  test('a check address loaded in a background tab waits until the tab is shown', () => {
    const { stateForPath, takeHomeRequest, page } = pageLoad({ shown: false });
    stateForPath('/check/a.example');
    // Taking too early finds nothing and does not cancel the held request, which appears once the
    // page is shown.
    expect(takeHomeRequest()).toBeNull();
    page.show();
    expect(takeHomeRequest()).toEqual({ kind: 'check', text: 'a.example' });
  });

  test('one page load runs one check address: Back or Forward onto another starts none', () => {
    const { stateForPath, takeHomeRequest } = pageLoad();
    stateForPath('/check/a.example');
    expect(takeHomeRequest()).toEqual({ kind: 'check', text: 'a.example' });
    // Uses the same module copy as the first address, so the limit of one check per load applies.
    // The report address after it still gets through, because the limit covers checks only.
    stateForPath('/check/b.example');
    expect(takeHomeRequest()).toBeNull();
    stateForPath('/report/a.example');
    expect(takeHomeRequest()).toEqual({ kind: 'report', domain: 'a.example', place: { screen: 'Dashboard' } });
  });
});

/*
 * Checks single pages and whole runs against a local HTTP server, and compares the words a verdict
 * is shown with rather than its fields. Most cases ask for one path, whose answer is a redirect,
 * an error status, a slow or large body or a plain page. The one server serves the whole suite and
 * keeps its request log and connection counters from test to test. Tests therefore take a count
 * first and compare the difference, or wait for connections to close and reset the peaks, before
 * they measure.
 */
import { openPage } from '../../platform/pageFetch';
import { startPageServer, TARGET, type PageServer } from '../../testing/hostilePages';
import { publicWebUrl } from './addressRules';
import { checkPage, MAX_PAGE_BYTES, type AddressRule } from './pageCheck';
import { runLiveChecks, type LiveJob } from './liveRun';
import { markingText, verdictText, type LiveVerdict } from './verdicts';

// The phone seam reads pages with Node's own fetch here: same interface, real HTTP.
jest.mock('expo/fetch', () => ({ fetch: jest.requireActual('../../../server/spawn').nodeFetch }));

let server: PageServer;

/**
 * The test server lives on loopback, which the app never opens: its hosts and port alone are let
 * through here, and every other address still meets the app's own rule.
 */
const testRule: AddressRule = (text, base) => {
  // The server variable is read at each call, since it is set only once beforeAll has run.
  // URL.port is a string, hence the String() around the number.
  try {
    const url = new URL(text, base);
    if (/^127\.0\.0\.[1-6]$/.test(url.hostname) && url.port === String(server.port)) {
      // checkPage opens the href of whatever URL the rule returns, so a name and password left in
      // here would go on to fetch, which by its standard refuses such addresses.
      url.username = '';
      url.password = '';
      return url;
    }
  } catch {
    // new URL throws on text it cannot parse; null makes the check answer "Not checked" instead of
    // failing.
    return null;
  }
  return publicWebUrl(text, base);
};

const check = (path: string, target: unknown = TARGET, signal?: AbortSignal) =>
  checkPage(server.url(path), target, { openPage, addressRule: testRule, signal });

/**
 * A null verdict passes through as null, so a stopped check cannot be mistaken for one with empty
 * texts.
 */
const told = (v: LiveVerdict | null) => v && [verdictText(v), markingText(v)];

beforeAll(async () => {
  server = await startPageServer();
});
afterAll(() => server.close());

describe('a referring page', () => {
  // Each row holds a path, then the verdict text and the marking text; only the live rows have a
  // marking. A link that comes after the first MAX_PAGE_BYTES counts as absent, because reading
  // ends there.
  it.each([
    ['/follow', ['Live', 'follow']],
    ['/nofollow', ['Live', 'nofollow']],
    ['/ugc', ['Live', 'nofollow ugc']],
    ['/best', ['Live', 'follow']],
    ['/robots', ['Live', 'follow, noindex page']],
    ['/robots-header', ['Live', 'follow, noindex page']],
    ['/base-other', ['Live', 'follow']],
    ['/broken', ['Live', 'nofollow']],
    ['/utf16', ['Live', 'follow']],
    ['/many', ['Live', 'follow']],
    ['/huge-early', ['Live', 'follow']],
    ['/same-host', ['Live', 'follow']],
    ['/hops', ['Live', 'follow']],
    ['/elsewhere', ['Links elsewhere on the site', '']],
    ['/none', ['Missing', '']],
    ['/huge', ['Missing', '']],
    ['/bomb', ['Missing', '']],
    ['/gone', ['Page gone (404)', '']],
    ['/gone410', ['Page gone (410)', '']],
    ['/moved', ['Moved (to 127.0.0.2)', '']],
    ['/forbidden', ['Blocked (403)', '']],
    ['/busy', ['Blocked (429)', '']],
    ['/challenge', ['Blocked (challenge)', '']],
    ['/challenge-page', ['Blocked (challenge)', '']],
    ['/down', ['Unreachable (503)', '']],
    ['/loop', ['Unreachable (too many redirects)', '']],
    ['/pdf', ['Unreachable (not a web page)', '']],
    ['/cut', ['Unreachable (no answer)', '']],
    ['/to-loopback', ['Not checked: not a public address', '']],
    ['/to-private', ['Not checked: not a public address', '']],
    ['/to-localhost', ['Not checked: not a public address', '']],
  ])('%s is told %j', async (path, expected) => {
    expect(told(await check(path))).toEqual(expected);
  });

  // The single timer keeps running while the body is read, so a steady trickle of bytes does not
  // extend the budget.
  it('that drips a byte a second is given up after 10 s', async () => {
    const started = Date.now();
    expect(told(await check('/drip'))).toEqual(['Unreachable (time-out)', '']);
    // The bound is 100 ms under PAGE_TIME_MS, which leaves room for a timer and Date.now
    // disagreeing slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(9_900);
  });

  it('is read only as far as it needs, and memory stays bounded', async () => {
    const heapBefore = process.memoryUsage().heapUsed;
    // Direct checks may overlap on one host; only runLiveChecks keeps hosts apart.
    await Promise.all([check('/huge'), check('/bomb'), check('/huge-early')]);
    const heapAfter = process.memoryUsage().heapUsed;
    // Socket and zlib buffers aside, a page stops at its first 2 MB (unzipped, for the bomb).
    expect(server.sent.get('/huge')!).toBeLessThan(MAX_PAGE_BYTES + 8 * 1024 * 1024);
    // This bound is below the 2 MB page limit, which can hold because the limit counts unzipped
    // bytes and the server sends the body compressed.
    expect(server.sent.get('/bomb')!).toBeLessThan(1024 * 1024);
    expect(server.sent.get('/huge-early')!).toBeLessThan(MAX_PAGE_BYTES + 8 * 1024 * 1024);
    expect(heapAfter - heapBefore).toBeLessThan(64 * 1024 * 1024);
  });

  it('follows at most 5 redirects', async () => {
    // The table above has already asked for /loop, so only the difference counts.
    const before = server.requests.filter((r) => r.path.startsWith('/loop')).length;
    await check('/loop');
    // The first address plus 5 redirects makes 6 requests: hops 0 to 5 are opened, and the
    // redirect answered at hop 5 ends the check.
    expect(server.requests.filter((r) => r.path.startsWith('/loop')).length - before).toBe(6);
  });

  it('is asked for as "Veltaro link check", with no cookies or credentials', async () => {
    const withUser = server.url('/follow').replace('http://', 'http://name:secret@');
    await checkPage(withUser, TARGET, { openPage, addressRule: testRule });
    // Tests in one file run one after another, so the last request logged is the one just made.
    const seen = server.requests[server.requests.length - 1];
    expect(seen.headers['user-agent']).toBe('Veltaro link check');
    expect(seen.headers.authorization).toBeUndefined();
    expect(seen.headers.cookie).toBeUndefined();
  });

  it('is never opened at a non-public address, and a bad target is told', async () => {
    const before = server.requests.length;
    // Without an addressRule the check falls back to publicWebUrl, the app's own rule.
    const v = await checkPage(`http://localhost:${server.port}/follow`, TARGET, { openPage });
    expect(told(v)).toEqual(['Not checked: not a public address', '']);
    expect(told(await checkPage(server.url('/follow'), TARGET, { openPage }))).toEqual(['Not checked: not a public address', '']);
    // An unchanged count shows that both addresses were refused before a request was sent, not
    // after.
    expect(server.requests.length).toBe(before);
    expect(told(await check('/follow', 'mailto:a@b.example'))).toEqual(['Unreachable (no target address)', '']);
  });

  it('stopped half-way has no verdict', async () => {
    const drips = () => server.requests.filter((r) => r.path === '/drip').length;
    const before = drips();
    const stop = new AbortController();
    const pending = check('/drip', TARGET, stop.signal);
    // Waiting for the request to reach the server makes the abort hit a check that is under way.
    while (drips() === before) await new Promise((r) => setTimeout(r, 10));
    stop.abort();
    expect(await pending).toBeNull();
    // The stopped page lets its connection go.
    while (server.openNow() > 0) await new Promise((r) => setTimeout(r, 10));
  });
});

describe('a run of pages', () => {
  const jobs = (n: number): LiveJob[] =>
    Array.from({ length: n }, (_, i) => ({ key: `k${i}`, sourceURL: server.url(`/follow?i=${i}`, `127.0.0.${(Math.floor(i / 6) % 6) + 1}`), targetURL: TARGET }));

  afterEach(() => {
    server.delayMs = 0;
  });

  it('opens at most 6 pages at once and never two of one host', async () => {
    // The delay keeps pages open long enough to overlap; with instant answers the peaks would
    // prove little.
    server.delayMs = 30;
    // Connections left from earlier tests must be gone before the peaks are zeroed, or they could
    // be counted in this run.
    while (server.openNow() > 0) await new Promise((r) => setTimeout(r, 20));
    server.peak.all = 0;
    server.peak.perHost = 0;
    const verdicts = new Map<string, LiveVerdict>();
    await runLiveChecks(jobs(36), { openPage, addressRule: testRule, signal: new AbortController().signal, onVerdict: (k, v) => verdicts.set(k, v) });
    expect(verdicts.size).toBe(36);
    expect([...verdicts.values()].every((v) => v.kind === 'live')).toBe(true);
    expect(server.peak.all).toBeLessThanOrEqual(6);
    expect(server.peak.perHost).toBe(1);
  });

  it('stops when cancelled: no verdict and no page opened after', async () => {
    server.delayMs = 200;
    const stop = new AbortController();
    const verdicts: string[] = [];
    let opened = 0;
    const run = runLiveChecks(jobs(60), {
      openPage: (url, init) => {
        opened++;
        return openPage(url, init);
      },
      addressRule: testRule,
      signal: stop.signal,
      onVerdict: (k) => {
        verdicts.push(k);
        // Aborting inside the callback settles the run at once, while other pages are still in
        // flight. Their checks end in null, so the count stays at 3.
        if (verdicts.length === 3) stop.abort();
      },
    });
    await run;
    const openedBefore = opened;
    // The pages already asked for still answer; none of them may count or start another.
    while (server.requests.length < openedBefore) await new Promise((r) => setTimeout(r, 20));
    // 300 ms outlasts the 200 ms answer delay, so a late verdict or a newly opened page would have
    // time to show.
    await new Promise((r) => setTimeout(r, 300));
    expect(verdicts.length).toBe(3);
    expect(opened).toBe(openedBefore);
    // At most 8 pages are opened: six at the start and one after each of the first two verdicts.
    expect(openedBefore).toBeLessThan(60);
  });
});

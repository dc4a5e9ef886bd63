/*
 * Runs the client's operations against a real HTTP server started for these tests, and checks both
 * what goes over the wire and what ends up in the store. The setup first starts the server, then
 * sets the environment, and only then loads the client, which builds its URLs on loading. The
 * server records requests, which lastRequest reads back; the record is cleared before each test.
 * Tests of time-outs and broken networks replace global.fetch, which is put back after each test.
 * Two groups of failures are told apart: operations that store an empty list and call onDone, and
 * those that leave the slice alone.
 */
import { nodeFetch, spawnStandIn, type RunningStandIn } from '../../../server/spawn';
import type { RecordedRequest } from '../../../server/recorder';
import { md5Hex } from './digest';
import { isRejection, isUsableReport, backlinksOf } from '../report/report';
import { createAppStore, type AppStore } from '../store/store';
import { CANCELLED, failed, OK } from '../../platform/outcome';

/**
 * The outcome expected when no usable answer came, whether through a time-out, a network error or
 * a body that could not be read.
 */
const UNANSWERED = failed('unanswered');

/**
 * A type-only reference is erased when compiled, so it does not load the client before the
 * environment is set.
 */
type Client = typeof import('./client');

let standIn: RunningStandIn;
let client: Client;
// Both sides get the payment salt explicitly, so the payment case passes because they were set alike.
const PAYMENT_SALT = 'client-test-salt';
/**
 * Read from the same isolated modules as the client, so the digests built here use the salt the
 * client was configured with.
 */
let paymentSalt: string;
// Real HTTP to the stand-in; tests that need a silent or broken network stub it instead.
const realFetch = nodeFetch;

// The order matters: the origins are known only once the server runs, and the client must be
// required after they are set.
beforeAll(async () => {
  global.fetch = realFetch;
  standIn = await spawnStandIn({ STANDIN_PAYMENT_SALT: PAYMENT_SALT });
  process.env.EXPO_PUBLIC_REST_ORIGIN = standIn.url;
  process.env.EXPO_PUBLIC_SUPPORT_ORIGIN = standIn.url;
  process.env.EXPO_PUBLIC_PAYMENT_SALT = PAYMENT_SALT;
  // The URLs are built when settings load, so load the client after pointing it at the stand-in.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    client = require('./client');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    paymentSalt = require('../settings/settings').paymentSalt;
  });
}, 30000);

afterAll(() => standIn.close());

// Without this, lastRequest could return a request from the test before and pass without waiting
// for the new one.
beforeEach(() => standIn.clearRequests());

// A test may leave fetch stubbed or the clock faked, and either would stall the next one that
// talks to the real server.
afterEach(() => {
  global.fetch = realFetch;
  jest.useRealTimers();
});

/**
 * A valid request carries the MD5 of its own domain. Changing only one of the two gives a digest
 * that no longer fits.
 */
const backlinksParams = (domain: string) => ({
  domain,
  type: 'Mobile',
  version: 'v1',
  TRWK_SEO_BACKLINKS: md5Hex(domain),
});

/**
 * The overrides are spread last, so they replace any field. The digest is not worked out again: a
 * test that overrides the domain has to override the digest as well. Call this only inside a test,
 * because paymentSalt is not set before beforeAll.
 */
const paymentParams = (overrides: Partial<import('./client').PaymentParams> = {}) => ({
  serviceProviderCardId: 0,
  fullName: 'Ada Lovelace',
  cardNo: '4242424242424242',
  cardType: '',
  cvv: '123',
  expireMonth: '12',
  expireYear: '2030',
  price: '19.0',
  promoCode: '',
  currencyType: 'USD',
  payerUserId: 0,
  billingUserName: 'Ada Lovelace',
  billingEmailId: 'ada@example.com',
  description: 'Veltaro - android - 500 Backlinks',
  plan: '',
  toolId: 20,
  toolName: 'Veltaro',
  sendInvoice: 'true',
  backLinkCount: '500',
  domain: 'example.com',
  isFreeBackLinksReport: 'false',
  backLinkType: 'Backlinks',
  version: 'v1',
  TRWK_SEO_BACKLINKS_SALT_KEY: md5Hex('example.com' + paymentSalt),
  ...overrides,
});

/**
 * Returns the newest recorded request, asking every 20 ms until there is one. Clear the record
 * between two requests in one test, or the first may be returned again.
 */
async function lastRequest(): Promise<RecordedRequest> {
  // Click tracking is not awaited by the app: wait until its request has landed (up to 15 s).
  for (let i = 0; i < 750; i++) {
    const list = await standIn.requests();
    if (list.length) return list[list.length - 1];
    await new Promise((r) => setTimeout(r, 20));
  }
  // Ends with a plain message instead of an undefined request that would fail somewhere later.
  throw new Error('no request reached the stand-in');
}

/**
 * One operation with the request it should produce and the store state it should leave.
 */
interface RequestCase {
  name: string;
  send: (store: AppStore) => Promise<unknown>;
  method: 'GET' | 'POST';
  /** The URL after the origin, exactly as handed to the HTTP client. */
  url: string;
  /**
   * Form fields in sending order, or null for a GET, which has no body.
   */
  fields: [string, string][] | null;
  /**
   * The name and value of the digest. Left out where the request should carry none, which is then
   * checked too.
   */
  digest?: ['TRWK_SEO_BACKLINKS' | 'TRWK_SEO_BACKLINKS_SALT_KEY', string];
  /**
   * Looks at the slice the operation writes, to show that the server accepted the request and the
   * answer was stored.
   */
  accepted: (store: AppStore) => boolean;
}

/**
 * This table is built as the file loads, before the client exists. The client is therefore used
 * only inside the send functions, and the payment digest takes the constant PAYMENT_SALT instead
 * of paymentSalt.
 */
const requestCases: RequestCase[] = [
  {
    name: 'getBacklinks',
    send: (s) => s.dispatch(client.getBacklinks(backlinksParams('example.com'))),
    method: 'POST',
    url: '/rest/backlinks?',
    fields: [['domain', 'example.com'], ['type', 'Mobile'], ['version', 'v1']],
    digest: ['TRWK_SEO_BACKLINKS', md5Hex('example.com')],
    accepted: (s) => isUsableReport(s.getState().getBacklinksResponse.response),
  },
  {
    name: 'getNewLostBacklinksCount',
    // Two params change their names on the way: type is sent as reqType and count as
    // backLinkCount.
    send: (s) =>
      s.dispatch(
        client.getNewLostBacklinksCount({
          domain: 'example.com',
          type: 'newbacklinks',
          count: '100',
          TRWK_SEO_BACKLINKS: md5Hex('example.com'),
        }),
      ),
    method: 'POST',
    url: '/rest/backlinks-count?',
    fields: [['domain', 'example.com'], ['reqType', 'newbacklinks'], ['backLinkCount', '100']],
    digest: ['TRWK_SEO_BACKLINKS', md5Hex('example.com')],
    accepted: (s) => (s.getState().getNewLostCount.response as { success?: unknown }).success === 1,
  },
  {
    name: 'paymentAPI',
    // The client adds skipCountCheck, which is not among the params. The record shows the card
    // number, the CVV and the expiry date as "[redacted]", so their values cannot be compared
    // here.
    send: (s) => s.dispatch(client.paymentAPI(paymentParams())),
    method: 'POST',
    url: '/rest/mobile-backlink',
    fields: [
      ['serviceProviderCardId', '0'], ['fullName', 'Ada Lovelace'], ['cardNo', '[redacted]'], ['cardType', ''],
      ['cvv', '[redacted]'], ['expireMonth', '[redacted]'], ['expireYear', '[redacted]'], ['price', '19.0'],
      ['promoCode', ''], ['currencyType', 'USD'], ['payerUserId', '0'], ['billingUserName', 'Ada Lovelace'],
      ['billingEmailId', 'ada@example.com'], ['description', 'Veltaro - android - 500 Backlinks'], ['plan', ''],
      ['toolId', '20'], ['toolName', 'Veltaro'], ['sendInvoice', 'true'], ['backLinkCount', '500'],
      ['domain', 'example.com'], ['isFreeBackLinksReport', 'false'], ['backLinkType', 'Backlinks'],
      ['version', 'v1'], ['skipCountCheck', 'true'],
    ],
    digest: ['TRWK_SEO_BACKLINKS_SALT_KEY', md5Hex('example.com' + PAYMENT_SALT)],
    accepted: (s) => (s.getState().paymentResponse.response as { success?: unknown }).success === true,
  },
  {
    name: 'sendUserData',
    // The values go out twice, in the query and as form fields. In the query the plus sign of the
    // address has to become %2B, because a bare plus is commonly read as a space; the form field
    // keeps it as typed. City, country and platform are added by the client.
    send: (s) => s.dispatch(client.sendUserData({ name: 'Ada L', email: 'ada+x@example.com', signupType: 2 })),
    method: 'POST',
    url: '/rest/mobile/user/save?' +
      'name=Ada%20L&email=ada%2Bx%40example.com&city=&country=&platform=1&signupType=2',
    fields: [['name', 'Ada L'], ['email', 'ada+x@example.com'], ['city', ''], ['country', ''], ['platform', '1'], ['signupType', '2']],
    accepted: (s) => typeof (s.getState().getUserDataResponse.response as { userId?: unknown }).userId === 'number',
  },
  {
    name: 'getTandCcontent',
    send: (s) => s.dispatch(client.getTandCcontent()),
    method: 'GET',
    url: '/zentrio/mobile/MobileAppCommonFiles/mobileAppTermsandConditions.php?' +
      'functionName=zentrioTermsAndConditionsInfo&storeid=&appName=Veltaro&appId=6',
    fields: null,
    accepted: (s) => (s.getState().getTermsAndContentResponse.response as { title?: unknown }).title === 'Veltaro Terms of Use',
  },
  {
    name: 'sendFeedBackAPI',
    // The comment holds characters that would break a query: "a&b=c #d e" must arrive as
    // a%26b%3Dc%20%23d%20e. Unescaped, the & would start a new parameter and the # would cut off
    // the rest. The subject is sent under the name category.
    send: (s) =>
      s.dispatch(client.sendFeedBackAPI({ email: 'ada@example.com', subject: 'Bug', comment: 'a&b=c #d e' })),
    method: 'GET',
    url: '/zentrio/mobile/MobileAppCommonFiles/feedbackMail.php?' +
      'functionName=FeedbackMail&email=ada%40example.com&category=Bug&comment=a%26b%3Dc%20%23d%20e&platform=ANDROID&storeid=%22%22&appName=Veltaro',
    fields: null,
    accepted: (s) => (s.getState().sendFeedBackResponse.response as { status?: unknown }).status === 1,
  },
  {
    name: 'issuesClickingTrackerAPI',
    // Called directly rather than dispatched, as it writes no slice. The async wrapper only gives
    // it the same shape as the other cases.
    send: async () =>
      client.issuesClickingTrackerAPI({ domainId: '', domainName: 'example.com', platform: 'IOS', errorType: 'From Backlink Tool' }),
    method: 'GET',
    url: '/zentrio/mobile/MobileAppCommonFiles/bannerClickTracker.php?' +
      'functionName=bannerClickTracker&storeid=&appId=6&domainId=&domainName=example.com&platform=IOS&errorType=From%20Backlink%20Tool',
    fields: null,
    // There is no slice to look at; the recorded request is the whole check.
    accepted: () => true,
  },
];

describe('requests as the services expect them', () => {
  test.each(requestCases)('$name', async (c) => {
    const store = createAppStore();
    // The spy passes calls on to the real fetch, so the URL can be checked as the client wrote it
    // while the request still reaches the server.
    const httpClient = jest.fn(realFetch);
    global.fetch = httpClient;
    await c.send(store);
    const sent = await lastRequest();
    expect(httpClient.mock.calls[0][0]).toBe(standIn.url + c.url);
    // Node's fetch drops a bare "?" on the wire, so an empty query may arrive as none.
    const [path, query = null] = c.url.split('?');
    expect(sent).toMatchObject({ method: c.method, path, fields: c.fields, accept: 'application/json' });
    // Both sides fold an empty query into null. "/rest/backlinks?" splits into a path and an empty
    // text, "/rest/mobile-backlink" gives no second part, and both must match a request recorded
    // without a query.
    expect(sent.query || null).toBe(query || null);
    // The boundary differs from request to request, so only the form of the header is matched.
    if (c.method === 'POST') expect(sent.contentType).toMatch(/^multipart\/form-data; ?boundary=/);
    else expect(sent.contentType).toBe('application/json');
    // Without a digest both names are undefined, and the two checks below then demand null for
    // each. With one, the digest must arrive under its own name and not under the other.
    const [digestName, digestValue] = c.digest ?? [];
    expect(sent.TRWK_SEO_BACKLINKS).toBe(digestName === 'TRWK_SEO_BACKLINKS' ? digestValue : null);
    expect(sent.TRWK_SEO_BACKLINKS_SALT_KEY).toBe(digestName === 'TRWK_SEO_BACKLINKS_SALT_KEY' ? digestValue : null);
    expect(c.accepted(store)).toBe(true);
  });

  test('a missing value goes as an empty text, never as "undefined" or "null"', async () => {
    const store = createAppStore();
    await store.dispatch(
      client.paymentAPI(paymentParams({ promoCode: undefined, plan: null, fullName: undefined } as never)),
    );
    const payment = await lastRequest();
    const field = (name: string) => payment.fields?.find(([n]) => n === name)?.[1];
    expect([field('promoCode'), field('plan'), field('fullName')]).toEqual(['', '', '']);

    // Cleared so that the next lastRequest waits for the user request and does not return the
    // payment.
    await standIn.clearRequests();
    await store.dispatch(client.sendUserData({ name: undefined, email: null, signupType: 1 } as never));
    const user = await lastRequest();
    expect(user.query).toBe('name=&email=&city=&country=&platform=1&signupType=1');
    expect(user.fields?.slice(0, 2)).toEqual([['name', ''], ['email', '']]);
  });

  test('params are read when the operation is called, not when it runs', async () => {
    const params = backlinksParams('example.com');
    const action = client.getBacklinks(params);
    // Changed between creating the action and dispatching it. The server must still see
    // example.com, so a caller may reuse its params object after the call.
    params.domain = 'changed.example';
    await createAppStore().dispatch(action);
    expect((await lastRequest()).fields?.[0]).toEqual(['domain', 'example.com']);
  });
});

describe('backlinks answers of every shape', () => {
  const rejection = (v: unknown) => isRejection(v);
  // Each row gives a domain that selects the server's answer, a flag the test ignores, a check on
  // the stored value, and whether the outcome is OK. The first three end as an empty list and
  // "unanswered". The rest count as answered even when the value is null, 42 or [1,2], so code
  // that reads the slice must cope with any JSON value.
  test.each([
    ['html500.example', true, (v: unknown) => Array.isArray(v) && v.length === 0, false],
    ['emptybody.example', true, (v: unknown) => Array.isArray(v) && v.length === 0, false],
    ['truncated.example', true, (v: unknown) => Array.isArray(v) && v.length === 0, false],
    ['nulljson.example', true, (v: unknown) => v === null, true],
    ['number.example', true, (v: unknown) => v === 42, true],
    ['list.example', true, (v: unknown) => JSON.stringify(v) === '[1,2]', true],
    ['jsonerror500.example', true, (v: unknown) => isUsableReport(v), true],
    ['refused.example', true, rejection, true],
  ])('%s', async (domain, _onDone, check, resolved) => {
    // Starts with an old value, so a slice that was not written would fail the check.
    const store = createAppStore({ getBacklinksResponse: { response: { old: true } } });
    const seen: unknown[] = [];
    // The callback reads the store at the moment it is called, which shows that the answer is
    // stored before onDone runs.
    const result = await store.dispatch(
      client.getBacklinks(backlinksParams(domain), () => seen.push(store.getState().getBacklinksResponse.response)),
    );
    expect(seen).toHaveLength(1);
    expect(check(seen[0])).toBe(true);
    expect(result).toEqual(resolved ? OK : UNANSWERED);
  });

  test('a report of about 20 MB is stored whole', async () => {
    const store = createAppStore();
    const result = await store.dispatch(client.getBacklinks(backlinksParams('bulk-70000.example')));
    expect(result).toEqual(OK);
    // The entries are counted, so a report that was cut short on the way would be noticed. The
    // longer limit on this test allows for its size.
    expect(backlinksOf(store.getState().getBacklinksResponse.response)).toHaveLength(70000);
  }, 30000);

  test('a refused payment and a declined card are both stored as answered', async () => {
    const store = createAppStore();
    await store.dispatch(client.paymentAPI(paymentParams({ cardNo: '4000000000000002' })));
    expect(store.getState().paymentResponse.response).toEqual({ success: false });
    // The digest is made from the domain without the salt, so the server refuses the request. Its
    // answer replaces the declined one, as each answer takes the place of the whole slice.
    await store.dispatch(client.paymentAPI(paymentParams({ TRWK_SEO_BACKLINKS_SALT_KEY: md5Hex('example.com') })));
    expect(store.getState().paymentResponse.response).toEqual({ success: false, message: 'Invalid Request.' });
  });
});

describe('failures of the four operations that report them', () => {
  // Replaces global.fetch for the current test; the shared afterEach puts the real one back.
  const stubFetch = (impl: (url: string, init: RequestInit) => Promise<Response>) => {
    global.fetch = jest.fn(impl) as unknown as typeof fetch;
  };

  test('no answer within 100000 ms stores an empty list and calls onDone', async () => {
    // The clock has to be faked before the dispatch, or the client's limit would be set on the
    // real one.
    jest.useFakeTimers();
    stubFetch(
      (_url, init) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    );
    const store = createAppStore({ getBacklinksResponse: { response: { old: true } } });
    const onDone = jest.fn();
    const pending = store.dispatch(client.getBacklinks(backlinksParams('example.com'), onDone));
    // At 99999 ms nothing may have happened; the next millisecond ends the request.
    await jest.advanceTimersByTimeAsync(99999);
    expect(onDone).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual(UNANSWERED);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(store.getState().getBacklinksResponse.response).toEqual([]);
  });

  test('a network error stores an empty list and calls onDone', async () => {
    // React Native's fetch rejects with this kind of error when there is no connection.
    stubFetch(() => Promise.reject(new TypeError('Network request failed')));
    const store = createAppStore();
    const onDone = jest.fn();
    await expect(
      store.dispatch(client.sendUserData({ name: 'a', email: 'a@example.com', signupType: 2 }, onDone)),
    ).resolves.toEqual(UNANSWERED);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a failing onDone is called again with an empty list, and a second failure is swallowed', async () => {
    const store = createAppStore();
    const seen: unknown[] = [];
    // Notes the slice and then throws each time. The first call sees the report; the failure makes
    // the client store an empty list and call again, so the second sees []. The outcome is still
    // OK, because the request itself was answered.
    const onDone = () => {
      seen.push(store.getState().getBacklinksResponse.response);
      throw new Error('screen failed');
    };
    await expect(store.dispatch(client.getBacklinks(backlinksParams('example.com'), onDone))).resolves.toEqual(OK);
    expect(seen).toHaveLength(2);
    expect(isUsableReport(seen[0])).toBe(true);
    expect(seen[1]).toEqual([]);
  });

  test('a failing dispatch is followed by the empty list and onDone', async () => {
    const events: unknown[] = [];
    // Stands in for the store's dispatch and throws at the first event only. The event is noted
    // before the throw, so events[0] is the answer and events[1] the empty list that follows.
    const dispatch = jest.fn((event: { response: unknown }) => {
      events.push(event.response);
      if (events.length === 1) throw new Error('reducer failed');
      return event;
    });
    const onDone = jest.fn();
    const action = client.getNewLostBacklinksCount(
      { domain: 'nocount.example', type: 'lostbacklinks', count: '50', TRWK_SEO_BACKLINKS: md5Hex('nocount.example') },
      onDone,
    );
    // The action is a thunk, so it can be called by hand with this dispatch and a getState.
    await action(dispatch as never, () => createAppStore().getState());
    expect(events[1]).toEqual([]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('a request the user cancels', () => {
  // The first abort runs in the same turn as the dispatch, the second one turn later. Both must
  // end alike, whatever stage the request has reached.
  test.each([
    ['before it is sent', (stop: AbortController) => stop.abort()],
    ['while it is under way', (stop: AbortController) => setTimeout(() => stop.abort(), 0)],
  ])('%s: "cancelled", nothing stored and onDone not called', async (_, cancel) => {
    const store = createAppStore({ getBacklinksResponse: { response: { old: true } } });
    const onDone = jest.fn();
    const stop = new AbortController();
    // A large report is asked for, so that the answer is not complete by the time the later abort
    // comes.
    const pending = store.dispatch(client.getBacklinks(backlinksParams('bulk-50000.example'), onDone, stop.signal));
    cancel(stop);
    await expect(pending).resolves.toEqual(CANCELLED);
    expect(onDone).not.toHaveBeenCalled();
    // Unlike a time-out, a cancel must not store the empty list: the report the user had stays
    // where it was.
    expect(store.getState().getBacklinksResponse.response).toEqual({ old: true });
  });
});

describe('failures of terms and feedback leave the slice alone', () => {
  // The server is shared by the whole file, so a variant left set would change the terms answer
  // for later tests.
  afterEach(() => standIn.setTermsVariant('loose'));

  test.each(['nested', 'colon', 'html500'])('terms answer %s: nothing stored, onDone not called', async (variant) => {
    await standIn.setTermsVariant(variant);
    // A recognisable value is put in first. These operations must keep it, where a failed
    // backlinks request would replace it with an empty list.
    const store = createAppStore({ getTermsAndContentResponse: { response: { title: 'kept' } } });
    const onDone = jest.fn();
    await expect(store.dispatch(client.getTandCcontent(onDone))).resolves.toEqual(UNANSWERED);
    expect(onDone).not.toHaveBeenCalled();
    expect(store.getState().getTermsAndContentResponse.response).toEqual({ title: 'kept' });
  });

  // The address in the message selects which answer the server gives.
  test.each(['nested@example.com', 'html500@example.com'])('feedback answer for %s: nothing stored', async (email) => {
    const store = createAppStore();
    const onDone = jest.fn();
    await expect(
      store.dispatch(client.sendFeedBackAPI({ email, subject: 's', comment: 'c' }, onDone)),
    ).resolves.toEqual(UNANSWERED);
    expect(onDone).not.toHaveBeenCalled();
    expect(store.getState().sendFeedBackResponse.response).toEqual([]);
  });

  test('terms time-out calls nothing', async () => {
    jest.useFakeTimers();
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    ) as unknown as typeof fetch;
    const store = createAppStore();
    const onDone = jest.fn();
    const pending = store.dispatch(client.getTandCcontent(onDone));
    // The same limit as for the other operations, but here its passing is reported through the
    // outcome alone.
    await jest.advanceTimersByTimeAsync(100000);
    await expect(pending).resolves.toEqual(UNANSWERED);
    expect(onDone).not.toHaveBeenCalled();
  });

  test('a failing onDone is swallowed and not called again', async () => {
    const store = createAppStore();
    // Compare the backlinks request, where a failing onDone leads to an empty list and a second
    // call. Here the stored answer stays and the callback runs once.
    const onDone = jest.fn(() => {
      throw new Error('screen failed');
    });
    await expect(
      store.dispatch(client.sendFeedBackAPI({ email: 'ada@example.com', subject: 's', comment: 'c' }, onDone)),
    ).resolves.toEqual(OK);
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(store.getState().sendFeedBackResponse.response).toMatchObject({ status: 1 });
  });

  test('click tracking swallows a network error', async () => {
    global.fetch = jest.fn(() => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch;
    // Covers only what happens during the call itself, as the rejection arrives later.
    expect(() =>
      client.issuesClickingTrackerAPI({ domainId: '', domainName: 'x', platform: 'ANDROID', errorType: 'e' }),
    ).not.toThrow();
    // Gives the rejected promise one turn to settle while the test is still running, so that an
    // uncaught rejection would surface here and not in another test.
    await new Promise((r) => setTimeout(r, 0));
  });
});

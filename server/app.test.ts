import { md5Hex } from './digest';
import { nodeFetch, spawnStandIn } from './spawn';
import { connect, type Socket } from 'node:net';
import { request, type ClientRequest, type IncomingMessage } from 'node:http';
import {
  isAllowedHost,
  MAX_CONNECTIONS_PER_CLIENT,
  maxConnectionsSetting,
  STALLED_READER_MS,
  stalledReaderSetting,
  startStandIn,
  type StandIn,
} from './app';
import { redact, redactText } from './recorder';
import { domainNameOf } from './domain';
import { PRICE_LIST_TEXT } from './report';
import type { RecordedRequest } from './recorder';

let standIn: StandIn;
// Port 0 lets the system pick a free port, so requests must be built from `standIn.url` and only
// after this hook has run. The salt given here is the one that `pay` puts into its default digest;
// changing one without the other would make the payment tests fail with refusals.
beforeAll(async () => {
  standIn = await startStandIn({ port: 0, paymentSalt: 'salt' });
});
afterAll(() => standIn.close());

type Fields = [string, string][];

/**
 * The form keeps the pairs in the order they are appended, which matters because the endpoints
 * refuse fields out of order. No Content-Type is set: a multipart type has to name the body's
 * boundary, which is only known once the form is encoded. The body comes back as text so that
 * tests can compare it character for character.
 */
async function post(path: string, fields: Fields, headers: Record<string, string> = {}) {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  const response = await nodeFetch(standIn.url + path, { method: 'POST', body, headers });
  return { status: response.status, text: await response.text() };
}

/**
 * The path and query go out as one ready string, so each test decides the order and the encoding
 * of its query pairs.
 */
async function get(pathAndQuery: string) {
  const response = await nodeFetch(standIn.url + pathAndQuery);
  return { status: response.status, text: await response.text() };
}

/**
 * Builds a new array on each call, so a test may reorder or cut its copy without changing what
 * other tests send.
 */
const backlinksFields = (domain: string): Fields => [['domain', domain], ['type', 'Mobile'], ['version', 'v1']];
/**
 * By default the digest is made from the same domain as the fields, giving a request that passes.
 * Passing `undefined` for the digest keeps that default, so a case can spoil the fields alone and
 * know that the refusal is not about the digest.
 */
const backlinks = (domain: string, digest = md5Hex(domain), fields = backlinksFields(domain)) =>
  post('/rest/backlinks?', fields, { TRWK_SEO_BACKLINKS: digest });

/**
 * Gives the 24 fields of a payment that is accepted, in the order the endpoint demands. An
 * override replaces a value in place and never moves or adds a field; a name that is not in the
 * list has no effect. Positions count too: 2 to 6 are the card number, card type, security code
 * and expiry, and the last, 23, is `skipCountCheck`.
 */
function paymentFields(overrides: Record<string, string> = {}): Fields {
  const fields: Fields = [
    ['serviceProviderCardId', '0'], ['fullName', 'Ada'], ['cardNo', '4242424242424242'], ['cardType', ''],
    ['cvv', '123'], ['expireMonth', '12'], ['expireYear', '30'], ['price', '19.0'], ['promoCode', ''],
    ['currencyType', 'USD'], ['payerUserId', '0'], ['billingUserName', 'Ada'], ['billingEmailId', 'ada@example.com'],
    ['description', 'Veltaro - ios - 500 Backlinks'], ['plan', ''], ['toolId', '20'], ['toolName', 'Veltaro'],
    ['sendInvoice', 'true'], ['backLinkCount', '500'], ['domain', 'example.com'], ['isFreeBackLinksReport', 'false'],
    ['backLinkType', 'Backlinks'], ['version', 'v1'], ['skipCountCheck', 'true'],
  ];
  // `??` rather than `||` lets a test override a value with an empty string.
  return fields.map(([name, value]) => [name, overrides[name] ?? value]);
}
/**
 * The digest covers the domain followed by the salt, here `example.com` and `salt`. It does not
 * follow the fields, so a test that overrides `domain` has to pass a digest of its own.
 */
const pay = (fields: Fields, digest = md5Hex('example.comsalt')) =>
  post('/rest/mobile-backlink', fields, { TRWK_SEO_BACKLINKS_SALT_KEY: digest });

describe('the backlinks endpoint checks requests like the service', () => {
  const refusal = { status: 400, text: '{"error":"Invalid Request."}' };
  const swapped = backlinksFields('example.com');
  // The order becomes type, domain, version, with the values unchanged, so only the order can
  // cause the refusal.
  [swapped[0], swapped[1]] = [swapped[1], swapped[0]];
  // Each case holds a function instead of a started request, because this table is built while the
  // tests are being collected, before `beforeAll` has set `standIn`. All the cases must give the
  // same status and the same text, so the answer does not tell a client which check it failed.
  test.each<[string, () => ReturnType<typeof post>]>([
    ['a wrong digest', () => backlinks('example.com', md5Hex('example.org'))],
    ['no digest', () => post('/rest/backlinks?', backlinksFields('example.com'))],
    ['fields out of order', () => backlinks('example.com', md5Hex('example.com'), swapped)],
    ['a wrong type', () => backlinks('example.com', undefined, [['domain', 'example.com'], ['type', 'Web'], ['version', 'v1']])],
    ['a missing field', () => backlinks('example.com', undefined, backlinksFields('example.com').slice(0, 2))],
    ['query pairs', () => post('/rest/backlinks?domain=example.com', backlinksFields('example.com'), { TRWK_SEO_BACKLINKS: md5Hex('example.com') })],
    ['a body that is not multipart', async () => {
      // Goes round `post`, which always sends a multipart form.
      const r = await nodeFetch(`${standIn.url}/rest/backlinks?`, { method: 'POST', body: 'domain=example.com', headers: { 'Content-Type': 'text/plain' } });
      return { status: r.status, text: await r.text() };
    }],
  ])('refuses %s', async (_name, send) => expect(await send()).toEqual(refusal));

  test('accepts the digest in capitals', async () => {
    // Hex digits mean the same in either case, so the comparison must not depend on how the client
    // writes them.
    expect((await backlinks('example.com', md5Hex('example.com').toUpperCase())).status).toBe(200);
  });

  test('the count check refuses a wrong digest and a wrong type', async () => {
    // Takes the type and the digest separately so that each can be spoiled alone. The second call
    // below has the right digest and differs in the type's capitals, which shows that the type is
    // compared exactly, unlike the digest.
    const count = (reqType: string, digest: string) =>
      post('/rest/backlinks-count?', [['domain', 'nocount.example'], ['reqType', reqType], ['backLinkCount', '50']], { TRWK_SEO_BACKLINKS: digest });
    expect((await count('newbacklinks', md5Hex('x'))).status).toBe(400);
    expect((await count('NewBacklinks', md5Hex('nocount.example'))).status).toBe(400);
    // A domain without a count is not an HTTP failure: the request is accepted and `success: 0` in
    // the body carries the news.
    expect(JSON.parse((await count('lostbacklinks', md5Hex('nocount.example'))).text)).toEqual({
      success: 0,
      message: 'No new or lost backlinks are available for this domain.',
    });
  });
});

describe('generated reports', () => {
  // Repeatability is checked on the raw text, which also fixes the order of the keys. The price
  // list is compared as text for the same reason: comparing parsed objects would not notice a
  // changed order.
  test('are the same each time and list the prices in the service order', async () => {
    const first = await backlinks('https://www.example.com/a?b');
    const again = await backlinks('https://www.example.com/a?b');
    expect(first.text).toBe(again.text);
    expect(first.text.endsWith(`"backlinksPrice":${PRICE_LIST_TEXT}}`)).toBe(true);
    const report = JSON.parse(first.text);
    expect(report.metrics.domainName).toBe('www.example.com');
    expect(report.backlinksInfo.length).toBeGreaterThanOrEqual(30);
    expect(report.backlinksInfo.length).toBeLessThanOrEqual(150);
    for (const entry of report.backlinksInfo) {
      expect(entry.targetURL.startsWith('https://www.example.com/')).toBe(true);
      expect(['Do Follow', 'No Follow']).toContain(entry.noFollowUrl);
    }
  });

  // The domain's name selects the shape of the report, so a test asks for an odd answer just by
  // naming it. `bulk-1234.example` yields 1234 entries, and the `textfigures` pattern wants a
  // string with grouped thousands: `12,345` passes, while `12345` and `123` do not.
  test.each([
    ['noprice.example', (r: Record<string, unknown>) => !('backlinksPrice' in r)],
    ['empty.example', (r: Record<string, unknown>) => Array.isArray(r.backlinksInfo) && r.backlinksInfo.length === 0],
    ['bulk-1234.example', (r: Record<string, unknown>) => (r.backlinksInfo as unknown[]).length === 1234],
    ['textfigures.example', (r: Record<string, unknown>) => /^\d{1,3}(,\d{3})+$/.test(String((r.metrics as Record<string, unknown>).ahrefsbackLinks))],
    ['nullfields.example', (r: Record<string, unknown>) => (r.backlinksInfo as unknown[]).includes(null)],
  ])('%s', async (domain, check) => {
    expect(check(JSON.parse((await backlinks(domain)).text))).toBe(true);
  });

  // One entry above the limit is refused outright with 400, not cut down to 100000.
  test('refuses more than 100000 backlinks', async () => {
    expect((await backlinks('bulk-100001.example')).status).toBe(400);
  });

  test.each([
    ['https://www.example.com/a?b', 'www.example.com'],
    ['http://Example.com', 'Example.com'],
    ['example.com#top', 'example.com'],
    ['example.com', 'example.com'],
  ])('domainNameOf(%p)', (input, name) => expect(domainNameOf(input)).toBe(name));
});

describe('a changing domain', () => {
  // Names an entry by its source and target together, since either address alone may occur in more
  // than one entry. As a set it drops repeats, so its size counts the different backlinks and two
  // reports can be compared whatever their order.
  const keys = (r: { backlinksInfo: { sourceURL: string; targetURL: string }[] }) =>
    new Set(r.backlinksInfo.map((e) => `${e.sourceURL} ${e.targetURL}`));

  test('moves on with each check: 6 entries new and 6 gone, figures changed; other domains stay put', async () => {
    const first = JSON.parse((await backlinks('changes-unit.example')).text);
    const second = JSON.parse((await backlinks('changes-unit.example')).text);
    const [a, b] = [keys(first), keys(second)];
    // The difference is taken both ways: entries only in the second report are new, entries only
    // in the first are gone. Checking one side alone would miss a list that grows or shrinks.
    expect([...b].filter((k) => !a.has(k))).toHaveLength(6);
    expect([...a].filter((k) => !b.has(k))).toHaveLength(6);
    expect(second.metrics.ahrefsbackLinks - first.metrics.ahrefsbackLinks).toBe(120);
    // For this kind of domain the headline figure is larger than the list, so a reader of the
    // report must not take the list's length for the total.
    expect(first.metrics.ahrefsbackLinks).toBeGreaterThan(first.backlinksInfo.length);
    // Another changing name starts at its own first check.
    expect((await backlinks('changes-other.example')).text).not.toBe((await backlinks('changes-unit.example')).text);
    expect((await backlinks('example.com')).text).toBe((await backlinks('example.com')).text);
  });

  test.each(Array.from({ length: 40 }, (_, i) => `changes-n${i}.example`))(
    '%s: every check holds 40 different backlinks',
    async (domain) => {
      // The three checks are awaited in turn so that each sees the next state of the domain. A set
      // of 40 means that moving on never brought in an entry equal to one still listed, which
      // would have left fewer than 40.
      for (let check = 0; check < 3; check++) expect(keys(JSON.parse((await backlinks(domain)).text)).size).toBe(40);
    },
  );

  // A `changesfull-` name differs from a `changes-` name in this one respect: its figure equals
  // the number of listed entries, so the list can be taken as complete.
  test('the full form holds every entry its figure counts', async () => {
    const report = JSON.parse((await backlinks('changesfull-unit.example')).text);
    expect(report.metrics.ahrefsbackLinks).toBe(report.backlinksInfo.length);
  });
});

describe('payment', () => {
  test('the test card is charged', async () => {
    const answer = JSON.parse((await pay(paymentFields())).text);
    // Only the named parts are compared, so the answer may hold more. The amount is the text
    // `19.0` as it was sent in `price`, not the number 19, and the date is a fixed one, which lets
    // the test pass on any day.
    expect(answer).toMatchObject({
      success: true,
      tRWKTransaction: { amount: '19.0', createdDate: { dayOfMonth: 22, month: 12, year: 2026 } },
    });
    expect(typeof answer.tRWKTransaction.gatewayTransactionId).toBe('string');
  });

  test('another card is declined', async () => {
    // A declined card still gets status 200; only `success` in the body tells it from a charge.
    // Status 400 is kept for requests that are malformed or carry a wrong digest.
    expect(await pay(paymentFields({ cardNo: '4000000000000002' }))).toEqual({ status: 200, text: '{"success":false}' });
  });

  const refusal = { status: 400, text: '{"success":false,"message":"Invalid Request."}' };
  // Where the digest is `undefined`, `pay` puts in the right one, so those cases fail on their
  // fields alone. `slice(0, 23)` drops the last of the 24 fields, the description says 100 while
  // `backLinkCount` stays at 500, and the last case swaps the first two fields.
  test.each<[string, Fields, string?]>([
    ['a digest without the salt', paymentFields(), md5Hex('example.com')],
    ['no skipCountCheck', paymentFields().slice(0, 23), undefined],
    ['a description that does not match the plan', paymentFields({ description: 'Veltaro - ios - 100 Backlinks' }), undefined],
    ['fields out of order', [paymentFields()[1], paymentFields()[0], ...paymentFields().slice(2)], undefined],
  ])('refuses %s', async (_name, fields, digest) => expect(await pay(fields, digest)).toEqual(refusal));
});

describe('user save and the support service', () => {
  const userQuery = (email: string) =>
    `name=Ada&email=${encodeURIComponent(email)}&city=&country=&platform=1&signupType=2`;
  const userFields = (email: string): Fields => [
    ['name', 'Ada'], ['email', email], ['city', ''], ['country', ''], ['platform', '1'], ['signupType', '2'],
  ];
  // The same values travel twice, in the query and in the form, and the endpoint wants them to
  // agree. The default fields are made from the same address as the query; passing fields for
  // another address produces the mismatch that is answered with an error.
  const save = async (email: string, fields = userFields(email)) =>
    JSON.parse((await post(`/rest/mobile/user/save?${userQuery(email)}`, fields)).text);

  test('the user id is stable per address, and one address gets none', async () => {
    const id = (await save('ada@example.com')).userId;
    expect(typeof id).toBe('number');
    expect((await save('ada@example.com')).userId).toBe(id);
    // The answer leaves the key out altogether instead of giving null or 0, so a client has to
    // test whether it is there.
    expect(await save('nouser@example.com')).not.toHaveProperty('userId');
    expect(await save('ada@example.com', userFields('other@example.com'))).toEqual({ error: 'Invalid Request.' });
  });

  const feedback = (pairs: string) => get(`/zentrio/mobile/MobileAppCommonFiles/feedbackMail.php?${pairs}`);
  test('feedback is answered wrapped, and refused with its pairs out of order', async () => {
    // `%26` is an ampersand inside the comment; unescaped it would end the value and start a new
    // pair. `%22%22` is a value made of two quotation marks, which is not the same as an empty
    // one.
    const ok = await feedback('functionName=FeedbackMail&email=a%40b.co&category=x&comment=a%26b&platform=ANDROID&storeid=%22%22&appName=Veltaro');
    expect(ok.text).toBe('<html><body>{"status":1,"message":"Thank you for your feedback. We will get back to you soon."}</body></html>');
    // `category` and `email` have changed places and everything else keeps its form, so the
    // refusal comes from the order.
    const wrong = await feedback('functionName=FeedbackMail&category=x&email=a%40b.co&comment=c&platform=ANDROID&storeid=%22%22&appName=Veltaro');
    expect(wrong.status).toBe(400);
  });

  test('the terms come with bare keys and no word followed by a colon in the text', async () => {
    const { text } = await get('/zentrio/mobile/MobileAppCommonFiles/mobileAppTermsandConditions.php?functionName=zentrioTermsAndConditionsInfo&storeid=&appName=Veltaro&appId=6');
    expect(text.startsWith('termsCallback({title: "Veltaro Terms of Use", TandC: "')).toBe(true);
    // The 8 is the length of `TandC: "`, so the slice starts at the first character of the terms.
    // Without it the key's own colon would match the pattern below, which looks for a word
    // character followed by a colon, with or without a space between, and for an opening brace.
    const value = text.slice(text.indexOf('TandC: "') + 8);
    expect(value).not.toMatch(/\w ?:|[{]/);
  });

  // Plays the preflight that a browser sends before a cross-origin POST with custom headers. The
  // browser goes on only if the answer names both the page's origin and the headers it wants to
  // send; header names are compared without regard to case there.
  test('CORS lets the web app send the digest headers', async () => {
    const r = await nodeFetch(`${standIn.url}/rest/backlinks?`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'trwk_seo_backlinks,content-type' },
    });
    expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(r.headers.get('access-control-allow-headers')).toMatch(/TRWK_SEO_BACKLINKS/);
  });

  test('pages from other sites may not read the answers', async () => {
    const r = await nodeFetch(`${standIn.url}/__standin/requests`, { headers: { Origin: 'https://evil.example' } });
    // `get` gives null when the header is missing. The request itself is still answered; it is the
    // browser that withholds the answer from the page when the header is not there.
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the recorder', () => {
  // The list runs from the oldest request to the newest, and the tests rely on that when they take
  // it apart by position. Reading or clearing the record leaves no entry in it, or the first item
  // after a clear would not be the request under test.
  const recorded = async (): Promise<RecordedRequest[]> => (await nodeFetch(`${standIn.url}/__standin/requests`)).json();

  test('keeps no card data and at most 200 requests, and can be cleared', async () => {
    await nodeFetch(`${standIn.url}/__standin/requests`, { method: 'DELETE' });
    await pay(paymentFields());
    const [payment] = await recorded();
    const kept = JSON.stringify(payment);
    // The security code and the year are looked for with their quotation marks, as whole values.
    // Bare `123` or `30` could turn up inside some longer number in the record and fail the test
    // for no reason.
    expect(kept).not.toMatch(/4242424242424242|"123"|"30"/);
    // Positions 2 to 6 of the payment fields. The empty card type stays empty, so the record still
    // shows that the field was sent without a value.
    expect(payment.fields?.slice(2, 7)).toEqual([['cardNo', '[redacted]'], ['cardType', ''], ['cvv', '[redacted]'], ['expireMonth', '[redacted]'], ['expireYear', '[redacted]']]);
    // Five more than the record holds, so the length of 200 proves that a limit is applied and not
    // just that few requests were made.
    for (let i = 0; i < 205; i++) await get('/zentrio/mobile/MobileAppCommonFiles/bannerClickTracker.php?x');
    expect(await recorded()).toHaveLength(200);
    await nodeFetch(`${standIn.url}/__standin/requests`, { method: 'DELETE' });
    expect(await recorded()).toEqual([]);
  });
});

describe('the recorder keeps no card number however it is written, and no security code', () => {
  const recorded = async (): Promise<RecordedRequest[]> => (await nodeFetch(`${standIn.url}/__standin/requests`)).json();
  const clear = () => nodeFetch(`${standIn.url}/__standin/requests`, { method: 'DELETE' });
  // Each number has from 13 to 19 digits, except the last, whose 22 digits run on past a card's
  // length. The whole run has to go there too: cutting out only the last 16 would leave `12 3456`
  // in the record, and the expected text allows no such remainder.
  const CARD_NUMBERS: [string, string][] = [
    ['spaces', '4242 4242 4242 4242'],
    ['plus signs', '4242+4242+4242+4242'],
    ['dots', '4242.4242.4242.4242'],
    ['tabs', '4242\t4242\t4242\t4242'],
    ['no-break spaces', '4242\u00A04242\u00A04242\u00A04242'],
    ['slashes', '4242/4242/4242/4242'],
    ['full-width digits', '４２４２４２４２４２４２４２４２'],
    ['mixed separators', '4242 - 4242 / 4242 . 4242'],
    ['13 digits', '4222 2222 22222'],
    ['19 digits', '6011 0009 9013 9424 000'],
    ['a longer digit run', '12 3456 4242 4242 4242 4242'],
  ];
  // The comment goes into the query as given, so the caller must have encoded it. That lets one
  // number be sent both percent-encoded and with plus signs for spaces.
  const feedbackWith = (comment: string) =>
    `/zentrio/mobile/MobileAppCommonFiles/feedbackMail.php?functionName=FeedbackMail&email=a%40b.co&category=x&comment=${comment}&platform=ANDROID&storeid=%22%22&appName=Veltaro`;

  test.each(CARD_NUMBERS)('grouped by %s, in a form field and in a query', async (_how, number) => {
    await clear();
    // These two fields are no valid payment, yet the request must appear in the record: what is
    // kept does not depend on whether the endpoint accepted it.
    await post('/rest/mobile-backlink', [['note', `card ${number} thanks`], ['domain', 'example.com']]);
    await get(feedbackWith(encodeURIComponent(`card ${number} thanks`)));
    await get(feedbackWith(`card+${number.replace(/ /g, '+')}+thanks`));
    const [form, encoded, plus] = await recorded();
    expect(form.fields).toEqual([['note', 'card [redacted] thanks'], ['domain', 'example.com']]);
    // Only the number is replaced. The `%20` here and the `+` in the next check stay as they were
    // sent, so the redaction must work on the query's own text and not on a decoded and newly
    // encoded copy.
    expect(encoded.query).toContain('&comment=card%20[redacted]%20thanks&');
    expect(plus.query).toContain('&comment=card+[redacted]+thanks&');
  });

  test('short digit runs stay as sent', async () => {
    await clear();
    // Each value sits just outside the rules. `1234 5678 9012` has 12 digits, one fewer than the
    // shortest card number, and `12/30` looks like an expiry date but stands in a field whose name
    // does not say so.
    const kept: [string, string][] = [['phone', '+1 555 0100'], ['when', 'on 12/30'], ['order', 'no 1234 5678 9012'], ['domain', 'bulk-100000.example']];
    await post('/rest/backlinks', kept);
    // The digits fall into two runs, 8 and 2 long, because the word between them is no separator.
    await get(feedbackWith(encodeURIComponent('call +1 555 0100 ext 12')));
    const [form, query] = await recorded();
    expect(form.fields).toEqual(kept);
    expect(query.query).toContain('&comment=call%20%2B1%20555%200100%20ext%2012&');
  });

  test('security codes under any of their names, as fields and as query pairs', async () => {
    await clear();
    // The value is the same harmless-looking `123` throughout, so the name alone decides. Names
    // match in any case and with a `card` prefix, but `decide`, which has the letters `cid` in its
    // middle, must keep its value: a plain search for the letters would redact it.
    const codes: [string, string][] = [['cvv', '123'], ['CVC2', '123'], ['csc', '123'], ['cvn', '123'], ['cid', '123'], ['cardCid', '123'], ['card_csc', '123']];
    await post('/rest/mobile-backlink', [...codes, ['decide', '123']]);
    await get(`/zentrio/mobile/MobileAppCommonFiles/bannerClickTracker.php?csc=123&cvn=456&CID=789&decide=321`);
    const [form, query] = await recorded();
    expect(form.fields).toEqual([...codes.map(([name]) => [name, '[redacted]']), ['decide', '123']]);
    expect(query.query).toBe('csc=[redacted]&cvn=[redacted]&CID=[redacted]&decide=321');
  });
});

// Starting a process takes longer than a request within this one, hence the 20 seconds allowed.
// The pattern accepts the loopback address with a port and nothing after it.
test('the command line prints its address once and stops on SIGTERM', async () => {
  const child = await spawnStandIn();
  expect(child.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect((await nodeFetch(`${child.url}/__standin/requests`)).status).toBe(200);
  await child.close();
}, 20000);

test('the command line takes the payment salt from STANDIN_PAYMENT_SALT and refuses a digest made with another', async () => {
  // Both variables are set to different salts so that the test shows which one counts. With equal
  // values, a server reading the wrong one would pass.
  const child = await spawnStandIn({ STANDIN_PAYMENT_SALT: 'own-salt', EXPO_PUBLIC_PAYMENT_SALT: 'app-salt' });
  try {
    // `post` is tied to the shared instance's address, so the request is built here for the child
    // process. Only the salt in the digest varies; the fields are the same accepted ones each
    // time.
    const payWith = async (salt: string) => {
      const body = new FormData();
      for (const [name, value] of paymentFields()) body.append(name, value);
      const response = await nodeFetch(`${child.url}/rest/mobile-backlink`, {
        method: 'POST',
        body,
        headers: { TRWK_SEO_BACKLINKS_SALT_KEY: md5Hex(`example.com${salt}`) },
      });
      return { status: response.status, text: await response.text() };
    };
    expect(await payWith('app-salt')).toEqual({ status: 400, text: '{"success":false,"message":"Invalid Request."}' });
    expect(await payWith('trwk-vlt-20')).toEqual({ status: 400, text: '{"success":false,"message":"Invalid Request."}' });
    expect(JSON.parse((await payWith('own-salt')).text)).toMatchObject({ success: true });
  } finally {
    await child.close();
  }
}, 20000);

describe('holding up under hostile requests', () => {
  // The port and the case of the letters are ignored, but the rest must match as a whole.
  // `127.0.0.1.evil.example` begins with a served address and is still refused, as a prefix test
  // would not do. A missing or empty header is refused too.
  test.each([
    ['127.0.0.1:8787', true],
    ['localhost', true],
    ['LOCALHOST:1', true],
    ['[::1]:8787', true],
    ['evil.example', false],
    ['evil.example:8787', false],
    ['127.0.0.1.evil.example', false],
    ['localhost.evil.example:80', false],
    ['', false],
    [undefined, false],
  ])('Host %p is served: %p', async (host, served) => {
    expect(isAllowedHost(host)).toBe(served);
  });

  test('a request addressed to another name gets 421 and no answer', async () => {
    const { port } = new URL(standIn.url);
    const status = await new Promise<number>((resolve, reject) => {
      // Connects to the loopback address while the Host header names another site, which is how a
      // request looks when a foreign name has been made to resolve to this machine.
      const req = request({ host: '127.0.0.1', port, path: '/rest/backlinks', method: 'POST', headers: { Host: 'rebound.example' } }, (res) => {
        // The body is drained unread so that the connection can finish.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(421);
  });

  test('STANDIN_ALLOWED_HOSTS adds names', () => {
    // The variable is set after the module was imported, so this works only because
    // `isAllowedHost` reads it at the time of the call. The list is split at commas and the space
    // after one is ignored.
    process.env.STANDIN_ALLOWED_HOSTS = 'laptop.lan, 192.168.1.5';
    try {
      expect(isAllowedHost('laptop.lan:8787')).toBe(true);
      expect(isAllowedHost('192.168.1.5')).toBe(true);
      expect(isAllowedHost('other.lan')).toBe(false);
    } finally {
      // The environment belongs to the whole process; left in place, the names would be allowed in
      // the tests that follow.
      delete process.env.STANDIN_ALLOWED_HOSTS;
    }
  });

  test('a client that sends half a request and then stalls is cut off', async () => {
    const quick = await startStandIn({ port: 0, timeoutMs: 300 });
    try {
      const { port } = new URL(quick.url);
      const socket = connect(Number(port), '127.0.0.1');
      const started = Date.now();
      const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now() - started)));
      // Promises 1000 bytes and sends the 7 of `partial`, so the server is left waiting for 993
      // that never come. The close listener is attached beforehand and cannot miss an early
      // hang-up.
      socket.write('POST /rest/backlinks HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000\r\n\r\npartial');
      expect(await closed).toBeLessThan(5000);
    } finally {
      await quick.close();
    }
  });

  test('a client that drips its body a byte at a time is cut off within the request time limit', async () => {
    const quick = await startStandIn({ port: 0, timeoutMs: 1000 });
    try {
      const { port } = new URL(quick.url);
      const socket = connect(Number(port), '127.0.0.1');
      let sent = 0;
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk));
      // A drip written as the stand-in hangs up is reset; the close is what is waited for.
      socket.on('error', () => undefined);
      // At one byte every 50 ms the promised 100000 bytes would take about 5000 seconds, so a
      // close within the test's minute can only come from the server's limit.
      socket.write('POST /rest/backlinks HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\nContent-Length: 100000\r\n\r\n');
      // Well inside the idle limit, so only the whole-request limit can end it.
      const drip = setInterval(() => {
        if (!socket.destroyed) socket.write('x', () => (sent += 1));
      }, 50);
      await new Promise((resolve) => socket.once('close', resolve));
      clearInterval(drip);
      expect(sent).toBeLessThan(100000);
      // The connection ends without even an error status, so a client must be ready for a bare
      // close here.
      expect(answer).toBe('');
      // The stand-in still answers everyone else.
      expect((await nodeFetch(`${quick.url}/__standin/requests`)).status).toBe(200);
    } finally {
      await quick.close();
    }
  }, 60000);

  test('one client address holds a capped number of connections, and others are still served', async () => {
    const capped = await startStandIn({ port: 0, maxConnectionsPerClient: 4 });
    const sockets: Socket[] = [];
    try {
      const { port } = new URL(capped.url);
      const open = (localAddress: string) =>
        new Promise<Socket>((resolve, reject) => {
          const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress }, () => resolve(socket));
          socket.once('error', reject);
          sockets.push(socket);
        });
      /** A GET on a fresh connection from `localAddress`: its status, or "closed" if the stand-in hung up. */
      const ask = (localAddress: string) =>
        new Promise<number | 'closed'>((resolve) => {
          // `agent: false` opens a new connection for each request. A pooled one could be reused,
          // and then the cap on connections would not be put to the test.
          const req = request({ host: '127.0.0.1', port, localAddress, path: '/__standin/requests', agent: false }, (res) => {
            res.resume();
            resolve(res.statusCode ?? 0);
          });
          req.on('error', () => resolve('closed'));
          req.end();
        });
      // Four connections that sit half-way through their headers.
      for (let i = 0; i < 4; i += 1) (await open('127.0.0.1')).write('GET / HTTP/1.1\r\n');
      // The fifth connection from this address, one above the cap of 4, is closed without an
      // answer, while the next line shows that the count is kept per address.
      expect(await ask('127.0.0.1')).toBe('closed');
      expect(await ask('127.0.0.2')).toBe(200);
      // Once one is gone, the client gets its place back.
      sockets[0].destroy();
      let status: number | 'closed' = 'closed';
      // The server learns of the destroyed socket a moment later, so the first tries may still be
      // turned away. If the place were never given back, the test's time limit would end the loop.
      while (status === 'closed') status = await ask('127.0.0.1');
      expect(status).toBe(200);
    } finally {
      for (const socket of sockets) socket.destroy();
      await capped.close();
    }
  }, 60000);

  test('large answers wait for their bytes while small ones are answered at once', async () => {
    // A reader paused for ten minutes is still waited for here.
    const narrow = await startStandIn({ port: 0, answerBudgetBytes: 1024 * 1024, stalledReaderMs: 600_000 });
    // One controller for each large request, so that either client can hang up without touching
    // the other.
    const hangUps = [new AbortController(), new AbortController()];
    try {
      const ask = (domain: string, signal?: AbortSignal) => {
        const body = new FormData();
        for (const [name, value] of backlinksFields(domain)) body.append(name, value);
        return nodeFetch(`${narrow.url}/rest/backlinks?`, { method: 'POST', body, headers: { TRWK_SEO_BACKLINKS: md5Hex(domain) }, signal });
      };
      // The status is checked first, so a refusal shows up as such and not as figures that are
      // missing.
      const load = async (): Promise<{ answeringBytes: number; waitingAnswers: number }> => {
        const response = await nodeFetch(`${narrow.url}/__standin/load`);
        if (response.status !== 200) throw new Error(`load: ${response.status}`);
        return response.json();
      };
      // The first client reads nothing of its 26 MB, so its answer holds the budget.
      const first = await ask('bulk-99998.example', hangUps[0].signal);
      expect(first.status).toBe(200);
      // A promise cannot be asked whether it has settled, so this flag records it. It also ends
      // the polling loop below if the second answer wrongly gets through at once; the check after
      // the loop then fails instead of the test hanging.
      let secondAnswered = false;
      const second = ask('bulk-99997.example', hangUps[1].signal).then((r) => {
        secondAnswered = true;
        return r;
      });
      let seen = await load();
      while (seen.waitingAnswers === 0 && !secondAnswered) seen = await load();
      expect(secondAnswered).toBe(false);
      expect(seen).toMatchObject({ waitingAnswers: 1 });
      expect(seen.answeringBytes).toBeGreaterThan(0);
      // The queue serves in order, so a small answer placed behind the waiting large one would be
      // stuck as well. That it arrives while `waitingAnswers` is still 1 shows that small answers
      // do not join the line.
      const small = await ask('queue-small.example');
      expect(JSON.parse(await small.text()).metrics.domainName).toBe('queue-small.example');
      expect((await load()).waitingAnswers).toBe(1);
      // Its client hangs up: the waiting answer gets its turn, and then nothing is held.
      hangUps[0].abort();
      // At 26 MB the second answer is also far above the 1 MiB budget, so it is admitted only once
      // nothing at all is held. Its arrival therefore proves that the first one's bytes were given
      // back in full.
      expect(JSON.parse(await (await second).text()).backlinksInfo).toHaveLength(99997);
      while ((seen = await load()).answeringBytes > 0 || seen.waitingAnswers > 0) await new Promise((r) => setImmediate(r));
    } finally {
      // Aborting a request that has already finished does nothing; after a failed check it frees
      // the clients still connected before the server is closed.
      for (const hangUp of hangUps) hangUp.abort();
      await narrow.close();
    }
  }, 120000);

  test('card-like values are redacted in the record whatever their field is called', async () => {
    // Calls the function directly, without a server. A field can be redacted for its name, as
    // `expiry` is, or for a card number within its value, as `note` is. Having `card` in the name
    // is not enough: `cardType` and `serviceProviderCardId` keep their values.
    expect(
      redact([
        ['card_number', '4111 1111 1111 1111'],
        ['CVC2', '999'],
        ['expiry', '12/30'],
        ['note', 'my card is 4111-1111-1111-1111, thanks'],
        ['cardType', ''],
        ['serviceProviderCardId', '0'],
        ['phone', '+1 555 0100'],
      ]),
    ).toEqual([
      ['card_number', '[redacted]'],
      ['CVC2', '[redacted]'],
      ['expiry', '[redacted]'],
      ['note', 'my card is [redacted], thanks'],
      ['cardType', ''],
      ['serviceProviderCardId', '0'],
      ['phone', '+1 555 0100'],
    ]);
    // Takes a whole query as text; the match stops at the `&`, so the next pair is left alone.
    expect(redactText('comment=4242424242424242&x=1')).toBe('comment=[redacted]&x=1');
  });

  test('a feedback query holding a card number is recorded without it', async () => {
    await get('/__standin/requests').then(() => nodeFetch(`${standIn.url}/__standin/requests`, { method: 'DELETE' }));
    await get(
      '/zentrio/mobile/MobileAppCommonFiles/feedbackMail.php?functionName=FeedbackMail&email=a%40b.co&category=--NA--&comment=card%204242424242424242&platform=ANDROID&storeid=%22%22&appName=Veltaro',
    );
    const recorded = (await (await nodeFetch(`${standIn.url}/__standin/requests`)).json()) as RecordedRequest[];
    // Searches the entire record as JSON, so the number is found in whatever property it might
    // have been kept.
    expect(JSON.stringify(recorded)).not.toContain('4242424242424242');
  });
});

describe('the bulk budget under paused and departed clients', () => {
  /** A bulk request over node's own client, with a body built by hand: a test can pause or hang it up. */
  function bulk(url: string, domain: string): { req: ClientRequest; response: Promise<IncomingMessage> } {
    // Each part opens with two dashes and the boundary, and the last line adds two more dashes to
    // close the form; without that the server would wait for further parts. The body is a Buffer
    // so that its length, used as `content-length`, counts bytes and not characters.
    const boundary = 'standin-test-boundary';
    const body = Buffer.from(
      backlinksFields(domain)
        .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
        .join('') + `--${boundary}--\r\n`,
    );
    // The request has a connection to itself, so destroying it or pausing its answer affects no
    // other request.
    const req = request({
      host: '127.0.0.1',
      port: Number(new URL(url).port),
      method: 'POST',
      path: '/rest/backlinks?',
      agent: false,
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': body.length,
        TRWK_SEO_BACKLINKS: md5Hex(domain),
      },
    });
    // The listeners are attached before `req.end` sends anything, so neither an early answer nor
    // an early error is missed.
    const response = new Promise<IncomingMessage>((resolve, reject) => {
      req.once('response', resolve);
      req.once('error', reject);
    });
    // A request hung up on purpose rejects; the tests that care wait for something else.
    response.catch(() => undefined);
    req.end(body);
    return { req, response };
  }
  /** The whole answer's entries, read to the end. */
  async function entriesOf(response: IncomingMessage): Promise<number> {
    const chunks: Buffer[] = [];
    // The chunks are joined before decoding, because a character of several bytes may be split
    // between two of them.
    for await (const chunk of response) chunks.push(chunk as Buffer);
    return JSON.parse(Buffer.concat(chunks).toString('utf8')).backlinksInfo.length;
  }
  /** The bytes of an answer until it ends or its connection is cut. */
  function bytesOf(response: IncomingMessage): Promise<number> {
    let bytes = 0;
    // An answer that is cut off may report it through several of these events. The first one
    // settles the promise and the rest change nothing, so a broken connection gives the bytes
    // received so far instead of an error.
    return new Promise((done) => {
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.once('end', () => done(bytes));
      response.once('aborted', () => done(bytes));
      response.once('error', () => done(bytes));
      response.once('close', () => done(bytes));
      // Starts a response that was paused; without it no data would flow and the count would never
      // finish.
      response.resume();
    });
  }
  type Load = { answeringBytes: number; waitingAnswers: number };
  const load = async (url: string): Promise<Load> => (await nodeFetch(`${url}/__standin/load`)).json();
  async function loadUntil(url: string, done: (seen: Load) => boolean): Promise<Load> {
    let seen = await load(url);
    // Sets no limit of its own: if the state is never reached, the test's time limit ends the
    // wait. The 20 ms pause keeps the polling from crowding out the transfers being watched.
    while (!done(seen)) {
      await new Promise((r) => setTimeout(r, 20));
      seen = await load(url);
    }
    return seen;
  }

  test('a reader that takes nothing of its answer is cut off, and the next bulk answer is sent', async () => {
    // Without its own limit the paused reader would be kept for the ten-minute time-out.
    const narrow = await startStandIn({ port: 0, answerBudgetBytes: 1024 * 1024, stalledReaderMs: 300, timeoutMs: 600_000 });
    // Collects every request as it is made, so that the clean-up can destroy them all even when a
    // check fails half-way.
    const asked: ReturnType<typeof bulk>[] = [];
    try {
      asked.push(bulk(narrow.url, 'bulk-99990.example'));
      const paused = await asked[0].response;
      // With nobody reading, the buffers on the way fill up and the server can write no more. That
      // standstill, not the length of the answer, is what the 300 ms limit measures.
      paused.pause();
      asked.push(bulk(narrow.url, 'bulk-99989.example'));
      // The paused answer holds more than the whole budget, so this one cannot start until those
      // bytes are given back. Reading all 99989 entries shows that the cut-off also freed the
      // budget.
      expect(await entriesOf(await asked[1].response)).toBe(99989);
      // The paused one was cut off: read now, its answer ends short.
      expect(await bytesOf(paused)).toBeLessThan(Number(paused.headers['content-length']));
      await loadUntil(narrow.url, (seen) => seen.answeringBytes === 0 && seen.waitingAnswers === 0);
    } finally {
      for (const { req } of asked) req.destroy();
      await narrow.close();
    }
  }, 120000);

  test('a slow reader gives back what it has taken as it goes', async () => {
    const narrow = await startStandIn({ port: 0, stalledReaderMs: 600_000, timeoutMs: 600_000 });
    const asked: ReturnType<typeof bulk>[] = [];
    try {
      asked.push(bulk(narrow.url, 'bulk-99980.example'));
      const reader = await asked[0].response;
      const total = Number(reader.headers['content-length']);
      // A third of the answer read, then nothing: it holds at most what it has not taken.
      let taken = 0;
      await new Promise<void>((enough) =>
        reader.on('data', (chunk: Buffer) => {
          // Chunks arrive whole, so the count may pass a third by part of a chunk; the check below
          // uses the true count for that reason.
          taken += chunk.length;
          if (taken < total / 3) return;
          reader.pause();
          enough();
        }),
      );
      // With a total of 27 million bytes and 9 million taken, this waits until at most 18 million
      // are held. The figure comes down while the answer is still open, which is the purpose of
      // `shrinkTo`; giving back only at the end would never reach it.
      const seen = await loadUntil(narrow.url, (now) => now.answeringBytes <= total - taken);
      // The reader is paused with most of the answer to come, so a figure of 0 would mean that
      // bytes still to be sent were no longer counted.
      expect(seen.answeringBytes).toBeGreaterThan(0);
    } finally {
      for (const { req } of asked) req.destroy();
      await narrow.close();
    }
  }, 120000);

  test('clients that hang up while waiting leave the line', async () => {
    const narrow = await startStandIn({ port: 0, answerBudgetBytes: 1024 * 1024, stalledReaderMs: 600_000, timeoutMs: 600_000 });
    const asked: ReturnType<typeof bulk>[] = [];
    try {
      asked.push(bulk(narrow.url, 'bulk-99970.example'));
      // Pausing the first answer keeps the budget taken, which makes the next three wait.
      (await asked[0].response).pause();
      for (const k of [1, 2, 3]) asked.push(bulk(narrow.url, `bulk-9997${k}.example`));
      // All three must be in line before any hangs up; otherwise the test could cut a request that
      // had not yet reached the queue and prove nothing about leaving it.
      await loadUntil(narrow.url, (seen) => seen.waitingAnswers === 3);
      asked[1].req.destroy();
      asked[2].req.destroy();
      // The count falls from 3 to 1 while the budget is still taken, so the places are given up on
      // hanging up and not when their turn comes.
      await loadUntil(narrow.url, (seen) => seen.waitingAnswers === 1);
      // The paused one goes too: the one that stayed is answered, and nothing is left held.
      asked[0].req.destroy();
      // The fourth request, for 99973 entries, was last in line. It can be answered only if the
      // two that left no longer stand before it.
      expect(await entriesOf(await asked[3].response)).toBe(99973);
      await loadUntil(narrow.url, (seen) => seen.answeringBytes === 0 && seen.waitingAnswers === 0);
    } finally {
      for (const { req } of asked) req.destroy();
      await narrow.close();
    }
  }, 120000);

  // Anything that is not a usable number falls back to the default, and so does 0, so no setting
  // can turn the limit into an immediate cut-off.
  test.each([
    [undefined, STALLED_READER_MS],
    ['', STALLED_READER_MS],
    ['2500', 2500],
    ['0', STALLED_READER_MS],
    ['soon', STALLED_READER_MS],
  ])('STANDIN_STALLED_READER_MS=%p gives %p', (value, ms) => expect(stalledReaderSetting(value)).toBe(ms));
});

describe('the stand-in under slow clients, and its cap setting', () => {
  test("headers that never end cut their socket soon after the time-out, not at Node's next 30 s look", async () => {
    const quick = await startStandIn({ port: 0, timeoutMs: 1000 });
    try {
      const socket = connect({ port: Number(new URL(quick.url).port), host: '127.0.0.1' });
      socket.on('error', () => undefined);
      const started = Date.now();
      // The blank line that ends the headers is missing, and each `X` written later only lengthens
      // an unfinished header line. The server thus never has a complete request to answer.
      socket.write('GET /__standin/requests HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      // A byte well inside the idle limit keeps the connection busy: only the headers' limit ends it.
      const drip = setInterval(() => {
        if (!socket.destroyed) socket.write('X');
      }, 200);
      await new Promise((resolve) => socket.once('close', resolve));
      clearInterval(drip);
      // Node's own look would come 30 s after the start; ours comes within a fraction of the time-out.
      expect(Date.now() - started).toBeLessThan(20_000);
    } finally {
      await quick.close();
    }
  }, 60000);

  // Only a positive whole number is taken. `12.5` gives the default instead of being rounded to
  // 12, and 0 does as well, since a cap of no connections would shut everyone out.
  test.each([
    [undefined, MAX_CONNECTIONS_PER_CLIENT],
    ['', MAX_CONNECTIONS_PER_CLIENT],
    ['4096', 4096],
    ['0', MAX_CONNECTIONS_PER_CLIENT],
    ['12.5', MAX_CONNECTIONS_PER_CLIENT],
    ['lots', MAX_CONNECTIONS_PER_CLIENT],
  ])('STANDIN_MAX_CONNECTIONS_PER_CLIENT=%p caps at %p', (value, cap) => expect(maxConnectionsSetting(value)).toBe(cap));
});

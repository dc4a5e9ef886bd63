/*
 * Runs the payment operation from request building to stored answer against a local service
 * process started once for the whole run. Each payment is built by paymentRequest, dispatched
 * through a fresh store and judged by what lands in the paymentResponse slice. The first test also
 * reads back the request the service recorded, so that record is cleared before each test.
 */
import { nodeFetch, spawnStandIn, type RunningStandIn } from '../../../server/spawn';
import { paymentSalt } from '../../services/settings/settings';
import { createAppStore } from '../../services/store/store';
import { paymentRequest, type CardDetails } from './requests';

type Client = typeof import('./client');

let standIn: RunningStandIn;
let client: Client;

beforeAll(async () => {
  global.fetch = nodeFetch;
  standIn = await spawnStandIn({ STANDIN_PAYMENT_SALT: paymentSalt });
  // The static imports above have already loaded the settings, so the origin only takes effect in
  // the isolated registry below, where they load afresh.
  process.env.EXPO_PUBLIC_REST_ORIGIN = standIn.url;
  // Origins are read when the settings load: load the client after pointing it at the stand-in.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    client = require('./client');
  });
});

afterAll(() => standIn.close());
beforeEach(() => standIn.clearRequests());

/**
 * The stray spaces are deliberate: paymentRequest trims the email but passes the name on as typed.
 */
const form: CardDetails = {
  email: ' ada@example.com  ',
  name: ' Ada Lovelace',
  card_Number: '4242424242424242',
  expiry_Month: '5',
  expiry_Year: '2099',
  cvv: '1234',
};

async function pay(card: Partial<CardDetails>, domain: string, backLinkType = 'NewBacklinks') {
  const store = createAppStore();
  const plan = { amount: 24, backlinkCount: '500', domain, backLinkType };
  // The deferred action resolves after its answer is stored, so the slice can be read straight
  // after this await.
  await store.dispatch(client.paymentAPI(paymentRequest({ ...form, ...card }, plan, 'android')));
  return store.getState().paymentResponse.response as Record<string, unknown>;
}

describe('the payment request, as the service reads it', () => {
  test('the test card is charged for a domain sent as received, with the salted digest', async () => {
    const answer = await pay({}, ' Garden.Example.COM');
    expect(answer.success).toBe(true);
    expect(answer.tRWKTransaction).toMatchObject({ amount: '24' });
    const [seen] = await standIn.requests();
    expect(Object.fromEntries(seen.fields!)).toMatchObject({
      fullName: ' Ada Lovelace',
      billingEmailId: 'ada@example.com',
      description: 'Veltaro - android - 500 NewBacklinks',
      domain: ' Garden.Example.COM',
      price: '24',
    });
    // The stand-in never keeps card data, and nothing of the card rode in the address.
    expect(seen.query).toBeNull();
    expect(JSON.stringify(seen)).not.toContain('4242424242424242');
  });

  test('another card is declined; a digest over a trimmed domain is refused', async () => {
    expect(await pay({ card_Number: '4000000000000002' }, 'example.com')).toEqual({ success: false });
    const trimmedDigest = paymentRequest(form, { amount: 24, backlinkCount: '500', domain: 'example.com', backLinkType: 'Backlinks' }, 'ios');
    const store = createAppStore();
    // The spread keeps the digest made over "example.com" plus the salt, while the domain field
    // now starts with a space, so the two no longer match.
    await store.dispatch(client.paymentAPI({ ...trimmedDigest, domain: ' example.com' }));
    expect(store.getState().paymentResponse.response).toEqual({ success: false, message: 'Invalid Request.' });
  });
});

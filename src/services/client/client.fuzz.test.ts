/*
 * Sends generated bodies through each client operation into a fresh store and checks the promise
 * each one makes about storing and calling back. A table describes the endpoints: how to send,
 * what a valid answer looks like, which slice takes it and whether failures are reported. The
 * shared property replaces fetch, sends, waits for the end and then compares the number of onDone
 * calls with what the slice holds.
 */
import * as fc from 'fast-check';
import { bodies, FUZZ_RUNS, validAnswers } from '../../testing/fuzzAnswers';
import * as client from './client';
import { createAppStore, type SliceName } from '../store/store';

type Slice = SliceName;

interface Endpoint {
  name: string;
  /**
   * Null for an operation that stores no answer; the check of the slice is then skipped.
   */
  slice: Slice | null;
  valid: fc.Arbitrary<unknown>;
  /** Operations that report failures call onDone exactly once; the others at most once. */
  reportsFailure: boolean;
  /**
   * Gives the action to dispatch, or null when the operation has already sent its request by
   * itself.
   */
  send: (onDone: () => void) => client.Deferred | null;
}

const endpoints: Endpoint[] = [
  {
    name: 'backlinks',
    slice: 'getBacklinksResponse',
    valid: validAnswers.backlinks,
    reportsFailure: true,
    send: (done) => client.getBacklinks({ domain: 'a.com', type: 'Mobile', version: 'v1', TRWK_SEO_BACKLINKS: 'x' }, done),
  },
  {
    name: 'new/lost count',
    slice: 'getNewLostCount',
    valid: validAnswers.count,
    reportsFailure: true,
    send: (done) => client.getNewLostBacklinksCount({ domain: 'a.com', type: 'newbacklinks', count: '100', TRWK_SEO_BACKLINKS: 'x' }, done),
  },
  {
    name: 'payment',
    slice: 'paymentResponse',
    valid: validAnswers.payment,
    reportsFailure: true,
    send: (done) => client.paymentAPI({} as client.PaymentParams, done),
  },
  {
    name: 'user save',
    slice: 'getUserDataResponse',
    valid: validAnswers.user,
    reportsFailure: true,
    send: (done) => client.sendUserData({ name: 'A', email: 'a@b.co', signupType: 2 }, done),
  },
  {
    name: 'terms',
    slice: 'getTermsAndContentResponse',
    valid: validAnswers.terms,
    reportsFailure: false,
    send: (done) => client.getTandCcontent(done),
  },
  {
    name: 'feedback',
    slice: 'sendFeedBackResponse',
    valid: validAnswers.feedback,
    reportsFailure: false,
    send: (done) => client.sendFeedBackAPI({ email: 'a@b.co', subject: '--NA--', comment: 'c' }, done),
  },
  {
    name: 'click tracking',
    slice: null,
    valid: fc.constant({ status: 1 }),
    reportsFailure: false,
    // This operation takes no onDone, so its count stays 0, which "at most once" allows.
    send: () => {
      client.issuesClickingTrackerAPI({ domainId: '', domainName: 'a.com', platform: 'IOS', errorType: 'x' });
      return null;
    },
  },
];

const tried: Record<string, number> = {};
const realFetch = global.fetch;

afterAll(() => {
  global.fetch = realFetch;
  process.stdout.write(
    `answers fuzzed through the client and store: ${Object.entries(tried).map(([n, c]) => `${n} ${c}`).join(', ')}\n`,
  );
});

describe('any answer of any endpoint', () => {
  test.each(endpoints)('$name: stored or dropped as the client promises, never thrown', async (endpoint) => {
    await fc.assert(
      fc.asyncProperty(bodies(endpoint.valid), fc.boolean(), async (body, failing) => {
        tried[endpoint.name] = (tried[endpoint.name] ?? 0) + 1;
        // The network fails only when failing is true and the body's length divides by 3: a body
        // of 9 characters is then rejected, one of 10 is still answered.
        global.fetch = jest.fn(async () =>
          failing && body.length % 3 === 0 ? Promise.reject(new TypeError('network')) : ({ text: async () => body } as Response),
        ) as unknown as typeof fetch;
        const store = createAppStore();
        const before = store.getState();
        let calls = 0;
        const action = endpoint.send(() => {
          calls += 1;
        });
        // A dispatched action can be awaited. The self-sent request gives nothing to wait for, so
        // a zero timer lets it finish.
        if (action) await store.dispatch(action);
        else await new Promise((resolve) => setTimeout(resolve, 0));
        // Zero calls would leave a screen waiting, and two would make it act twice on one request.
        if (endpoint.reportsFailure) expect(calls).toBe(1);
        else expect(calls).toBeLessThanOrEqual(1);
        if (endpoint.slice) {
          // onDone and storing go together. Without a call the slice must hold the very same value
          // as before, compared by identity; after a call there must be a value, if only an empty
          // list.
          const stored = store.getState()[endpoint.slice].response;
          // Nothing stored means the slice kept exactly what it had.
          if (calls === 0) expect(stored).toBe(before[endpoint.slice].response);
          else expect(stored).not.toBeUndefined();
        }
      }),
      { numRuns: FUZZ_RUNS },
    );
  });
});

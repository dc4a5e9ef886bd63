/*
 * Runs stores from createAppStore and checks what dispatching does to the answer slices: an event
 * replaces one slice whole, a reset brings back the empty list, and an unknown type leaves the
 * state alone. Deferred actions and arrival times are handled by the store's middleware, so they
 * too are tested by dispatching. A test that needs a store builds its own, so no state passes
 * between tests.
 */
import {
  createAppStore,
  GET_BACKLINKS_API_HITTING,
  GET_NEW_LOST_COUNT,
  GET_TERMS_PRIVACY_API_HITTING,
  PAYMENT_API_HITTING,
  resetEvent,
  SEND_FEEDBACK_API_HITTING,
  SEND_USER_DATA,
  storeEvent,
  type AppDispatch,
  type SliceName,
} from './store';

/**
 * The type texts are written out instead of taken from the constants, so a constant whose text
 * changed is caught below. The order must match the list of constants compared there.
 */
const slices: [SliceName, string][] = [
  ['getBacklinksResponse', 'GET_BACKLINKS_API_HITTING'],
  ['getNewLostCount', 'GET_NEW_LOST_COUNT'],
  ['paymentResponse', 'PAYMENT_API_HITTING'],
  ['getTermsAndContentResponse', 'GET_TERMS_PRIVACY_API_HITTING'],
  ['getUserDataResponse', 'SEND_USER_DATA'],
  ['sendFeedBackResponse', 'SEND_FEEDBACK_API_HITTING'],
];

describe('state store', () => {
  test('starts with six empty slices', () => {
    const state = createAppStore().getState();
    expect(Object.keys(state).sort()).toEqual([...slices.map(([name]) => name), 'checkChanges', 'linkLedger'].sort());
    for (const [name] of slices) expect(state[name]).toEqual({ response: [] });
  });

  test('event type texts are their own names', () => {
    expect([
      GET_BACKLINKS_API_HITTING,
      GET_NEW_LOST_COUNT,
      PAYMENT_API_HITTING,
      GET_TERMS_PRIVACY_API_HITTING,
      SEND_USER_DATA,
      SEND_FEEDBACK_API_HITTING,
    ]).toEqual(slices.map(([, type]) => type));
  });

  test.each(slices)('an event for %s replaces that slice whole and keeps the others identical', (name, type) => {
    const store = createAppStore();
    // Backlinks is filled first, so its own case replaces a real value and the other cases show
    // that value being kept.
    store.dispatch(storeEvent(GET_BACKLINKS_API_HITTING, { metrics: { a: 1 }, extra: true }));
    const before = store.getState();
    const answer = { fresh: 1 };
    store.dispatch(storeEvent(type as never, answer));
    const after = store.getState();
    expect(after[name]).toEqual({ response: answer });
    // Equality is not enough: saveShownReport and loadPreviousReport recognise an answer by
    // reference, so a reducer that copied it would break them.
    expect(after[name].response).toBe(answer);
    for (const [other] of slices) if (other !== name) expect(after[other]).toBe(before[other]);
  });

  test('nothing of the old value survives a new answer, and a reset empties the slice', () => {
    const store = createAppStore();
    store.dispatch(storeEvent(GET_BACKLINKS_API_HITTING, { metrics: {}, backlinksPrice: {} }));
    // This answer has no metrics, so a reducer that merged instead of replacing would leave the
    // old ones behind.
    store.dispatch(storeEvent(GET_BACKLINKS_API_HITTING, { error: 'Invalid Request.' }));
    expect(store.getState().getBacklinksResponse.response).toEqual({ error: 'Invalid Request.' });
    store.dispatch(resetEvent(GET_BACKLINKS_API_HITTING));
    expect(store.getState().getBacklinksResponse).toEqual({ response: [] });
  });

  test('an event naming no slice changes nothing', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE', response: 1 });
    // combineReducers hands back the same state object when no slice changed.
    expect(store.getState()).toBe(before);
  });

  test('a deferred action runs at once, gets dispatch, and its value is handed back', async () => {
    const store = createAppStore();
    let seen: unknown;
    const deferred = (dispatch: AppDispatch) => {
      dispatch(storeEvent(SEND_USER_DATA, { userId: 7 }));
      // The completion routine reads through the store, right after dispatch.
      seen = store.getState().getUserDataResponse.response;
      return Promise.resolve(true);
    };
    const result = store.dispatch(deferred);
    // Checked before the promise is awaited, which shows that the routine ran inside dispatch.
    expect(seen).toEqual({ userId: 7 });
    await expect(result).resolves.toBe(true);
  });
});

describe('report arrival time', () => {
  test('is taken when a backlinks answer lands, and only for that answer', () => {
    const { reportArrivedAt } = jest.requireActual('./reportArrivals');
    const store = createAppStore();
    const report = { metrics: {} };
    const before = Date.now();
    store.dispatch(storeEvent(GET_BACKLINKS_API_HITTING, report));
    expect(reportArrivedAt(report).getTime()).toBeGreaterThanOrEqual(before);
    // Same shape but another object: the time belongs to the dispatched reference, not to its
    // content.
    expect(reportArrivedAt({ metrics: {} })).toBeUndefined();
    expect(reportArrivedAt([])).toBeUndefined();
  });
});

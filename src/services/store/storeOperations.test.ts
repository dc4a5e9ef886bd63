/*
 * Runs the reset operations against a real store and reads the slices back through getState. The
 * table cases begin from a store with both slices filled, because a slice still at its initial
 * value would pass even if the reset did nothing. The last case dispatches an answer first, then
 * resets it.
 */
import { createAppStore, storeEvent, type RootState } from './store';
import { reportRequestOperations, termsOperations } from './storeOperations';

const filled = (): Partial<RootState> => ({
  getBacklinksResponse: { response: { metrics: {} } },
  getTermsAndContentResponse: { response: { title: 'Terms' } },
});

describe('screen resets', () => {
  test.each([
    ['home and history', reportRequestOperations, 'getBacklinksResponse', 'getTermsAndContentResponse'],
    ['terms', termsOperations, 'getTermsAndContentResponse', 'getBacklinksResponse'],
  ] as const)('%s clear only their own slice', (_name, operations, cleared, kept) => {
    const store = createAppStore(filled());
    const before = store.getState()[kept];
    operations(store.dispatch).clearOldResponseWhenScreenLoadingFirstTime();
    expect(store.getState()[cleared]).toEqual({ response: [] });
    // Compared by reference: a slice's reducer returns its own state object for foreign event
    // types, so even an equal copy fails here.
    expect(store.getState()[kept]).toBe(before);
  });

  test('a reset after an answer leaves nothing of it', () => {
    const store = createAppStore();
    store.dispatch(storeEvent('GET_BACKLINKS_API_HITTING', { metrics: { domainName: 'a.com' } }));
    reportRequestOperations(store.dispatch).clearOldResponseWhenScreenLoadingFirstTime();
    expect(store.getState().getBacklinksResponse.response).toEqual([]);
  });
});

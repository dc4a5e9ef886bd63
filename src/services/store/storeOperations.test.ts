/*
 * Checks two things screens do through their operations: clearing an old answer, and opening a
 * saved report by domain name. The resets run on a preloaded or filled store and must touch one
 * slice only. The opening tests go through the saved reports' own storage functions, then read the
 * store to see whether the copy arrived.
 */
import { createAppStore, storeEvent, type RootState } from './store';
import { reportRequestOperations, termsOperations } from './storeOperations';
import { selectSavedCopy } from './selectors';
import { saveReport } from '../storage/savedReports';
import { makeReport } from '../../testing/makeReport';

/**
 * A function, so that each case preloads fresh objects.
 */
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
    // Identity, not equality: the other slice must not even be rebuilt.
    expect(store.getState()[kept]).toBe(before);
  });

  test('a reset after an answer leaves nothing of it', () => {
    const store = createAppStore();
    store.dispatch(storeEvent('GET_BACKLINKS_API_HITTING', { metrics: { domainName: 'a.com' } }));
    reportRequestOperations(store.dispatch).clearOldResponseWhenScreenLoadingFirstTime();
    expect(store.getState().getBacklinksResponse.response).toEqual([]);
  });
});

describe('opening a saved copy from an address or a home request', () => {
  // The domain inside the text must match the one it is saved under, or openSavedReport answers
  // 'unreadable'.
  const kept = () => JSON.stringify(makeReport({ metrics: { domainName: 'bücher.de' } }));

  test.each([
    ['the name as kept', 'bücher.de', true],
    ['its ASCII form', 'xn--bcher-kva.de', true],
    ['its letters in capitals', 'BÜCHER.DE', true],
    ['another domain', 'buecher.de', false],
  ])('%s', async (_name, asked, opened) => {
    await saveReport('bücher.de', kept(), 1000);
    const store = createAppStore();
    expect(await reportRequestOperations(store.dispatch).openSavedCopyOf(asked)).toEqual(opened ? { kind: 'ok' } : { kind: 'failed', reason: 'missing' });
    // The copy carries the name it was saved under, not the one asked for: 'BÜCHER.DE' still gives
    // 'bücher.de', with the 1000 passed to saveReport.
    expect(selectSavedCopy(store.getState())).toEqual(opened ? { domain: 'bücher.de', checkedAt: 1000 } : null);
  });

  // This holds only if the copies saved by the cases above are gone from storage.
  test('nothing saved: nothing opens', async () => {
    const store = createAppStore();
    expect(await reportRequestOperations(store.dispatch).openSavedCopyOf('bücher.de')).toEqual({ kind: 'failed', reason: 'missing' });
    expect(store.getState().getBacklinksResponse.response).toEqual([]);
  });
});

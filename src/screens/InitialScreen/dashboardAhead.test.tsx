/*
 * Checks, through the whole rendered app, that the Dashboard drawn during a backlinks request
 * stays inert until the answer arrives. A held fetch lets each test look at the app in
 * mid-request, then release a report or a failure. The prepared route is seen in the navigation
 * state and by queries that include hidden elements, while the stored usage count and the alert
 * spy show whether opening effects have run.
 */
import { alertSpy as alert, resetBetweenScreenTests } from '../../testing/screenTestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { GET_BACKLINKS_API_HITTING, storeEvent } from '../../services/store/store';
import { makeReport } from '../../testing/makeReport';
import { navigationRef, openRouteFromOutside } from '../../navigation/navigation';
import { pressBack, renderApp, stackRoutes, topRoute } from '../../test-utils';

const RATING_QUESTION = 'Would you like to rate us on appstore?';
/**
 * Default queries skip hidden elements, so without this option the checks that the drawn Dashboard
 * is gone would pass even if it were still there.
 */
const hidden = { includeHiddenElements: true };

/** The backlinks request held open until the test answers it. */
function holdRequest() {
  // Does nothing until fetch is called, when it is replaced by a function that settles that
  // promise. The returned helper looks the variable up at call time, so it may be created before
  // the request exists.
  let answer: (text: string | Error) => void = () => undefined;
  global.fetch = jest.fn(
    () =>
      new Promise<Response>((resolve, reject) => {
        answer = (text) => (text instanceof Error ? reject(text) : resolve({ text: async () => text } as Response));
      }),
  ) as unknown as typeof fetch;
  return (text: string | Error) => act(async () => answer(text));
}

async function startCheck(domain: string) {
  fireEvent.changeText(screen.getByTestId('domain-input'), domain);
  fireEvent.press(screen.getByTestId('get-backlinks'));
  // Flushes pending promises, so the checks before the request have finished and the Dashboard is
  // prepared when the caller goes on.
  await act(async () => {});
}

/**
 * Falls back to an empty list when there is no navigation state or no preloaded route, so "nothing
 * prepared" is compared with [].
 */
const preparedRoutes = () =>
  (navigationRef.getRootState() as { preloadedRoutes?: { name: string }[] } | undefined)?.preloadedRoutes?.map(
    (route) => route.name,
  ) ?? [];
/**
 * Counts alerts by their message, the second argument, so other alerts do not affect the number.
 */
const ratingQuestions = () => alert.mock.calls.filter(([, message]) => message === RATING_QUESTION).length;

resetBetweenScreenTests();

describe('the Dashboard drawn while the request runs', () => {
  test('it does nothing of its opening until the answer opens it, then opens with that answer', async () => {
    // The check reads the count as it stood before this report: 8 asks.
    await AsyncStorage.setItem('usageCounter', '8');
    const answer = holdRequest();
    const { store } = renderApp({ stack: [{ name: 'InitialScreen' }] });
    // An earlier report, with other plans, is what the store holds while the Dashboard is drawn.
    await act(async () => {
      store.dispatch(storeEvent(GET_BACKLINKS_API_HITTING, makeReport({ metrics: { domainName: 'first.example' } })));
    });
    await startCheck('second.example');

    expect(preparedRoutes()).toEqual(['Dashboard']);
    expect(screen.getAllByTestId('dashboard-url', hidden)).toHaveLength(1);
    expect(topRoute()?.name).toBe('InitialScreen');
    await act(async () => {});
    // The stored count of 8 makes the question due, so zero here shows that drawing alone does not
    // run the opening effects.
    expect(ratingQuestions()).toBe(0);

    await answer(
      JSON.stringify(makeReport({ metrics: { domainName: 'second.example' }, backlinksPrice: { '200': '0.0', '1000': '29.0' } })),
    );
    await waitFor(() => expect(topRoute()?.name).toBe('Dashboard'));
    expect(preparedRoutes()).toEqual([]);
    expect(screen.getByTestId('dashboard-url')).toHaveTextContent('URL: second.example');
    // Plans come from the answer, not from what the store held when the screen was drawn.
    expect(screen.getByTestId('plan-label-BACKLINKS')).toHaveTextContent('View up to 200 backlinks for free');
    expect(screen.queryByTestId('plan-row-NEW/LOST BACKLINKS')).toBeNull();
    await waitFor(() => expect(ratingQuestions()).toBe(1));

    // Its back button is live once open: back to home, the entry dropped.
    act(() => {
      pressBack();
    });
    expect(stackRoutes()).toEqual(['InitialScreen']);
    // Still one: going back does not ask again.
    expect(ratingQuestions()).toBe(1);
  });

  test.each([
    ['a failed request', new Error('offline')],
    ['a refusal', '{"error":"Invalid Request."}'],
  ])('%s takes the drawn Dashboard away with the overlay; later ways to the Dashboard still open it', async (_, failure) => {
    const answer = holdRequest();
    const { store } = renderApp({ stack: [{ name: 'InitialScreen' }] });
    await startCheck('gone.example');
    expect(preparedRoutes()).toEqual(['Dashboard']);

    // An Error rejects the fetch, while a string resolves as the response body, so both rows are
    // expected to end in the same message.
    await answer(failure);
    expect(screen.getByText('This URL cannot be reviewed. There may be several reasons.')).toBeTruthy();
    expect(preparedRoutes()).toEqual([]);
    expect(screen.queryAllByTestId('dashboard-url', hidden)).toHaveLength(0);
    expect(screen.queryAllByTestId('tab-HOME', hidden)).toHaveLength(0);

    // A report opened from elsewhere (history, an address) goes by the usual open-route rule.
    await act(async () => {
      // Puts a different report in the store after the failure, proving that dropping the prepared
      // route does not block a later opening.
      store.dispatch(storeEvent(GET_BACKLINKS_API_HITTING, makeReport({ metrics: { domainName: 'other.example' } })));
      openRouteFromOutside('Dashboard');
    });
    expect(topRoute()?.name).toBe('Dashboard');
    expect(screen.getByTestId('dashboard-url')).toHaveTextContent('URL: other.example');
  });
});

/*
 * Checks what CANCEL on the loading overlay does to requests that are held without an answer. A
 * table of cases gives each screen's way of starting a request, the routes expected afterwards and
 * what must still be shown; one test body runs them all. Further tests cover a second request
 * after a cancelled one, a payment, and a report already in hand. Time is faked throughout and
 * moves only through wait.
 */
import { alertSpy as alert, resetBetweenScreenTests } from '../testing/screenTestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { answerRequests, HELD } from '../testing/backlinksAnswers';
import { openDashboard, pickPlan, planRows, pressDownload, STAND_IN_PRICES } from '../testing/dashboard';
import { makeReport } from '../testing/makeReport';
import { submitPaymentForm } from '../testing/paymentForm';
import { renderApp, stackRoutes } from '../test-utils';
import { GET_BACKLINKS_API_HITTING, storeEvent, type AppStore } from '../services/store/store';
import { CANCEL_HOLD_MS, CANCEL_OFFER_MS } from '../ui/LoadingOverlay';

resetBetweenScreenTests();

// The fake clock must be in place before a screen starts its request, or the overlay's timers
// would run in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const overlay = () => screen.queryByTestId('loading-overlay');
const cancelButton = () => screen.queryByText('CANCEL');
/**
 * The async advance also lets promise callbacks run, so wait(0) settles pending work without
 * moving the clock. Being inside act, the resulting renders are done when it returns.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** The answer slices; the figure history the Dashboard reads on its own is left out. */
const answers = (store: AppStore) => {
  // The two named slices are dropped and the rest is returned, so a slice added later is compared
  // as well.
  const { checkChanges: _own, watch: _watched, ...slices } = store.getState();
  return slices;
};

/**
 * One row of the table. start has to resolve while the request is still open, because the answer
 * it would wait for does not come.
 */
interface Case {
  /** Shows the screen and starts its request, which never gets an answer. */
  start: () => Promise<AppStore>;
  /**
   * The whole stack after CANCEL, bottom route first.
   */
  routes: string[];
  /** What the screen showed before the tap, still shown after CANCEL. */
  kept: () => void;
}

const cases: [string, Case][] = [
  [
    'the check from home',
    {
      start: async () => {
        const { store } = renderApp({ stack: [{ name: 'InitialScreen' }] });
        fireEvent.changeText(screen.getByTestId('domain-input'), 'slow.example');
        fireEvent.press(screen.getByTestId('get-backlinks'));
        return store;
      },
      routes: ['InitialScreen'],
      // The typed domain must survive, so that the user can try again without typing it.
      kept: () => expect(screen.getByTestId('domain-input').props.value).toBe('slow.example'),
    },
  ],
  [
    'a check from the history',
    {
      start: async () => {
        // The same text goes into storage and into the route's params, so the screen and the
        // stored history agree.
        const stored = JSON.stringify([{ domain: 'slow.example', date: '01-Jan-2026, 9:00 AM' }]);
        await AsyncStorage.setItem('domains', stored);
        const { store } = renderApp({
          stack: [{ name: 'InitialScreen' }, { name: 'DomainHistory', params: { domainHistoryArray: stored } }],
        });
        fireEvent.press(screen.getByLabelText('VIEW BACKLINKS slow.example'));
        return store;
      },
      routes: ['InitialScreen', 'DomainHistory'],
      kept: () => expect(screen.getByText('VIEW BACKLINKS')).toBeTruthy(),
    },
  ],
  [
    'the new/lost count check',
    {
      start: async () => {
        const { store } = await openDashboard(makeReport({ backlinksPrice: STAND_IN_PRICES }));
        // Three steps lead to the request: choosing an option of the plan, its download button,
        // and Yes to the question that follows.
        pickPlan(planRows.NEW_LOST, 1);
        pressDownload(planRows.NEW_LOST);
        fireEvent.press(screen.getByText('Yes'));
        return store;
      },
      routes: ['InitialScreen', 'Dashboard'],
      kept: () => expect(screen.getByTestId(`plan-label-${planRows.NEW_LOST}`)).toHaveTextContent(/lost backlinks/),
    },
  ],
  [
    'feedback',
    {
      start: async () => {
        const { store } = renderApp({ stack: [{ name: 'InitialScreen' }, { name: 'Feedback' }] });
        fireEvent.changeText(screen.getByTestId('feedback-email'), 'ada@example.com');
        fireEvent.changeText(screen.getByTestId('feedback-comment'), 'Slow answers.');
        fireEvent.press(screen.getByText('Submit'));
        return store;
      },
      routes: ['InitialScreen', 'Feedback'],
      // A cancelled message must stay in its field, or the user would have to write it again.
      kept: () => expect(screen.getByTestId('feedback-comment').props.value).toBe('Slow answers.'),
    },
  ],
];

describe('CANCEL on the overlay of a request that does not answer', () => {
  test.each(cases)('%s: offered after 10 s; it aborts, takes the overlay down, and says nothing', async (_, c) => {
    const { fetchStub } = answerRequests(HELD);
    const store = await c.start();
    await wait(0);
    expect(overlay()).not.toBeNull();
    // Taken once the overlay is up, so the later comparison shows whether CANCEL itself, or
    // anything after it, wrote to an answer slice.
    const before = answers(store);

    // One millisecond short and then the last one: the offer is pinned from both sides, neither
    // early nor late.
    await wait(CANCEL_OFFER_MS - 1);
    expect(cancelButton()).toBeNull();
    await wait(1);
    // Beside the overlay's own look, not in its place.
    expect(screen.getByText('Loading...')).toBeTruthy();

    fireEvent.press(cancelButton()!);
    await wait(0);
    expect(overlay()).toBeNull();
    // The overlay going away is not enough. The signal given to fetch must be aborted too, which
    // shows that the request itself was stopped.
    expect((fetchStub.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    // CANCEL must neither leave the screen nor go on to the one an answer would have opened.
    expect(stackRoutes()).toEqual(c.routes);
    // Nothing stored: every answer slice is the one held before the request.
    expect(answers(store)).toEqual(before);
    c.kept();

    // The time-out that would have ended it later calls nothing either.
    await wait(100000);
    expect(alert).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  test('the next request after a cancelled one starts afresh and is offered CANCEL again', async () => {
    answerRequests(HELD);
    // Borrows the first case, the check from home, because its button can be pressed again
    // straight after CANCEL.
    await cases[0][1].start();
    await wait(0);
    await wait(CANCEL_OFFER_MS);
    fireEvent.press(cancelButton()!);
    await wait(0);
    fireEvent.press(screen.getByTestId('get-backlinks'));
    await wait(0);
    // The full delay is split in two. If the clock of the cancelled request were carried over,
    // CANCEL would already be there at the halfway point.
    await wait(CANCEL_OFFER_MS / 2);
    expect(overlay()).not.toBeNull();
    expect(cancelButton()).toBeNull();
    await wait(CANCEL_OFFER_MS / 2);
    expect(cancelButton()).not.toBeNull();
  });

  test('a payment is never offered CANCEL: stopping it could not undo a charge', async () => {
    answerRequests(HELD);
    renderApp({
      stack: [
        { name: 'InitialScreen' },
        { name: 'Dashboard' },
        { name: 'Payment', params: { amount: '19.0', backlinkCount: '500', domain: 'example.com', backLinkType: 'Backlinks' } },
      ],
      preloaded: { getBacklinksResponse: { response: makeReport() } },
    });
    submitPaymentForm();
    await wait(0);
    expect(overlay()).not.toBeNull();
    // Three times the usual delay, so a late offer would be caught as well.
    await wait(CANCEL_OFFER_MS * 3);
    expect(overlay()).not.toBeNull();
    expect(cancelButton()).toBeNull();
  });
});

describe('CANCEL leaves the app as it was', () => {
  test('VIEW BACKLINKS with a report in hand: CANCEL keeps that report, and home its tab bar and RATE', async () => {
    answerRequests(HELD);
    // The report in hand is for another domain than the one about to be checked, so a mix-up
    // between them would be visible.
    const inHand = makeReport({ metrics: { domainName: 'shown.example' } });
    const stored = JSON.stringify([{ domain: 'slow.example', date: '01-Jan-2026, 9:00 AM' }]);
    await AsyncStorage.setItem('domains', stored);
    const { store } = renderApp({
      stack: [{ name: 'InitialScreen' }, { name: 'DomainHistory', params: { domainHistoryArray: stored } }],
    });
    // After home's own clearing on placement, as a report opened earlier would be.
    act(() => void store.dispatch(storeEvent(GET_BACKLINKS_API_HITTING, inHand)));
    fireEvent.press(screen.getByLabelText('VIEW BACKLINKS slow.example'));
    await wait(0);
    // While it runs, the report in hand is still the one shown beneath.
    expect(store.getState().getBacklinksResponse.response).toBe(inHand);
    await wait(CANCEL_OFFER_MS);
    fireEvent.press(cancelButton()!);
    await wait(0);
    expect(store.getState().getBacklinksResponse.response).toBe(inHand);

    // The layer keeps taking touches a moment longer, so a double click's second half hits nothing.
    expect(screen.getByTestId('loading-overlay-holding')).toBeTruthy();
    // The holding layer has to go by itself after its delay, or it would go on covering the
    // screen.
    await wait(CANCEL_HOLD_MS);
    expect(screen.queryByTestId('loading-overlay-holding')).toBeNull();

    fireEvent.press(screen.getByTestId('header-back'));
    await wait(0);
    // Going back once must reach home, so the cancelled check has left no extra route behind.
    expect(stackRoutes()).toEqual(['InitialScreen']);
    expect(screen.getByTestId('tab-DASHBOARD')).toBeTruthy();
    expect(screen.getByTestId('rate')).toBeTruthy();
    expect(screen.queryByTestId('contact')).toBeNull();
  });
});

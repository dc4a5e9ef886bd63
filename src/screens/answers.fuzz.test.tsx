/*
 * Feeds generated answers and stored texts to whole screens and checks that the app stays usable.
 * Most tests go through one helper, which draws a body, runs the test's steps on a freshly
 * rendered app and unmounts it again; the report and index tests call fast-check themselves
 * because they take other inputs. A typical run sets the answer, renders a stack, presses the
 * button that sends the request, lets pending work finish, and then looks at the overlay and the
 * route. Since a generated body may be good or bad, the checks accept either outcome, but no third
 * one.
 */
import { alertSpy as alert, resetBetweenScreenTests } from '../testing/screenTestSetup';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { answerRequests } from '../testing/backlinksAnswers';
import { openDashboard, planRows, pressDownload, STAND_IN_PRICES } from '../testing/dashboard';
import { anyValue, bodies, mutated, savedIndexTexts, validAnswers } from '../testing/fuzzAnswers';
import { makeReport } from '../testing/makeReport';
import { submitPaymentForm } from '../testing/paymentForm';
import { renderApp, topRoute } from '../test-utils';
import { parseIndex } from '../services/storage/savedReportIndex';
import { saveReport } from '../services/storage/savedReports';

// Each run draws a whole screen, so fewer than the client's runs; the seed is printed on failure.
const RUNS = Number(process.env.FUZZ_SCREEN_RUNS ?? 100);
/**
 * Runs per property name, shared by the tests of this suite and written out once at the end.
 */
const tried: Record<string, number> = {};
const count = (name: string) => (tried[name] = (tried[name] ?? 0) + 1);

// One test holds all runs of its property, by default 100 rendered apps, so the limit is three
// minutes for each test.
jest.setTimeout(180_000);
resetBetweenScreenTests();

afterAll(() => {
  process.stdout.write(`answers fuzzed through the screens: ${Object.entries(tried).map(([n, c]) => `${n} ${c}`).join(', ')}\n`);
});

/**
 * A zero timer fires after the promise steps already queued, and act applies the state updates
 * they cause before the checks read the screen.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const overlayUp = () => screen.queryByTestId('loading-overlay') !== null;

/** Presses a button of the last phone alert by its label, when it has one. */
async function answerAlert(label: string) {
  // The third argument of a phone alert is its button list. With no alert, or no button of that
  // label, nothing is pressed and the caller's next check decides.
  const buttons = (alert.mock.lastCall?.[2] ?? []) as { text: string; onPress?: () => void }[];
  await act(async () => buttons.find((b) => b.text === label)?.onPress?.());
}

/**
 * Wraps a check in a fast-check property. The hooks between tests do not run between the runs of
 * one property, so the clearing and unmounting have to happen in here.
 */
async function property(name: string, arb: fc.Arbitrary<string>, check: (body: string) => Promise<void>) {
  await fc.assert(
    fc.asyncProperty(arb, async (body) => {
      count(name);
      // answerAlert reads the last alert call, so one left from the run before would be answered
      // by mistake.
      alert.mockClear();
      try {
        await check(body);
      } finally {
        // Also needed when the check throws: fast-check goes on with smaller inputs, and a screen
        // left mounted would be found by their queries.
        cleanup();
      }
    }),
    { numRuns: RUNS },
  );
}

describe('screens after any answer: no throw, no overlay left up, still usable', () => {
  test('home judging a backlinks answer', async () => {
    await property('backlinks (home)', bodies(validAnswers.backlinks), async (body) => {
      answerRequests(body);
      renderApp({ stack: [{ name: 'Login' }, { name: 'InitialScreen' }] });
      fireEvent.changeText(screen.getByTestId('domain-input'), 'example.com');
      fireEvent.press(screen.getByTestId('get-backlinks'));
      await settle();
      expect(overlayUp()).toBe(false);
      // A usable answer opens the Dashboard and any other leaves the user at home; a different
      // route fails the run.
      expect(['InitialScreen', 'Dashboard']).toContain(topRoute()?.name);
    });
  });

  test('Dashboard, list and detail reading any stored report', async () => {
    // Weights 4 and 1 make about four in five values altered reports, which get deep into the
    // screens, and one in five any value at all.
    const report = fc.oneof({ weight: 4, arbitrary: mutated(validAnswers.backlinks) }, { weight: 1, arbitrary: anyValue });
    await fc.assert(
      fc.asyncProperty(report, async (value) => {
        count('backlinks (report screens)');
        try {
          await openDashboard(value);
          expect(screen.getByRole('heading', { name: 'DASHBOARD' })).toBeTruthy();
          // The BACKLINKS tile, the one tile that is a button.
          const tile = screen.getAllByTestId('metric-tile').find((node) => node.props.role === 'button');
          // Some reports give no pressable tile or no rows. The run then goes only as far as the
          // screens allow and still ends with the overlay check.
          if (tile) fireEvent.press(tile);
          const row = screen.queryAllByTestId('backlink-row')[0];
          if (row) {
            fireEvent.press(row);
            expect(screen.getByTestId('backlink-counter')).toBeTruthy();
            fireEvent.press(screen.getByTestId('step-NEXT'));
          }
          expect(overlayUp()).toBe(false);
        } finally {
          cleanup();
        }
      }),
      { numRuns: RUNS },
    );
  });

  test('the history opening any saved text with OPEN SAVED', async () => {
    // One history entry for the domain saved below, which is why exactly one card is expected
    // after a failed opening.
    const history = JSON.stringify([{ domain: 'saved.com', date: '05-Mar-2021, 3:07 PM' }]);
    await property('saved report (OPEN SAVED)', bodies(validAnswers.backlinks), async (text) => {
      // The in-memory saved reports of jest/setup.ts: whatever text was kept is read back as it is.
      await saveReport('saved.com', text, 1_700_000_000_000);
      renderApp({ stack: [{ name: 'InitialScreen' }, { name: 'DomainHistory', params: { domainHistoryArray: history } }] });
      fireEvent.press(await screen.findByLabelText('OPEN SAVED saved.com'));
      await settle();
      expect(overlayUp()).toBe(false);
      // Either the text opens as a report, marked as a saved copy, or the user stays in the
      // history. In that second case the button for the saved copy goes away while the card itself
      // stays.
      if (topRoute()?.name === 'Dashboard') {
        expect(screen.getByText('You are viewing a saved copy.')).toBeTruthy();
      } else {
        expect(topRoute()?.name).toBe('DomainHistory');
        expect(screen.getByText('This saved report can no longer be opened.')).toBeTruthy();
        expect(screen.queryByLabelText('OPEN SAVED saved.com')).toBeNull();
        expect(screen.getAllByTestId('history-card')).toHaveLength(1);
      }
    });
  });

  test('the saved reports\' index reading any stored text', () => {
    // Parsing is synchronous and draws nothing, so a plain property will do and it can afford ten
    // times the runs, 1000 by default.
    fc.assert(
      fc.property(savedIndexTexts, (text) => {
        count('saved reports (index)');
        const entries = parseIndex(text);
        for (const e of entries) {
          expect(typeof e.domain).toBe('string');
          expect(['latest', 'previous']).toContain(e.slot);
          expect(Number.isInteger(e.bytes) && e.bytes >= 0).toBe(true);
        }
        // A domain may hold one entry per slot. "latest|a.com" beside "previous|a.com" is fine,
        // but "latest|a.com" twice would leave a set of 1 against 2 entries.
        expect(new Set(entries.map((e) => `${e.slot}|${e.domain}`)).size).toBe(entries.length);
      }),
      { numRuns: RUNS * 10 },
    );
  });

  test('Dashboard judging a new/lost count answer', async () => {
    await property('new/lost count', bodies(validAnswers.count), async (body) => {
      await openDashboard(makeReport({ backlinksPrice: STAND_IN_PRICES }));
      // Set only after the Dashboard is open, so that the generated body answers the count request
      // that "Yes" sends.
      answerRequests(body);
      pressDownload(planRows.NEW_LOST);
      fireEvent.press(screen.getByText('Yes'));
      await settle();
      expect(overlayUp()).toBe(false);
      // The answer either leads on to Payment or leaves the plan's download button in place for
      // another try.
      if (topRoute()?.name === 'Dashboard') expect(screen.getByTestId(`plan-download-${planRows.NEW_LOST}`)).toBeTruthy();
      else expect(topRoute()?.name).toBe('Payment');
    });
  });

  test('Payment judging a payment answer', async () => {
    const plan = { amount: '19.0', backlinkCount: '500', domain: 'example.com', backLinkType: 'Backlinks' };
    await property('payment', bodies(validAnswers.payment), async (body) => {
      answerRequests(body);
      renderApp({
        stack: [{ name: 'Dashboard' }, { name: 'Payment', params: plan }],
        preloaded: { getBacklinksResponse: { response: makeReport() } },
      });
      submitPaymentForm();
      await settle();
      expect(overlayUp()).toBe(false);
      const done = screen.queryByText('Done');
      const dialog = screen.queryByTestId('message-dialog-ok');
      // Some way out must be on show, whether the payment was taken or not.
      expect(done !== null || dialog !== null).toBe(true);
      fireEvent.press((done ?? dialog)!);
      // "Done" closes a finished payment and returns to the Dashboard; the dialog's button leaves
      // the user on the form.
      expect(topRoute()?.name).toBe(done ? 'Dashboard' : 'Payment');
    });
  });

  test('Login judging a user-save answer', async () => {
    await property('user save', bodies(validAnswers.user), async (body) => {
      answerRequests(body);
      // Holds for one sign-in only, so it is set again in each run. The account is always the same
      // and only the save answer varies.
      jest.mocked(GoogleSignin.signIn).mockResolvedValueOnce({
        type: 'success',
        data: { user: { name: 'Ada', email: 'ada@example.com' } },
      } as never);
      renderApp({ stack: [{ name: 'AuthScreen' }, { name: 'Login' }] });
      fireEvent.press(screen.getByText('Sign in with Google'));
      await settle();
      // Two waits, because the sign-in has to resolve before the save request can start and be
      // answered.
      await settle();
      expect(overlayUp()).toBe(false);
      if (topRoute()?.name === 'Login') expect(screen.getByText('Skip')).toBeTruthy();
    });
  });

  test('Terms reading a terms answer', async () => {
    await property('terms', bodies(validAnswers.terms), async (body) => {
      answerRequests(body);
      renderApp({ stack: [{ name: 'Dashboard' }, { name: 'TermsAndConditions' }] });
      await settle();
      expect(overlayUp()).toBe(false);
      expect(screen.getByText('Contact Form')).toBeTruthy();
    });
  });

  test('Feedback judging a feedback answer', async () => {
    await property('feedback', bodies(validAnswers.feedback), async (body) => {
      answerRequests(body);
      renderApp({ stack: [{ name: 'InitialScreen' }, { name: 'Feedback' }] });
      fireEvent.changeText(screen.getByTestId('feedback-email'), 'ada@example.com');
      fireEvent.changeText(screen.getByTestId('feedback-comment'), 'Hello');
      fireEvent.press(screen.getByText('Submit'));
      await settle();
      expect(overlayUp()).toBe(false);
      const ok = screen.queryByTestId('message-dialog-ok');
      // The outcome may come as the app's own dialog or as a phone alert. Whichever it is gets
      // closed, and the form must still be there.
      if (ok) fireEvent.press(ok);
      else await answerAlert('OK');
      expect(screen.getByText('Submit')).toBeTruthy();
    });
  });

  test('Dashboard footer link whatever the tracker answers', async () => {
    await property('click tracking', bodies(fc.constant({ status: 1 })), async (body) => {
      answerRequests(body);
      await openDashboard();
      fireEvent.press(screen.getByTestId('footer-link'));
      await answerAlert('Yes');
      await settle();
      // The tracker's answer has no say in what is shown: the Dashboard stays whatever came back.
      expect(screen.getByRole('heading', { name: 'DASHBOARD' })).toBeTruthy();
    });
  });
});

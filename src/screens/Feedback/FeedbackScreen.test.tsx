/*
 * Drives the feedback form inside the app's navigation stack, with replies prepared in advance,
 * and checks what the user sees, what is sent and what the store keeps. A submission test first
 * fixes the reply with answerRequests, then renders, then calls send, which fills both fields,
 * presses Submit and waits for the pending work. The first group covers the layout with and
 * without a loaded report. The second follows a submission through the ways it can end: stopped by
 * a field check, stopped offline, accepted, answered without acceptance, or left without a
 * readable answer. Whether the fields are cleared or kept is checked for each reply that arrives
 * and for each failed request.
 */
import { alertSpy as alert, resetBetweenScreenTests } from '../../testing/screenTestSetup';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { answerRequests } from '../../testing/backlinksAnswers';
import { makeReport } from '../../testing/makeReport';
import { pressBack, renderApp, stackRoutes } from '../../test-utils';

// Written out: the words the user reads, not whatever the constants happen to hold.
const FEEDBACK_NOT_SENT = 'Your message was not sent: the support service could not be reached or gave no readable reply. Please try again.';
const SENT_WITHOUT_WORDS = 'Thank you. Your message has been sent.';
/**
 * Expected when the status is not the number 1 and the reply has no words of its own; it leaves
 * open whether the message arrived.
 */
const UNCONFIRMED_WITHOUT_WORDS = 'Your message may not have been sent. Please try again later.';

const THANKS = 'Thank you for your feedback. We will get back to you soon.';
/**
 * Puts the reply's JSON inside an HTML body, the shape in which the screen's request expects its
 * answer; { status: 0 } becomes <html><body>{"status":0}</body></html>.
 */
const wrapped = (reply: object) => `<html><body>${JSON.stringify(reply)}</body></html>`;

/** Below it the home screen, or with a report the Dashboard (home drops a report when created). */
function renderFeedback(withReport = false) {
  return renderApp({
    stack: [{ name: withReport ? 'Dashboard' : 'InitialScreen' }, { name: 'Feedback' }],
    preloaded: withReport ? { getBacklinksResponse: { response: makeReport() } } : undefined,
  });
}

const email = () => screen.getByTestId('feedback-email');
const comment = () => screen.getByTestId('feedback-comment');
/**
 * Takes the form from empty to answered. The fields are set before the press because submit reads
 * the values of the latest draw.
 */
async function send(address: string, text: string) {
  fireEvent.changeText(email(), address);
  fireEvent.changeText(comment(), text);
  fireEvent.press(screen.getByText('Submit'));
  // The empty async act lets the promises started by the press settle and their state updates be
  // drawn; without it the assertions would run before the reply was handled.
  await act(async () => {});
}
const queryOf = (url: string) => new URLSearchParams(url.split('?')[1]);

resetBetweenScreenTests();

describe('the header and the tab bar', () => {
  test('with no report: the back arrow, no tab bar; the arrow and the back button go back', () => {
    renderFeedback();
    expect(screen.getByText('CONTACT')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(stackRoutes()).toEqual(['InitialScreen']);
  });

  test('with a report loaded: no arrow, the tab bar with CONTACT active', () => {
    renderFeedback(true);
    expect(screen.queryByTestId('header-back')).toBeNull();
    // The selected state may be exposed as accessibilityState or as aria-selected; the second is
    // read only when the first gives null or undefined.
    expect(screen.getByTestId('tab-CONTACT').props.accessibilityState?.selected ?? screen.getByTestId('tab-CONTACT').props['aria-selected']).toBe(true);
    // The void drops pressBack's result, so act gets undefined and runs as a synchronous call.
    act(() => void pressBack());
    expect(stackRoutes()).toEqual(['Dashboard']);
  });

  test('the form: its texts, placeholders and the 999-character limit', () => {
    renderFeedback();
    for (const text of ['Please leave your feedback/queries here.', 'EMAIL ADDRESS', 'MESSAGE']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(comment().props.placeholder).toBe('Comments...');
    expect(comment().props.maxLength).toBe(999);
    expect(email().props.keyboardType).toBe('email-address');
    // The event hands all 1000 characters straight to the field's handler, so the 999 left show
    // that the screen itself cuts the text and does not rely on maxLength alone.
    fireEvent.changeText(comment(), 'x'.repeat(1000));
    expect(comment().props.value).toHaveLength(999);
  });
});

describe('submitting', () => {
  // The first row fails both checks yet expects one alert: the address is checked first and its
  // failure ends the checking.
  test.each([
    ['both empty: only the e-mail alert', '', '', 'Enter a valid email address'],
    ['an e-mail of spaces', '   ', 'hello', 'Enter a valid email address'],
    ['a domain of one label', 'ada@localhost', 'hello', 'Enter a valid email address'],
    ['a good address and no message', 'ada@example.com', '', 'Comments field can not be empty'],
  ])('%s', async (_, address, text, message) => {
    const { fetchStub } = answerRequests(wrapped({ status: 1, message: THANKS }));
    renderFeedback();
    await send(address, text);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('', message);
    expect(fetchStub).not.toHaveBeenCalled();
    // The field checks come before the connection check, so a form that fails them never asks
    // NetInfo.
    expect(NetInfo.fetch).not.toHaveBeenCalled();
  });

  test('offline: the alert and nothing sent', async () => {
    const { fetchStub } = answerRequests(wrapped({ status: 1, message: THANKS }));
    renderFeedback();
    // Holds for the next NetInfo.fetch call only, which is the one made by this submission.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    await send('ada@example.com', 'hello');
    expect(alert).toHaveBeenCalledWith('', 'Check your internet connectivity.');
    expect(fetchStub).not.toHaveBeenCalled();
  });

  test('the trimmed address, "--NA--" and the message as typed; status 1 clears the fields on "OK"', async () => {
    const { sent } = answerRequests(wrapped({ status: 1, message: THANKS }));
    const { store } = renderFeedback();
    // A message of one space passes, because only the empty string is refused, and it must arrive
    // untrimmed; the address loses its outer spaces.
    await send('  ada@example.com ', ' ');
    expect(sent).toHaveLength(1);
    const query = queryOf(sent[0].url);
    expect([query.get('email'), query.get('category'), query.get('comment')]).toEqual(['ada@example.com', '--NA--', ' ']);
    expect(store.getState().sendFeedBackResponse.response).toEqual({ status: 1, message: THANKS });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText(THANKS)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(THANKS)).toBeNull();
    // Status 1 is an accepted reply, so closing the dialog empties both fields.
    expect([email().props.value, comment().props.value]).toEqual(['', '']);
  });

  // None of these replies holds the number 1 as its status, so "OK" must leave the typed text in
  // place for another try. The text "1" is the near miss: its words are shown, but it does not
  // count as accepted.
  test.each([
    ['status as the text "1"', { status: '1', message: 'Queued.' }, 'Queued.'],
    ['status 0', { status: 0, message: 'Invalid Request.' }, 'Invalid Request.'],
    ['no message, status 0', { status: 0 }, UNCONFIRMED_WITHOUT_WORDS],
    ['a message of spaces, status 0', { status: 0, message: '   ' }, UNCONFIRMED_WITHOUT_WORDS],
    ['a 10 000-character message', { status: 0, message: 'y'.repeat(10000) }, 'y'.repeat(10000)],
  ])('%s: the reply is shown and "OK" keeps the fields', async (_, reply, shown) => {
    answerRequests(wrapped(reply));
    renderFeedback();
    await send('ada@example.com', 'hello');
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect([email().props.value, comment().props.value]).toEqual(['ada@example.com', 'hello']);
  });

  test.each([
    ['no message', { status: 1 }],
    ['a message of spaces', { status: 1, message: ' \u00a0 ' }],
  ])('an accepted reply with %s still says so, and clears', async (_, reply) => {
    answerRequests(wrapped(reply));
    renderFeedback();
    await send('ada@example.com', 'hello');
    // getByText throws when the sentence is absent, so this line is also the check that it is
    // shown.
    fireEvent.press(screen.getByText(SENT_WITHOUT_WORDS));
    fireEvent.press(screen.getByText('OK'));
    expect(email().props.value).toBe('');
  });

  test.each([
    ['no answer', new Error('network down')],
    ['a reply that does not parse', '<html><body>{"status":1,"detail":{"queued":true}}</body></html>'],
    ['an HTML error page', '<html><body><h1>500</h1></body></html>'],
  ])('%s: the overlay goes, the user is told, the fields stay', async (_, answer) => {
    answerRequests(answer);
    const { store } = renderFeedback();
    await send('ada@example.com', 'hello');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(alert).toHaveBeenCalledWith('', FEEDBACK_NOT_SENT);
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    // The empty array means no reply was stored, so a later dialog has no half-read answer to
    // show.
    expect(store.getState().sendFeedBackResponse.response).toEqual([]);
    expect([email().props.value, comment().props.value]).toEqual(['ada@example.com', 'hello']);
  });
});

/*
 * Drives the payment screen through the rendered app, from filling in the form to the popup or
 * dialog that follows, and checks planLine directly at the end. A typical test prepares the
 * service's answer with answerRequests, mounts the stack with renderPayment, types with fillForm
 * and then awaits submit before looking at the screen. The answer has to be prepared before the
 * press, because the request goes out while submit is being awaited. The constants CARD, plan and
 * paid are shared, and their values are chosen so that text from the plan can be told apart from
 * text in the answer.
 */
import { alertSpy as alert, resetBetweenScreenTests } from '../../testing/screenTestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { md5Hex } from '../../services/client/digest';
import { paymentSalt } from '../../services/settings/settings';
import { answerRequests } from '../../testing/backlinksAnswers';
import { makeReport } from '../../testing/makeReport';
import { pressBack, renderApp, stackRoutes } from '../../test-utils';
import { PAYMENT_REFUSED, planLine } from './paymentAnswer';

// Written out: the words must never again claim that nothing was charged.
const PAYMENT_NOT_DONE = 'The payment answer could not be read. Please check with your card issuer before you try again.';

/**
 * Sixteen digits with no separators, so the box keeps it unchanged and one constant serves as the
 * typed, displayed and sent value.
 */
const CARD = '4242424242424242';
/**
 * The leading space and the capitals in the domain matter: the form shows it trimmed, while the
 * request field and the digest must carry it exactly as it stands here.
 */
const plan = { amount: '19.0', backlinkCount: '500', domain: ' Example.COM', backLinkType: 'LostBacklinks' };
/**
 * The amount is the number 19 here but the text '19.0' in the plan, so a popup reading "$19"
 * proves that its amount comes from the answer and not from the plan.
 */
const paid = JSON.stringify({
  success: true,
  tRWKTransaction: {
    amount: 19,
    createdDate: { dayOfMonth: 3, month: 'March', year: 2026 },
    gatewayTransactionId: 'txn_42',
  },
});

/**
 * Payment sits on top of InitialScreen and Dashboard, so tests that leave it can check exactly
 * what remains in the stack. The result of renderApp is passed on because one test inspects its
 * store.
 */
function renderPayment() {
  return renderApp({
    stack: [{ name: 'InitialScreen' }, { name: 'Dashboard' }, { name: 'Payment', params: plan }],
    preloaded: { getBacklinksResponse: { response: makeReport() } },
  });
}

/**
 * The box is looked up anew on each call, so value reads the props of the latest draw rather than
 * those from before a change.
 */
const field = (id: string) => screen.getByTestId(`payment-${id}`);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);
const value = (id: string) => field(id).props.value;
/**
 * Expected arrays are compared by position, so this order has to match the lists written out in
 * the tests.
 */
const FIELDS = ['email', 'name', 'card-number', 'expiry-month', 'expiry-year', 'cvv'];

/**
 * The spaces around the e-mail and the name are kept in the boxes; the request test then expects
 * the e-mail trimmed and the name untouched. The year 2099 keeps the expiry ahead of the clock,
 * since the screen checks it against the current date.
 */
function fillForm(card = CARD) {
  type('email', '  ada@example.com ');
  type('name', ' Ada Lovelace ');
  type('card-number', card);
  type('expiry-month', '05');
  type('expiry-year', '2099');
  type('cvv', '123');
}

/**
 * A press only starts a chain of promises: the connectivity question, the request and the storing
 * of the answer. The empty async act lets that chain settle and its draws finish; without it the
 * assertions would run too early.
 */
async function submit() {
  fireEvent.press(screen.getByText('Submit'));
  await act(async () => {});
}

// Some tests count calls on shared spies from zero, such as the three alerts expected below, so
// calls made in one test must not linger into the next.
resetBetweenScreenTests();

describe('the form', () => {
  test('shows its labels, placeholders, amount and footer; RESET empties the six fields only', () => {
    renderPayment();
    for (const text of ['PAYMENT', 'Pay using Credit/Debit card', 'Email Address', 'Name on Card', 'Card Number', 'Expiry Date', 'CVV']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The amount is drawn from one template string with a trailing space, so children is a single
    // string and can be compared whole.
    expect(screen.getByTestId('payment-amount').props.children).toBe('$19.0 ');
    // What is paid for: the plan's count and kind, and the domain.
    expect(screen.getByTestId('payment-plan')).toHaveTextContent('Report: 500 lost backlinks of Example.COM');
    // The sentence is drawn with a trailing space; matching by substring makes that space
    // irrelevant.
    expect(screen.getByText('Your payment data is encrypted and secured.', { exact: false })).toBeTruthy();
    expect(screen.getByText('All amounts are expressed in US Dollars.')).toBeTruthy();
    expect(FIELDS.map((id) => field(id).props.placeholder)).toEqual([
      'name@example.com',
      'Name on Card',
      '***************',
      'MM',
      'YYYY',
      '***',
    ]);

    fillForm();
    expect(FIELDS.map(value)).toEqual(['  ada@example.com ', ' Ada Lovelace ', CARD, '05', '2099', '123']);
    fireEvent.press(screen.getByText('RESET'));
    expect(FIELDS.map(value)).toEqual(['', '', '', '', '', '']);
    // The amount is read from the route's plan and not from the form's state, so emptying the form
    // leaves it alone.
    expect(screen.getByTestId('payment-amount').props.children).toBe('$19.0 ');
  });

  test.each([
    ['email', 'Email Address'],
    ['name', 'Name on Card'],
    ['card-number', 'Card Number'],
    ['expiry-month', 'Expiry month'],
    ['expiry-year', 'Expiry year'],
    ['cvv', 'CVV'],
  ])('the %s box is named %p for screen readers', (id, name) => {
    renderPayment();
    // Comparing with toBe shows that the label and the test ID lead to the same element. The two
    // expiry boxes share one visible caption, "Expiry Date", so only these names tell them apart.
    expect(screen.getByLabelText(name)).toBe(field(id));
  });

  test('the card fields: limits, keyboards, masking and no correction or saving', () => {
    renderPayment();
    // The double negation turns a missing secureTextEntry into false, so each expectation can
    // state plainly whether the box is masked.
    const props = (id: string) => {
      const { maxLength, keyboardType, secureTextEntry, autoComplete, autoCorrect, spellCheck } = field(id).props;
      return { maxLength, keyboardType, secure: !!secureTextEntry, autoComplete, autoCorrect, spellCheck };
    };
    const card = { keyboardType: 'number-pad', autoCorrect: false, spellCheck: false };
    // The number's box takes any length: a paste keeps its spaces until the digits are picked out.
    expect(props('card-number')).toEqual({ ...card, maxLength: undefined, secure: false, autoComplete: 'cc-number' });
    expect(props('expiry-month')).toEqual({ ...card, maxLength: 2, secure: false, autoComplete: 'cc-exp-month' });
    expect(props('expiry-year')).toEqual({ ...card, maxLength: 4, secure: false, autoComplete: 'cc-exp-year' });
    expect(props('cvv')).toEqual({ ...card, maxLength: 4, secure: true, autoComplete: 'cc-csc' });
    expect(field('email').props.keyboardType).toBe('email-address');
  });

  test('pasted spaces, hyphens and extra digits: only digits stay, then at most the limit of them', () => {
    renderPayment();
    // Nineteen characters go in and sixteen digits stay, since the three separators are dropped.
    type('card-number', '4242 4242-4242 4242');
    expect(value('card-number')).toBe('4242424242424242');
    // Thirty digits are cut to the first nineteen, the most the card number keeps.
    type('card-number', '123456789012345678901234567890');
    expect(value('card-number')).toBe('1234567890123456789');
    type('expiry-month', '1a');
    expect(value('expiry-month')).toBe('1');
    // Filtering has to come before cutting: cutting "12-34" to four characters first would leave
    // "12-3" and so only "123", while filtering first keeps all four digits.
    type('cvv', '12-34');
    expect(value('cvv')).toBe('1234');
  });
});

describe('submitting', () => {
  // The name is missing, the card number too short and the month out of range from the start. Each
  // press reports just one of them, in the order name, card number, expiry, and correcting one
  // entry brings up the next.
  test('with several entries wrong only the first check speaks, and nothing is sent', async () => {
    const { fetchStub } = answerRequests(paid);
    renderPayment();
    type('email', 'ada@example.com');
    type('card-number', '123');
    type('expiry-month', '13');
    await submit();
    expect(alert).toHaveBeenLastCalledWith('', 'Enter a valid name');
    type('name', 'Ada');
    await submit();
    expect(alert).toHaveBeenLastCalledWith('', 'Enter valid card number');
    type('card-number', CARD);
    await submit();
    expect(alert).toHaveBeenLastCalledWith('', 'Enter valid expiry date');
    // Three presses and three alerts in total, so no press raised a second one.
    expect(alert).toHaveBeenCalledTimes(3);
    expect(fetchStub).not.toHaveBeenCalled();
    // The checks come before the connectivity question, so a form that fails them does not even
    // ask about the network.
    expect(NetInfo.fetch).not.toHaveBeenCalled();
  });

  test('offline: the alert, nothing sent, the form kept', async () => {
    const { fetchStub } = answerRequests(paid);
    renderPayment();
    fillForm();
    // The form is valid at this point, so the checks pass and the connectivity question is
    // reached. Only the next call is answered as offline.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    await submit();
    expect(alert).toHaveBeenCalledWith('', 'Check your internet connectivity.');
    expect(fetchStub).not.toHaveBeenCalled();
    expect(value('card-number')).toBe(CARD);
  });

  test('a second tap while the network answer is awaited sends nothing more', async () => {
    const { sent } = answerRequests(paid);
    // The promise's executor runs at once and replaces this placeholder with the real resolver,
    // which lets the test decide when the network answer arrives.
    let answerNetwork: (state: { isConnected: boolean }) => void = () => undefined;
    (NetInfo.fetch as jest.Mock).mockReturnValueOnce(new Promise((resolve) => (answerNetwork = resolve)));
    renderPayment();
    fillForm();
    fireEvent.press(screen.getByText('Submit'));
    // The second press falls while the first connectivity question is still open. Only that first
    // question is held back, so a second one would be answered on its own and could lead to a
    // second request, which the length check below would catch.
    fireEvent.press(screen.getByText('Submit'));
    await act(async () => answerNetwork({ isConnected: true }));
    expect(sent).toHaveLength(1);
    expect(screen.getByTestId('payment-success')).toBeTruthy();
  });

  test('a paid plan: the fields in order, the popup with the plan and the transaction, "Done" to the Dashboard', async () => {
    // The spies are installed before the first draw, so the check for silent logs covers the whole
    // payment.
    const watched = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) => jest.spyOn(console, name));
    const { sent } = answerRequests(paid);
    const { store } = renderPayment();
    fillForm();
    await submit();

    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/rest\/mobile-backlink$/);
    // The digest is taken over the domain with its leading space and capitals, followed by the
    // salt. Trimming or lowering the domain first would give another value.
    expect(sent[0].headers.TRWK_SEO_BACKLINKS_SALT_KEY).toBe(md5Hex(' Example.COM' + paymentSalt));
    // An array of pairs is compared, so the order of the fields counts as well as their values,
    // and an extra or missing field fails the test. The price stays the plan's text '19.0', the
    // count appears both in the description and in its own field, and 'ios' is the platform name
    // the screen hands over.
    expect(sent[0].fields).toEqual([
      ['serviceProviderCardId', '0'],
      ['fullName', ' Ada Lovelace '],
      ['cardNo', CARD],
      ['cardType', ''],
      ['cvv', '123'],
      ['expireMonth', '05'],
      ['expireYear', '2099'],
      ['price', '19.0'],
      ['promoCode', ''],
      ['currencyType', 'USD'],
      ['payerUserId', '0'],
      ['billingUserName', ' Ada Lovelace '],
      ['billingEmailId', 'ada@example.com'],
      ['description', 'Veltaro - ios - 500 LostBacklinks'],
      ['plan', ''],
      ['toolId', '20'],
      ['toolName', 'Veltaro'],
      ['sendInvoice', 'true'],
      ['backLinkCount', '500'],
      ['domain', ' Example.COM'],
      ['isFreeBackLinksReport', 'false'],
      ['backLinkType', 'LostBacklinks'],
      ['version', 'v1'],
      ['skipCountCheck', 'true'],
    ]);

    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('Payment Successful')).toBeTruthy();
    expect(screen.getByText('Your payment has been processed!')).toBeTruthy();
    expect(screen.getByText('Your report has been sent to the mail provided during payment.')).toBeTruthy();
    // getByText throws when a title is absent, so building the pair checks the title even though
    // only the second element is compared. The value's children come in pieces and are joined to
    // one string.
    const row = (title: string) => [screen.getByText(title), screen.getByTestId(`success-${title}`).props.children.join('')];
    expect(row('Max number of lost backlinks')[1]).toBe(': 500');
    expect(row('Amount')[1]).toBe(': $19');
    expect(row('Transaction Date')[1]).toBe(': 3-March-2026');
    expect(row('Transaction Id')[1]).toBe(': txn_42');

    // The card goes in the request body only: not in the address, the store, storage or a log.
    const secrets = [CARD, '123'];
    const keys = await AsyncStorage.getAllKeys();
    const stored = JSON.stringify(await AsyncStorage.multiGet(keys));
    const held = JSON.stringify(store.getState());
    for (const secret of secrets) {
      expect(sent[0].url).not.toContain(secret);
      // The three digits of the CVV could turn up inside some longer text in the state, so the
      // secret is looked for as a complete JSON string, quotes included.
      expect(held).not.toContain(`"${secret}"`);
      expect(stored).not.toContain(secret);
    }
    expect(watched.every((spy) => spy.mock.calls.length === 0)).toBe(true);

    fireEvent.press(screen.getByText('Done'));
    // "Done" returns to the Dashboard already in the stack: Payment is gone and no second
    // Dashboard is added.
    expect(stackRoutes()).toEqual(['InitialScreen', 'Dashboard']);
  });

  // The count is 100 here instead of 500, so the row must follow the plan passed to the route. The
  // last kind has no wording of its own in countTitle and falls through to the general title.
  test.each([
    ['NewBacklinks', 'Max number of new backlinks'],
    ['LostBacklinks', 'Max number of lost backlinks'],
    ['Backlinks', 'Max number of backlinks'],
  ])('a paid %s report: the popup names it "%s" with the plan\'s count', async (backLinkType, title) => {
    answerRequests(paid);
    renderApp({
      stack: [{ name: 'InitialScreen' }, { name: 'Dashboard' }, { name: 'Payment', params: { ...plan, backLinkType, backlinkCount: '100' } }],
      preloaded: { getBacklinksResponse: { response: makeReport() } },
    });
    fillForm();
    await submit();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(`success-${title}`).props.children.join('')).toBe(': 100');
  });

  // Each case leaves out or empties one value. A single missing part of the date makes the whole
  // date unavailable, so nothing like "3--2026" is shown, and an empty amount counts the same as a
  // missing one.
  test.each([
    ['no amount', { createdDate: { dayOfMonth: 3, month: 'March', year: 2026 }, gatewayTransactionId: 't1' }, 'Amount'],
    ['an empty amount', { amount: '', createdDate: { dayOfMonth: 3, month: 'March', year: 2026 }, gatewayTransactionId: 't1' }, 'Amount'],
    ['no day', { amount: 19, createdDate: { month: 'March', year: 2026 }, gatewayTransactionId: 't1' }, 'Transaction Date'],
    ['no month', { amount: 19, createdDate: { dayOfMonth: 3, year: 2026 }, gatewayTransactionId: 't1' }, 'Transaction Date'],
    ['no year', { amount: 19, createdDate: { dayOfMonth: 3, month: 'March' }, gatewayTransactionId: 't1' }, 'Transaction Date'],
  ])('a receipt with %s: that row says "Not available", the others their values', async (_, transaction, missing) => {
    answerRequests(JSON.stringify({ success: true, tRWKTransaction: transaction }));
    renderPayment();
    fillForm();
    await submit();
    const shown = (title: string) => screen.getByTestId(`success-${title}`).props.children.join('');
    const expected: Record<string, string> = { Amount: ': $19', 'Transaction Date': ': 3-March-2026', 'Transaction Id': ': t1' };
    // The full receipt is the starting point and only the named row is overwritten. All three rows
    // are then compared at once, which also shows that the gap does not spread to the others.
    expected[missing] = ': Not available';
    expect(Object.fromEntries(Object.keys(expected).map((title) => [title, shown(title)]))).toEqual(expected);
  });

  test('a paid answer without its transaction details still shows the popup', async () => {
    // The amount is text here and is shown as it came, "$9.0". With createdDate absent its three
    // parts read as undefined rather than throwing, so the row falls back to its substitute text.
    answerRequests(JSON.stringify({ success: true, tRWKTransaction: { amount: '9.0' } }));
    renderPayment();
    fillForm();
    await submit();
    const shown = (title: string) => screen.getByTestId(`success-${title}`).props.children.join('');
    expect(shown('Amount')).toBe(': $9.0');
    expect(shown('Transaction Date')).toBe(': Not available');
    expect(shown('Transaction Id')).toBe(': Not available');
  });

  // Only the boolean false counts as a refusal, and a message sent along with it is not shown.
  // Values that merely look like success, and answers that cannot be read, get the more careful
  // wording, because they do not tell whether the card was charged.
  test.each([
    ['a refused card', '{"success":false}', PAYMENT_REFUSED],
    ['a refusal with a message', '{"success":false,"message":"Invalid Request."}', PAYMENT_REFUSED],
    ['success as the text "true"', '{"success":"true","tRWKTransaction":{}}', PAYMENT_NOT_DONE],
    ['success as 1', '{"success":1}', PAYMENT_NOT_DONE],
    ['no success member', '{"message":"later"}', PAYMENT_NOT_DONE],
    ['an answer that is not JSON', '<html>502</html>', PAYMENT_NOT_DONE],
    ['no answer at all', new Error('network down'), PAYMENT_NOT_DONE],
  ])('%s: the failure dialog, and "OK" keeps the form', async (_, answer, text) => {
    answerRequests(answer);
    renderPayment();
    fillForm('4000000000000002');
    await submit();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByText('Payment Successful')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(text)).toBeNull();
    // The spaces around the e-mail and the name are still there: preparing the request does not
    // alter what the boxes hold.
    expect(FIELDS.map(value)).toEqual(['  ada@example.com ', ' Ada Lovelace ', '4000000000000002', '05', '2099', '123']);
    expect(stackRoutes()).toEqual(['InitialScreen', 'Dashboard', 'Payment']);
  });
});

describe('leaving', () => {
  // The void drops what pressBack returns, so act receives nothing to wait for and stays
  // synchronous.
  test.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('header-back'))],
    ['the device back button', () => act(() => void pressBack())],
  ])('%s leads to the Dashboard and sends nothing', (_, leave) => {
    const { fetchStub } = answerRequests(paid);
    renderPayment();
    // The form is filled in validly, so the absence of a request cannot be put down to a failed
    // check.
    fillForm();
    leave();
    expect(stackRoutes()).toEqual(['InitialScreen', 'Dashboard']);
    expect(fetchStub).not.toHaveBeenCalled();
  });

  // A successful answer is already in the store when the screen mounts. The popup depends on a
  // flag that only the callback of a payment sets, so the old answer alone must not open it.
  test('an answer from an earlier visit opens nothing', () => {
    renderApp({
      stack: [{ name: 'Dashboard' }, { name: 'Payment', params: plan }],
      preloaded: { paymentResponse: { response: JSON.parse(paid) } },
    });
    expect(screen.queryByText('Payment Successful')).toBeNull();
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });
});

describe('what the payment is for', () => {
  // The rows cover a plain plan, a domain that is trimmed, an empty domain that drops the "of"
  // part, and an empty count that gives null whatever the domain says.
  test.each([
    [{ backlinkCount: '500', backLinkType: 'Backlinks', domain: 'a.com' }, '500 backlinks of a.com'],
    [{ backlinkCount: '100', backLinkType: 'NewBacklinks', domain: ' a.com ' }, '100 new backlinks of a.com'],
    [{ backlinkCount: '1000', backLinkType: 'LostBacklinks', domain: '' }, '1000 lost backlinks'],
    [{ backlinkCount: '', backLinkType: 'Backlinks', domain: 'a.com' }, null],
  ])('%p reads %p', (paid, line) => {
    // Inside this test `paid` is the plan from the row and hides the JSON answer of the same name.
    expect(planLine(paid)).toBe(line);
  });
});

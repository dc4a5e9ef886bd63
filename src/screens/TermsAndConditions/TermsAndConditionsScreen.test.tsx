/*
 * Mounts the app on the terms screen with prepared service answers and checks what is drawn, what
 * is left in the store and which requests went out. Most tests build an answer, render, let
 * pending work settle and then read the texts by test id. The huge-text tests also call
 * termsPieces directly, because the list mounts only a few pieces and the screen alone can't show
 * that the cutting is right.
 */
import { alertSpy as alert, resetBetweenScreenTests } from '../../testing/screenTestSetup';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { answerRequests } from '../../testing/backlinksAnswers';
import { pressBack, renderApp, stackRoutes } from '../../test-utils';
import { colorCodes } from '../../ui/colors';
import { widthPercentageToDP } from '../../ui/sizing';
import { PIECE_LIMIT, TERMS_NOT_LOADED, termsPieces } from './termsText';

/**
 * A function call around an object with unquoted keys, so the body is not plain JSON. The text
 * goes in unescaped: callers must escape line breaks themselves, and a double quote would end the
 * string early.
 */
const terms = (title: string, text: string) => `termsCallback({title: "${title}", TandC: "${text}"});\n`;

/**
 * Dashboard lies beneath the terms so that going back has somewhere to land. Preloaded terms are
 * in the store before the first render, as if left there by an earlier visit.
 */
async function renderTerms(preloadedTerms?: unknown) {
  const rendered = renderApp({
    stack: [{ name: 'Dashboard' }, { name: 'TermsAndConditions' }],
    preloaded: preloadedTerms === undefined ? undefined : { getTermsAndContentResponse: { response: preloadedTerms } },
  });
  // The fetch starts in an effect and sets state when its promise settles; the empty async act
  // lets that happen before a test looks at the screen.
  await act(async () => {});
  return rendered;
}

const shown = (id: string) => screen.getByTestId(id).props.children;
/** The terms as drawn so far: one text per piece, paragraphs apart. */
const shownTerms = () => screen.queryAllByTestId('terms-text').map((node) => node.props.children as string).join('\n\n');
/**
 * A style may be an array of objects; flattening merges it so single properties can be compared.
 */
const styleOf = (node: { props: { style: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

resetBetweenScreenTests();

describe('loading the terms', () => {
  test('an answer with bare keys in a wrapper is shown, justified, at its sizes', async () => {
    const { sent } = answerRequests(terms('Veltaro Terms of Use', 'Use it kindly.'));
    await renderTerms();
    expect(sent).toHaveLength(1);
    // The closing `$` makes the match fail if any parameter follows appId.
    expect(sent[0].url).toMatch(/mobileAppTermsandConditions\.php\?functionName=zentrioTermsAndConditionsInfo&storeid=&appName=Veltaro&appId=6$/);
    expect(shown('terms-title')).toBe('Veltaro Terms of Use');
    expect(shownTerms()).toBe('Use it kindly.');
    expect(screen.getByText('TERMS AND CONDITIONS')).toBeTruthy();
    const closing = screen.getByText('\u00B7  For any further clarifications or queries, ');
    expect(screen.getByText('contact through ')).toBeTruthy();

    // Worked out with the screen's own sizing function, so the expected size follows the window
    // size the tests run with.
    const plain = widthPercentageToDP(3.7);
    expect(styleOf(screen.getByTestId('terms-text'))).toMatchObject({ fontSize: plain, textAlign: 'justify' });
    expect(styleOf(closing)).toMatchObject({ fontSize: plain, textAlign: 'justify' });
    expect(styleOf(screen.getByText('Terms and Conditions:'))).toMatchObject({
      fontSize: widthPercentageToDP(4),
      fontWeight: 'bold',
      textAlign: 'justify',
    });
    expect(styleOf(screen.getByText('Contact Form'))).toMatchObject({
      fontSize: widthPercentageToDP(3.6),
      color: colorCodes.primaryViolet,
    });
    expect(screen.queryByTestId('terms-failed')).toBeNull();
  });

  test('the text of an earlier visit is dropped at once, and markup is shown as text', async () => {
    answerRequests(terms('<b>New</b>', '<script>alert(1)</script> &amp;'));
    // The store starts with the old answer, so its absence below shows that mounting the screen
    // cleared or replaced it.
    const { store } = await renderTerms({ title: 'Old', TandC: 'Old text' });
    expect(screen.queryByText('Old text')).toBeNull();
    expect(shown('terms-title')).toBe('<b>New</b>');
    // Nothing is parsed or decoded: `&amp;` stays five characters and the tags are plain text.
    expect(shownTerms()).toBe('<script>alert(1)</script> &amp;');
    expect(store.getState().getTermsAndContentResponse.response).toEqual({
      title: '<b>New</b>',
      TandC: '<script>alert(1)</script> &amp;',
    });
  });

  test('offline: the alert, no request, and an offer to try again that then loads', async () => {
    const { fetchStub } = answerRequests(terms('T', 'Body'));
    // Only the next connectivity check reports offline; the one made by "Try again" gets the
    // mock's usual answer and goes through.
    (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false });
    await renderTerms();
    expect(alert).toHaveBeenCalledWith('', 'Check your internet connectivity.');
    expect(fetchStub).not.toHaveBeenCalled();
    expect(screen.getByText(TERMS_NOT_LOADED)).toBeTruthy();
    // The footer's contact link does not depend on the load, so it is there after a failure too.
    expect(screen.getByText('Contact Form')).toBeTruthy();

    fireEvent.press(screen.getByText('Try again'));
    await act(async () => {});
    expect(shownTerms()).toBe('Body');
    expect(screen.queryByText(TERMS_NOT_LOADED)).toBeNull();
  });

  // In the last two cases a nested object, or a colon inside a text, makes the whole answer
  // unreadable. The title "T" is then not shown either: an answer counts in full or not at all.
  test.each([
    ['no answer', new Error('network down')],
    ['an HTML error page', '<html><body><h1>500</h1></body></html>'],
    ['a nested object', 'termsCallback({title: "T", extra: {version: 2}, TandC: "x"});'],
    ['a time inside a text', 'termsCallback({title: "T", TandC: "Updated at 10:30 today."});'],
  ])('%s: the page says the terms could not be loaded', async (_, answer) => {
    answerRequests(answer);
    await renderTerms();
    expect(shown('terms-title')).toBe('');
    // An empty text gives no pieces at all, so there are no nodes to join.
    expect(shownTerms()).toBe('');
    expect(screen.getByText(TERMS_NOT_LOADED)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });

  // A list gives an empty text, yet the answer itself could be read, so the state is 'loaded' and
  // the failure box stays away. Empty terms and failed terms are different outcomes.
  test('a number is shown in its decimal form; a list reads as empty', async () => {
    answerRequests('termsCallback({title: 2026, TandC: [1, 2]});');
    await renderTerms();
    expect(shown('terms-title')).toBe('2026');
    expect(shownTerms()).toBe('');
    expect(screen.queryByTestId('terms-failed')).toBeNull();
  });
});

describe('a huge terms text', () => {
  // 2.5 MB: short paragraphs, then one paragraph of 1.5 MB without a blank line.
  const paragraphs = Array.from({ length: 2000 }, (_, i) => `Clause ${i + 1}. ${'The user agrees to use the app kindly. '.repeat(12)}`);
  // Five characters 300,000 times: 1,500,000 characters with no line break, so only the cutting at
  // spaces can divide it.
  const onePart = 'word '.repeat(300000);
  const big = `${paragraphs.join('\n\n')}\n\n${onePart}The end.`;

  test('is drawn in bounded pieces, a few at a time, starting where it starts; the links still show', async () => {
    // Real line breaks become the two characters backslash and n, since they stand inside a quoted
    // string in the answer.
    answerRequests(terms('T', big.replace(/\n/g, '\\n')));
    await renderTerms();
    const drawn = screen.getAllByTestId('terms-text').map((node) => node.props.children as string);
    expect(drawn[0]).toBe(paragraphs[0]);
    // More than 2000 pieces exist, so a count under 50 shows that the list mounts only those near
    // the top.
    expect(drawn.length).toBeLessThan(50);
    expect(termsPieces(big).length).toBeGreaterThan(2000);
    expect(screen.getByText('Contact Form')).toBeTruthy();
    expect(screen.queryByTestId('terms-failed')).toBeNull();
  });

  test('pieces: paragraphs apart; a long one cut at spaces into pieces that join back to it', () => {
    // An odd start puts the cut of the run without spaces inside a pair of UTF-16 halves.
    const noSpace = `x${'\u{1F600}'.repeat(PIECE_LIMIT)}`;
    // The separators mix blank lines and spaces, and each must count as one break without leaving
    // an empty piece. The last run is 4001 UTF-16 units long: a cut at 2000 would split a pair, so
    // its pieces are 1999, 2000 and 2 units.
    const pieces = termsPieces(`First.\n\n \n${onePart}\n \n\n${noSpace}`);
    expect(pieces[0]).toBe('First.');
    expect(pieces.slice(1).join('')).toBe(onePart + noSpace);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(PIECE_LIMIT);
    const words = pieces.filter((piece) => piece.startsWith('word'));
    // The last space before each limit is at offset 1999 of the piece, so every cut falls right
    // after it: 1,500,000 / 2000 gives 750 full pieces.
    expect(words.length).toBe(Math.ceil(onePart.length / PIECE_LIMIT));
    for (const piece of words) expect(piece.endsWith('word ')).toBe(true);
    // Without the `u` flag the pattern sees single UTF-16 units: it finds a high half with no low
    // half after it, or a low half with no high half before it.
    const loneHalf = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
    for (const piece of pieces) expect(piece).not.toMatch(loneHalf);
  });
});

describe('Contact Form', () => {
  test('opens Feedback above the terms; back returns to them, still loaded, with no new request', async () => {
    const { fetchStub } = answerRequests(terms('T', 'Body'));
    await renderTerms();
    fireEvent.press(screen.getByText('Contact Form'));
    expect(stackRoutes()).toEqual(['Dashboard', 'TermsAndConditions', 'Feedback']);
    act(() => void pressBack());
    await act(async () => {});
    expect(stackRoutes()).toEqual(['Dashboard', 'TermsAndConditions']);
    expect(shownTerms()).toBe('Body');
    // The terms screen stays mounted under Feedback, so its effect does not run again on return
    // and the first answer is still in the store.
    expect(fetchStub).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('header-back'));
    expect(stackRoutes()).toEqual(['Dashboard']);
  });
});

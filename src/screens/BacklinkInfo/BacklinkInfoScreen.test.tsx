/*
 * Drives the backlink detail screen through the whole app, from a tap on a list row to the
 * metrics, the steps, the link question and the way back. Each test puts a small report in the
 * store, opens a row and reads what is drawn through test IDs. The native alert is replaced by a
 * spy, so a test answers the question by calling the handler of the button it wants. The report is
 * frozen first, which lets the tests show that the screen leaves the stored answer alone.
 */
import { Alert, Linking, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { GET_BACKLINKS_API_HITTING, storeEvent } from '../../services/store/store';
import { makeEntry, makeReport } from '../../testing/makeReport';
import { colorCodes } from '../../ui/colors';
import { pressBack, renderApp, stackRoutes } from '../../test-utils';
// Written out: the test must see the text the user reads.
const NO_DATA = 'No data found.';

/**
 * Kept in screen order, since values() reads the rows by this list and the tests compare the
 * result position by position.
 */
const ROW_TITLES = [
  'REFERRING URL',
  'TARGET URL',
  'RATING',
  'ANCHOR TEXT',
  'NOFOLLOW URL',
  'LAST CHECKED',
  'INTERNAL LINKS COUNT',
  'EXTERNAL LINKS COUNT',
];

/**
 * Freezes nested values before the object that holds them, so a write at any depth fails. It has
 * no guard against cycles, so the value must be a plain tree.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/** A frozen report in the store and the list on top, as the user reaches it. */
function renderList(backlinksInfo: unknown[]) {
  const report = deepFreeze(makeReport({ backlinksInfo }));
  const rendered = renderApp({
    stack: [{ name: 'Dashboard' }, { name: 'Backlinks' }],
    preloaded: { getBacklinksResponse: { response: report } },
  });
  // The report is handed back so that a test can look at the stored entries after using the
  // screen.
  return { ...rendered, report };
}

/** Taps the list row at a position (all rows of these small reports are drawn). */
const openRow = (index: number) => fireEvent.press(screen.getAllByTestId('backlink-row')[index]);

/**
 * Reads the raw child of the text element, so leading spaces and tabs count in comparisons.
 */
const value = (title: string) => screen.getByTestId(`metric-value-${title}`).props.children;
const values = () => ROW_TITLES.map(value);
const counter = () => screen.getByTestId('backlink-counter').props.children;
/**
 * The button's style is an array with the colour in its second part, so it has to be flattened
 * before the colour can be read.
 */
const colourOf = (label: string) => StyleSheet.flatten(screen.getByTestId(`step-${label}`).props.style).backgroundColor;
const step = (label: 'PREVIOUS' | 'NEXT') => fireEvent.press(screen.getByTestId(`step-${label}`));
const colours = () => [colourOf('PREVIOUS'), colourOf('NEXT')];
const GREEN = colorCodes.blockGreen;
const GREY = colorCodes.numberGrey;

let alert: jest.SpyInstance;
// The alert spy is set up anew for each test, because the hook below restores the real function
// afterwards.
beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the rows', () => {
  test('the header, the eight rows of the tapped entry in order, and the counter', () => {
    renderList([makeEntry({}, 1), makeEntry({}, 2), makeEntry({}, 3)]);
    openRow(2);
    expect(screen.getByRole('heading')).toHaveTextContent('URL METRICS');
    expect(values()).toEqual([
      'https://blog3.example.org/post-3',
      'https://www.example.com/page-3',
      '43',
      'anchor 3',
      'DoFollow',
      '12 Dec 2026',
      '13',
      '6',
    ]);
    // The tapped row has index 2, and the counter shows places from one, hence 3 of 3.
    expect(counter()).toBe('3/3');
  });

  // The number zero counts as no data while the text "0" is shown, so the two cases must stay
  // apart.
  test.each([
    ['missing', NO_DATA, undefined],
    ['null', NO_DATA, null],
    ['the empty text', NO_DATA, ''],
    ['the number zero', NO_DATA, 0],
    ['an object', NO_DATA, { n: 1 }],
    ['the text "0"', '0', '0'],
    ['the number 2.5', '2.5', 2.5],
  ])('a value that is %s shows %p', (_, shown, given) => {
    const entry: Record<string, unknown> = {};
    for (const member of ['sourceURL', 'targetURL', 'rating', 'anchorText', 'noFollowUrl', 'lastVisitedDateString', 'internalLinks', 'externalLinks']) {
      // For the "missing" case the member is left out altogether, which differs from a member that
      // is present and null.
      if (given !== undefined) entry[member] = given;
    }
    renderList([entry]);
    openRow(0);
    expect(values()).toEqual(ROW_TITLES.map(() => shown));
  });

  test.each([
    ['a null entry', null],
    ['a bare number', 7],
  ])('%s opens with every row absent', (_, entry) => {
    // The broken entry comes second, after a normal one, so the counter also shows that it still
    // takes a place in the report.
    renderList([makeEntry(), entry]);
    openRow(1);
    expect(values()).toEqual(ROW_TITLES.map(() => NO_DATA));
    expect(counter()).toBe('2/2');
  });

  test('only the link rows and the anchor text wrap; the others keep one line', () => {
    renderList([makeEntry()]);
    openRow(0);
    // A row that wraps has no line limit, so anything other than 1 counts as wrapping here.
    const wrapping = ROW_TITLES.filter((title) => screen.getByTestId(`metric-value-${title}`).props.numberOfLines !== 1);
    expect(wrapping).toEqual(['REFERRING URL', 'TARGET URL', 'ANCHOR TEXT']);
  });
});

describe('PREVIOUS and NEXT', () => {
  test('one entry: 1/1, both grey, neither does anything', () => {
    renderList([makeEntry()]);
    openRow(0);
    expect([counter(), ...colours()]).toEqual(['1/1', GREY, GREY]);
    step('PREVIOUS');
    step('NEXT');
    expect(counter()).toBe('1/1');
  });

  test('grey and inert at both ends, green in between; the rows follow each step', () => {
    renderList([makeEntry({}, 1), makeEntry({}, 2), makeEntry({}, 3)]);
    openRow(0);
    expect([counter(), ...colours()]).toEqual(['1/3', GREY, GREEN]);
    step('PREVIOUS');
    expect(counter()).toBe('1/3');
    step('NEXT');
    expect([counter(), ...colours(), value('REFERRING URL')]).toEqual(['2/3', GREEN, GREEN, 'https://blog2.example.org/post-2']);
    step('NEXT');
    expect([counter(), ...colours()]).toEqual(['3/3', GREEN, GREY]);
    step('NEXT');
    expect([counter(), value('RATING')]).toEqual(['3/3', '43']);
    // One step back and one forward must end on entry 3 again. Had the extra press at the end
    // moved the index past the list, this pair would not land there.
    step('PREVIOUS');
    step('NEXT');
    expect([counter(), value('RATING')]).toEqual(['3/3', '43']);
  });
});

describe('the no-follow text', () => {
  // Has spaces before, inside and after the words plus one tab, to show that only the spaces go.
  const spaced = (n: number) => makeEntry({ noFollowUrl: ` No Follow\t${n} ` }, n);

  test('loses its spaces for entries opened from the list, while that report stays; the store is untouched', () => {
    const { report, store } = renderList([spaced(1), spaced(2), spaced(3)]);
    // Marks position 1 alone. The step to position 2 that follows shows its text as sent, and
    // coming back to position 1 shows it without spaces again.
    openRow(1);
    expect(value('NOFOLLOW URL')).toBe('NoFollow\t2');
    step('NEXT');
    expect(value('NOFOLLOW URL')).toBe(' No Follow\t3 ');
    step('PREVIOUS');
    expect(value('NOFOLLOW URL')).toBe('NoFollow\t2');

    act(() => void pressBack());
    // Opening position 2 from the list marks it as well. Position 1 keeps its mark although the
    // screen was closed in between, since the marks hang on the report object.
    openRow(2);
    expect(value('NOFOLLOW URL')).toBe('NoFollow\t3');
    step('PREVIOUS');
    expect(value('NOFOLLOW URL')).toBe('NoFollow\t2');
    step('PREVIOUS');
    // Position 0 was reached by a step and never tapped in the list, so its spaces stay.
    expect(value('NOFOLLOW URL')).toBe(' No Follow\t1 ');
    expect((report.backlinksInfo as { noFollowUrl: string }[]).map((e) => e.noFollowUrl)).toEqual([
      ' No Follow\t1 ',
      ' No Follow\t2 ',
      ' No Follow\t3 ',
    ]);

    // A new answer in the store, equal in content, starts with nothing opened.
    act(() => void pressBack());
    // The marks are looked up by object identity, so a new report with the same content has none.
    // Position 0 is then tapped, and position 1, marked in the earlier report, shows its spaces
    // again.
    act(() => void store.dispatch(storeEvent(GET_BACKLINKS_API_HITTING, makeReport({ backlinksInfo: [spaced(1), spaced(2), spaced(3)] }))));
    openRow(0);
    step('NEXT');
    expect(value('NOFOLLOW URL')).toBe(' No Follow\t2 ');
  });

  test('a text of spaces only shows "No data found." once opened, but as sent when stepped to', () => {
    // Without its three spaces the text is empty and counts as absent. Stepped to, it is still
    // three spaces, which is not empty.
    renderList([makeEntry({ noFollowUrl: '   ' }, 1), makeEntry({ noFollowUrl: '   ' }, 2)]);
    openRow(0);
    expect(value('NOFOLLOW URL')).toBe(NO_DATA);
    step('NEXT');
    expect(value('NOFOLLOW URL')).toBe('   ');
  });
});

describe('visiting a URL', () => {
  let canOpen: jest.SpyInstance;
  let open: jest.SpyInstance;
  beforeEach(() => {
    // The platform claims it can open everything, so when a later test sees nothing opened, the
    // refusal did not come from this answer.
    canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });

  // Needs a press on a link row beforehand, as it reads the latest alert. It checks the wording,
  // then calls the chosen button's handler, if there is one, inside act so that the work it starts
  // can settle.
  async function answer(label: 'No' | 'Yes') {
    const [title, message, buttons] = alert.mock.lastCall!;
    expect([title, message]).toEqual(['', 'Do you want to visit this website?']);
    const button = (buttons as { text: string; onPress?: () => void }[]).find((b) => b.text === label)!;
    await act(async () => button.onPress?.());
  }

  test.each([
    ['REFERRING URL', 'sourceURL', 'https://blog.example.org/a?b=1#c'],
    ['TARGET URL', 'targetURL', 'http://www.example.com/x'],
  ])('%s: "No" leaves all as it was; "Yes" opens the value exactly as sent', async (title, member, url) => {
    renderList([makeEntry({ [member]: url })]);
    openRow(0);
    fireEvent.press(screen.getByText(url));
    await answer('No');
    expect(canOpen).not.toHaveBeenCalled();
    expect(stackRoutes()).toEqual(['Dashboard', 'Backlinks', 'BacklinkInfo']);
    fireEvent.press(screen.getByText(url));
    await answer('Yes');
    // Opening happens after asynchronous steps, so the expectation is retried until the call
    // arrives.
    await waitFor(() => expect(open).toHaveBeenCalledWith(url));
    expect(value(title)).toBe(url);
  });

  test.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: in mixed case after a space', ' JaVaScRiPt:alert(1)'],
    ['javascript: broken by a tab', 'java\tscript:alert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['no scheme', 'www.example.com/page'],
    ['absent', null],
  ])('a value with %s still asks, and "Yes" opens nothing', async (_, url) => {
    renderList([makeEntry({ sourceURL: url })]);
    openRow(0);
    // Found by the start of its label, because the rest is the value, or the "No data found." text
    // when the value is null.
    fireEvent.press(screen.getByLabelText(/^REFERRING URL /));
    await answer('Yes');
    // Gives pending promises a turn first; without it the check could pass merely because it ran
    // too early.
    await act(async () => undefined);
    expect(open).not.toHaveBeenCalled();
  });
});

test('the back button and the header arrow both return to the list', () => {
  renderList([makeEntry(), makeEntry({}, 2)]);
  openRow(0);
  act(() => void pressBack());
  expect(stackRoutes()).toEqual(['Dashboard', 'Backlinks']);
  openRow(1);
  fireEvent.press(screen.getByTestId('header-back'));
  expect(stackRoutes()).toEqual(['Dashboard', 'Backlinks']);
});

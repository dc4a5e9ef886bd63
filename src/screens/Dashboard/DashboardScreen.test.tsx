/*
 * Checks the Dashboard inside the rendered app: what it shows, which taps it answers, when it asks
 * for a rating and how it lines up its tiles at different window widths. Tests that need the
 * screen go through renderDashboard, which builds the stack first and dispatches the report
 * afterwards, and then read captions and figures from the tree. The alert spy is shared by the
 * cases, and the last group changes the global window size, which it puts back after each case.
 */
import { alertSpy as alert, resetBetweenScreenTests } from '../../testing/screenTestSetup';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Dimensions, Linking } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as client from '../../services/client/client';
import { websiteUrl } from '../../services/client/settings';
import { USAGE_COUNTER } from '../../services/storage/storageKeys';
import { GET_BACKLINKS_API_HITTING, storeEvent } from '../../services/store/store';
import { makeReport } from '../../testing/makeReport';
import { images } from '../../ui/images';
import { pressBack, renderApp, stackRoutes, topRoute } from '../../test-utils';
import { MetricTile } from './MetricTile';

/**
 * In reading order, left to right and top to bottom. The expected figures and the wide window test
 * are compared in this order, and the taps test relies on BACKLINKS being first.
 */
const CAPTIONS = [
  'BACKLINKS',
  'REFERRING DOMAINS',
  'NO FOLLOW LINKS',
  'NUMBER OF GOVT LINKS',
  'NUMBER OF EDU LINKS',
  'INDEXED PAGES IN GOOGLE',
];
const RATING_QUESTION = 'Would you like to rate us on appstore?';

resetBetweenScreenTests();

/** A Dashboard above the home screen, with the report landing in the store as a request would. */
async function renderDashboard(report: unknown = makeReport()) {
  const rendered = renderApp({ stack: [{ name: 'InitialScreen' }, { name: 'Dashboard' }] });
  // The home screen clears the slice when it is created; the answer comes after that.
  await act(async () => void rendered.store.dispatch(storeEvent(GET_BACKLINKS_API_HITTING, report)));
  return rendered;
}

/**
 * Takes the child of the text node itself and not its normalised content, so the spaces in ' 07 '
 * stay part of the comparison.
 */
const countOf = (caption: string) => screen.getByTestId(`metric-count-${caption}`).props.children;
/**
 * The button's name is figure and caption, such as "1200 BACKLINKS", or the caption alone when the
 * figure is blank; the pattern accepts both.
 */
const pressBacklinksTile = () => fireEvent.press(screen.getByRole('button', { name: /(^| )BACKLINKS$/ }));
/**
 * Only alerts with the rating text count, so an alert about something else does not change the
 * result.
 */
const ratingQuestions = () => alert.mock.calls.filter(([, message]) => message === RATING_QUESTION).length;

describe('what the Dashboard shows', () => {
  test('header, domain, arrival time, six tiles with their figures, footer and the DASHBOARD tab', async () => {
    const domainName = 'a-very-long-subdomain.of-a-very-long-domain-name.example.com';
    await renderDashboard(makeReport({ metrics: { domainName }, backlinksPrice: null }));
    expect(screen.getByRole('heading')).toHaveTextContent('DASHBOARD');
    const url = screen.getByTestId('dashboard-url');
    expect(url).toHaveTextContent(`URL: ${domainName}`);
    expect(url.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    // Only the shape is checked: two digits for the day, a month abbreviation, four for the year,
    // and an hour of one or two digits. No exact moment is expected.
    expect(screen.getByTestId('dashboard-time')).toHaveTextContent(/^Time: \d{2}-[A-Z][a-z]{2}-\d{4}, \d{1,2}:\d{2} [AP]M$/);
    expect(CAPTIONS.map(countOf)).toEqual(['1200', '310', '45', '2', '7', '5400']);
    expect(screen.getByText('This tool is powered by Tarnwick.')).toBeTruthy();
    expect(screen.getByText(/^Please visit www\.tarnwick\.com for more SEO tools\.$/)).toBeTruthy();
    expect(screen.getByTestId('tab-DASHBOARD').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('figures are shown as sent: texts keep their characters, numbers take their shortest form', async () => {
    await renderDashboard(
      makeReport({
        metrics: {
          ahrefsbackLinks: '1,234',
          refdomains: 2.5,
          noFollowLinks: 120,
          govLinks: ' 07 ',
          eduLinks: 1e21,
          googleIndexedPages: 0,
        },
      }),
    );
    // A text passes through with its comma, leading zero and spaces. For the number 1e21, String()
    // would give "1e+21", while the tile has to write out all 22 digits. The number 0 must show as
    // "0" and not count as blank.
    expect(CAPTIONS.map(countOf)).toEqual(['1,234', '2.5', '120', ' 07 ', '1000000000000000000000', '0']);
  });

  test.each([
    ['members missing', { metrics: { domainName: 'x.example' } }],
    ['members null or objects', makeReport({ metrics: { ahrefsbackLinks: null, refdomains: { n: 1 }, govLinks: [3] } })],
    ['metrics null', { metrics: null, backlinksInfo: [] }],
    ['metrics a text', { metrics: 'soon', backlinksInfo: [] }],
  ])('a report with %s shows the screen with blank figures', async (_, report) => {
    await renderDashboard(report);
    expect(screen.getAllByTestId('metric-tile')).toHaveLength(6);
    expect(screen.getByText('This tool is powered by Tarnwick.')).toBeTruthy();
    // This figure is unusable in all four cases: the member is missing, it is an object, or
    // metrics itself is null or a text.
    expect(countOf('REFERRING DOMAINS')).toBe('');
  });
});

describe('taps', () => {
  test('only the BACKLINKS tile responds; it opens the list, and back returns to the Dashboard', async () => {
    await renderDashboard();
    // slice(1) skips BACKLINKS. The five presses that must leave the stack alone come first, so
    // the push seen afterwards can only come from the BACKLINKS tile.
    for (const caption of CAPTIONS.slice(1)) fireEvent.press(screen.getByText(caption));
    expect(stackRoutes()).toEqual(['InitialScreen', 'Dashboard']);
    pressBacklinksTile();
    expect(topRoute()?.name).toBe('Backlinks');
    act(() => void pressBack());
    expect(stackRoutes()).toEqual(['InitialScreen', 'Dashboard']);
  });

  test('a tile with another caption is no button whatever action it gets', () => {
    const onClick = jest.fn();
    render(<MetricTile title="REFERRING DOMAINS" count="3" img={images.tileRefDomains} onClick={onClick} />);
    fireEvent.press(screen.getByText('REFERRING DOMAINS'));
    expect(onClick).not.toHaveBeenCalled();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('the footer link asks first; "Yes" tracks the click with the report domain and opens the site', async () => {
    // The tracker and openURL are both replaced, so the test neither sends the click nor leaves
    // the app.
    const tracker = jest.spyOn(client, 'issuesClickingTrackerAPI').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderDashboard(makeReport({ metrics: { domainName: 'shop.example' } }));
    fireEvent.press(screen.getByTestId('footer-link'));
    // The buttons are the third argument of the alert; the one at index 1 is pressed below as
    // "Yes".
    const [title, message, buttons] = alert.mock.lastCall!;
    expect([title, message]).toEqual(['', 'Do you want to visit tarnwick?']);
    await act(async () => (buttons as { text: string; onPress: () => void }[])[1].onPress());
    await waitFor(() => expect(open).toHaveBeenCalledWith(websiteUrl));
    expect(tracker).toHaveBeenCalledWith(expect.objectContaining({ domainName: 'shop.example' }));
  });
});

describe('the rating check when a Dashboard entry is created', () => {
  test.each([
    ['8', 1],
    ['6', 0],
    [null, 0],
  ])('with the counter at %p it asks %p time(s), and not again on coming back from the list', async (stored, asked) => {
    // The counter has to be in storage before the Dashboard is created, because the check runs as
    // the screen opens. A null case leaves the key unset.
    if (stored !== null) await AsyncStorage.setItem(USAGE_COUNTER, stored);
    await renderDashboard();
    await waitFor(() => expect(ratingQuestions()).toBe(asked));
    pressBacklinksTile();
    await act(async () => void pressBack());
    expect(ratingQuestions()).toBe(asked);
    // Neither the check nor the return may write the counter: '8' stays '8', and an unset key
    // still reads as null.
    expect(await AsyncStorage.getItem(USAGE_COUNTER)).toBe(stored);
  });
});

describe('in a wide window', () => {
  // Read before a case changes the size. setWindow spreads it, so that the other window values
  // stay as they were, and afterEach takes the original width and height from it.
  const phoneWindow = Dimensions.get('window');
  const setWindow = (width: number, height: number) =>
    act(() => Dimensions.set({ window: { ...phoneWindow, width, height }, screen: { ...phoneWindow, width, height } }));
  afterEach(() => setWindow(phoneWindow.width, phoneWindow.height));

  // 768 is the first wide width and 767 the last narrow one, so the two cases pin the boundary:
  // six tiles make two lines of three or three lines of two.
  test.each([
    [1280, [3, 3]],
    [768, [3, 3]],
    [767, [2, 2, 2]],
  ])('a %i px window lines the six tiles up %p, in their order, and draws the bottom bar only below the wide layout', async (width, perRow) => {
    setWindow(width, 800);
    await renderDashboard();
    const rows = screen.getAllByTestId('tile-row');
    expect(rows.map((row) => within(row).getAllByTestId('metric-tile').length)).toEqual(perRow);
    // Captions consist of capitals and spaces, while this report's figures are digits, so the
    // pattern picks the captions alone; flattening the rows then gives them in drawing order.
    expect(rows.flatMap((row) => within(row).getAllByText(/^[A-Z ]+$/).map((t) => t.props.children))).toEqual(CAPTIONS);
    expect(screen.queryAllByTestId('tab-DASHBOARD')).toHaveLength(width >= 768 ? 0 : 1);
  });
});

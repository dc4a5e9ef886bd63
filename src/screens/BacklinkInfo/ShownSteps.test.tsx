/*
 * Renders the app on a list of ten backlinks and checks that the detail steps through the rows the
 * list shows, not through the whole report. A test sets the window width, narrows or sorts the
 * list, opens a row by its place on screen, then reads the referring URL and the counter after
 * each step. Narrow windows open the detail as a screen of its own; at 1280 it sits in a pane
 * beside the list and follows later searches too.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { resetBetweenScreenTests } from '../../testing/screenTestSetup';
import { makeEntry, makeReport } from '../../testing/makeReport';
import { renderApp } from '../../test-utils';

// The layout follows the window; each test sets how wide it is.
let mockWidth = 360;
// Jest lifts this call above the imports and lets its factory use an outer variable because the
// name starts with "mock".
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read at render time, so renderListAt must set it before rendering.
  default: () => ({ width: mockWidth, height: 800, scale: 1, fontScale: 1 }),
}));

resetBetweenScreenTests();

/** Ten entries; the even ones are on edu sites. */
const entries = Array.from({ length: 10 }, (_, i) =>
  makeEntry({ sourceURL: i % 2 === 1 ? `https://uni${i + 1}.example.edu/p` : `https://shop${i + 1}.example.com/p`, rating: 10 * (i + 1) }, i + 1),
);
const report = makeReport({ backlinksInfo: entries });

function renderListAt(width: number) {
  mockWidth = width;
  return renderApp({ stack: [{ name: 'Dashboard' }, { name: 'Backlinks' }], preloaded: { getBacklinksResponse: { response: report } } });
}

/**
 * Waits 50 ms of real time inside act, so updates from timers and promises land before the next
 * assertion.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));
afterEach(settle);

const rows = () => screen.queryAllByTestId('backlink-row');
const detail = () => within(screen.getAllByTestId('backlink-detail').at(-1)!);
const counter = () => detail().getByTestId('backlink-counter').props.children;
const source = () => detail().getByTestId('metric-value-REFERRING URL').props.children;
const step = async (label: 'NEXT' | 'PREVIOUS') => {
  fireEvent.press(detail().getByTestId(`step-${label}`));
  await settle();
};
const type = async (testID: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
};
/**
 * Counts from 1 as the hosts do: url(6) is entries[5], on uni6.
 */
const url = (n: number) => entries[n - 1].sourceURL;

describe('PREVIOUS and NEXT walk what the list showed', () => {
  // The search leaves entries 2, 4, 6, 8 and 10, so row 1 is entry 4 and NEXT goes to 6, then 8.
  // The rating sort puts entry 10 first, so NEXT goes to 9, then 8.
  test.each([
    // [what is set, rows shown, the row opened, counter, after NEXT, after a second NEXT]
    ['a search', async () => type('tools-search', 'edu'), 5, 1, '2/5 shown', [url(6), '3/5 shown'], [url(8), '4/5 shown']],
    [
      'a sort, highest rating first',
      async () => {
        fireEvent.press(screen.getByTestId('tools-filters'));
        fireEvent.press(screen.getByTestId('sort-rating'));
        await settle();
      },
      10,
      0,
      '1/10 shown',
      [url(9), '2/10 shown'],
      [url(8), '3/10 shown'],
    ],
  ])('opened from a list cut by %s, the detail counts among the shown rows', async (_, narrow, count, row, first, afterNext, afterTwo) => {
    renderListAt(360);
    await settle();
    await narrow();
    expect(rows()).toHaveLength(count);
    fireEvent.press(rows()[row]);
    await settle();
    expect(counter()).toBe(first);
    await step('NEXT');
    expect([source(), counter()]).toEqual(afterNext);
    await step('NEXT');
    expect([source(), counter()]).toEqual(afterTwo);
  });

  test('at the ends of the shown rows the buttons are grey and do nothing; with no tool the counter is the whole report', async () => {
    renderListAt(360);
    await settle();
    fireEvent.press(rows()[3]);
    await settle();
    expect(counter()).toBe('4/10');
    await step('NEXT');
    expect(counter()).toBe('5/10');

    fireEvent.press(screen.getByTestId('header-back'));
    await settle();
    await type('tools-search', 'edu');
    fireEvent.press(rows()[4]);
    await settle();
    expect([source(), counter()]).toEqual([url(10), '5/5 shown']);
    await step('NEXT');
    expect([source(), counter()]).toEqual([url(10), '5/5 shown']);
    // Four presses go from 5/5 to 1/5; the fifth must change nothing.
    for (let n = 0; n < 5; n += 1) await step('PREVIOUS');
    expect([source(), counter()]).toEqual([url(2), '1/5 shown']);
  });

  test('beside the wide list, the pane steps through the shown rows and empties when a search hides its backlink', async () => {
    renderListAt(1280);
    await settle();
    await type('tools-search', 'edu');
    fireEvent.press(rows()[1]);
    await settle();
    expect([source(), counter()]).toEqual([url(4), '2/5 shown']);
    await step('NEXT');
    expect([source(), counter()]).toEqual([url(6), '3/5 shown']);

    // This hides entry 6, which the pane is on; the pane has to empty, not move to entry 8.
    await type('tools-search', 'uni8');
    const pane = within(screen.getByTestId('detail-pane'));
    expect(pane.queryByTestId('backlink-detail')).toBeNull();
    expect(pane.getByText('Choose a backlink to see its metrics.')).toBeTruthy();
    // Shown again, it is back.
    await type('tools-search', 'uni');
    expect([source(), counter()]).toEqual([url(6), '3/5 shown']);
  });
});

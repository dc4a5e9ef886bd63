/*
 * Checks how the Backlinks screen behaves when the window is wide enough to show a detail pane
 * beside the list, and that narrower windows keep the detail on its own screen. Each test picks a
 * width, renders a stack and compares three things that must agree: the selected row, the pane's
 * content and the top route's parameters. The width comes from a mocked window hook, so it has to
 * be set before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { makeReport } from '../../testing/makeReport';
import { NO_TOOLS } from './listTools';
import { pressBack, renderApp, stackRoutes, topRoute, type StackEntry } from '../../test-utils';

// The layout follows the window; each test sets how wide it is.
let mockWidth = 1280;
// Jest lifts this call above the imports and lets its factory use outside variables only if their
// names begin with "mock", so mockWidth must keep that prefix.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read on each call, not when the mock is made, so every render sees the value its
  // test has set.
  default: () => ({ width: mockWidth, height: 800, scale: 1, fontScale: 1 }),
}));

const REPORT = makeReport({ entries: 3 });

function renderAt(width: number, stack: StackEntry[] = [{ name: 'Dashboard' }, { name: 'Backlinks' }]) {
  mockWidth = width;
  return renderApp({ stack, preloaded: { getBacklinksResponse: { response: REPORT } } });
}

// The list renders its rows in timed batches; let them land inside act before the next test.
const settleList = () => act(() => new Promise((done) => setTimeout(done, 100)));
afterEach(settleList);

const rows = () => screen.queryAllByTestId('backlink-row');
const pressRow = (n: number) => fireEvent.press(rows()[n]);
/** Which rows are drawn as the selected one. */
const selectedRows = () => rows().flatMap((row, n) => (row.props['aria-current'] ? [n] : []));
/**
 * Throws when there is no pane, so the narrow tests query the screen instead.
 */
const pane = () => within(screen.getByTestId('detail-pane'));
const paneCounter = () => pane().getByTestId('backlink-counter').props.children;
const paneSource = () => pane().getByTestId('metric-value-REFERRING URL').props.children;
/**
 * The zero-based place in the report carried by the top route, or undefined when that route has no
 * index.
 */
const shownIndex = () => (topRoute()?.params as { index?: number } | undefined)?.index;

describe('the wide list', () => {
  test('a pressed row opens in the pane beside the list; the next one replaces it, on the same entry of the stack', () => {
    renderAt(1280);
    expect(rows()).toHaveLength(3);
    expect(pane().getByText('Choose a backlink to see its metrics.')).toBeTruthy();

    pressRow(1);
    expect(rows()).toHaveLength(3);
    expect(paneCounter()).toBe('2/3');
    expect(paneSource()).toBe('https://blog2.example.org/post-2');
    expect(selectedRows()).toEqual([1]);
    expect(stackRoutes()).toEqual(['Dashboard', 'Backlinks', 'BacklinkInfo']);
    expect(shownIndex()).toBe(1);

    // With a detail already open, a second row replaces the top route instead of adding one. The
    // stack stays at three entries, so a single Back returns to the plain list.
    pressRow(2);
    expect(paneCounter()).toBe('3/3');
    expect(selectedRows()).toEqual([2]);
    expect(stackRoutes()).toEqual(['Dashboard', 'Backlinks', 'BacklinkInfo']);
    expect(shownIndex()).toBe(2);

    // Back leaves the detail: the list alone again, its pane empty.
    act(() => {
      pressBack();
    });
    expect(stackRoutes()).toEqual(['Dashboard', 'Backlinks']);
    expect(pane().getByText('Choose a backlink to see its metrics.')).toBeTruthy();
  });

  test('NEXT and PREVIOUS in the pane move the selection in the list and the address with it', () => {
    renderAt(1280);
    pressRow(0);
    const path: [number, string, number[]][] = [];
    // Index, counter and selected rows are recorded after every press, so a step that moves only
    // one of them shows up in the comparison.
    for (const label of ['NEXT', 'NEXT', 'NEXT', 'PREVIOUS'] as const) {
      fireEvent.press(pane().getByTestId(`step-${label}`));
      path.push([shownIndex() ?? -1, paneCounter(), selectedRows()]);
    }
    // The third NEXT is on the last entry and does nothing.
    expect(path).toEqual([
      [1, '2/3', [1]],
      [2, '3/3', [2]],
      [2, '3/3', [2]],
      [1, '2/3', [1]],
    ]);
    expect(stackRoutes()).toEqual(['Dashboard', 'Backlinks', 'BacklinkInfo']);
  });

  test("a backlink's address opens the list with that backlink in the pane and its row selected", () => {
    const entries = (REPORT as { backlinksInfo: unknown[] }).backlinksInfo;
    // Starts directly on the detail's route, with no row pressed: the list and its selection must
    // come from the parameters alone.
    renderAt(1280, [{ name: 'Dashboard' }, { name: 'Backlinks' }, { name: 'BacklinkInfo', params: { info: entries[2] as never, index: 2 } }]);
    expect(rows()).toHaveLength(3);
    expect(paneCounter()).toBe('3/3');
    expect(selectedRows()).toEqual([2]);
  });

  test('the search the list was cut to stays when the first backlink opens beside it', () => {
    renderAt(1280);
    fireEvent.changeText(screen.getByTestId('tools-search'), 'blog3');
    expect(rows()).toHaveLength(1);
    pressRow(0);
    // The counter runs over the cut list, not the three entries of the report. The selected row is
    // 0 for the same reason, though the entry is the third in the report.
    expect(paneCounter()).toBe('1/1 shown');
    expect(screen.getByTestId('tools-search').props.value).toBe('blog3');
    expect(rows()).toHaveLength(1);
    expect(selectedRows()).toEqual([0]);
    // Handed over in the new entry's parameters, where anyone can see them.
    expect((topRoute()?.params as { tools?: { search: string } }).tools?.search).toBe('blog3');
  });

  // The second case leaves the tools key out of the parameters altogether; the list must then
  // start with an empty search and all three rows.
  test.each([
    ['the tools its parameters carry', { ...NO_TOOLS, search: 'blog2' }, 'blog2', 1],
    ['no tools when its parameters carry none', undefined, '', 3],
  ])("a backlink's entry starts its list with %s", (_, tools, search, shown) => {
    const entries = (REPORT as { backlinksInfo: unknown[] }).backlinksInfo;
    renderAt(1280, [
      { name: 'Dashboard' },
      { name: 'Backlinks' },
      { name: 'BacklinkInfo', params: { info: entries[1] as never, index: 1, ...(tools ? { tools } : {}) } },
    ]);
    expect(screen.getByTestId('tools-search').props.value).toBe(search);
    expect(rows()).toHaveLength(shown);
  });

  // At 899 px the pane is still absent, while the tests above have it at 1280. The counter is
  // looked up on the whole screen here, because the detail fills it.
  test.each([360, 899])('at %i px a row still opens the detail screen alone, as on a phone', (width) => {
    renderAt(width);
    expect(screen.queryByTestId('detail-pane')).toBeNull();
    pressRow(1);
    expect(stackRoutes()).toEqual(['Dashboard', 'Backlinks', 'BacklinkInfo']);
    expect(screen.getByTestId('backlink-counter').props.children).toBe('2/3');
    expect(screen.queryByTestId('detail-pane')).toBeNull();
  });
});

/*
 * Checks how the Backlinks tool panels share the screen at two window widths. The tests render the
 * whole app on a prepared report, work it by test ID and read the folded lines through their
 * accessibility labels. At 360 wide, opening one panel folds the others into a line that sums up
 * their settings; at 1280 they stay open together. The width comes from a mocked window hook, so
 * it has to be set before rendering, and each press or typed text is followed by a short wait for
 * the screen to settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { setRivalSource, type RivalSource } from '../../services/store/rivalReports';
import type { SavedReport, SavedReportInfo } from '../../services/storage/savedReportTypes';
import { resetBetweenScreenTests } from '../../testing/screenTestSetup';
import { makeEntry, makeReport } from '../../testing/makeReport';
import { renderApp } from '../../test-utils';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the other code and lets its factory refer
 * to outside variables only when their names start that way.
 */
let mockWidth = 360;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // Reads mockWidth at each call rather than when the factory runs, so a test can choose its width
  // after the module has been mocked.
  default: () => ({ width: mockWidth, height: 740, scale: 1, fontScale: 1 }),
}));

resetBetweenScreenTests();
// The rival source is shared module state; without this the saved rival would still be there for
// later tests.
afterEach(() => setRivalSource(null));

/**
 * The "6 lines" expected of the folded Disavow panel rests on these six entries.
 */
const report = makeReport({ metrics: { domainName: 'me.example' }, entries: 6 });
const rivalReport = makeReport({ metrics: { domainName: 'rival.example' }, backlinksInfo: [makeEntry({ sourceURL: 'https://only.example/' })] });

/**
 * An in-memory source with one saved report. Reading ignores which report is asked for and returns
 * the rival as JSON text, the form a saved report is held in.
 */
function savedRival(): RivalSource {
  const infos: SavedReportInfo[] = [{ domain: 'rival.example', slot: 'latest', checkedAt: 1000, bytes: 10 }];
  return {
    listSavedReports: async () => infos,
    readSavedReport: async (): Promise<SavedReport> => ({ ...infos[0], text: JSON.stringify(rivalReport) }),
  };
}

function renderListAt(width: number) {
  // Has to come before renderApp, since the first render already asks for the window size.
  mockWidth = width;
  return renderApp({ stack: [{ name: 'Dashboard' }, { name: 'Backlinks' }], preloaded: { getBacklinksResponse: { response: report } } });
}

/**
 * Waits 50 ms of real time inside act, so promises and short timers finish and their state updates
 * are applied before the next check. With fake timers the wait would not end by itself.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 50)));
afterEach(settle);
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};
const type = async (testID: string, text: string) => {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
};
/**
 * The label may sit under either prop name, depending on how the element passes it on.
 */
const foldedText = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel ?? screen.getByTestId(testID).props['aria-label'];

describe('the panels on a phone', () => {
  test('one is open at a time; the others fold into a line that says what they hold, and open again on a tap', async () => {
    renderListAt(360);
    await press('tools-filters');
    await type('min-rating', '30');
    await press('follow-follow');
    // Only the start of the range is typed, so the folded line shows an ellipsis for its end.
    await type('checked-from', '2026-01-01');
    await press('tools-disavow');
    expect(screen.queryByTestId('tools-panel')).toBeNull();
    expect(foldedText('tools-panel-folded')).toBe('Filter: Rating ≥ 30 · Follow · Checked 2026-01-01 → …. Open');
    expect(screen.getByTestId('disavow-panel')).toBeTruthy();

    await press('tools-panel-folded');
    // The field was unmounted while folded, so finding 30 again shows that the filter's value is
    // held outside the panel.
    expect(screen.getByTestId('min-rating').props.value).toBe('30');
    expect(screen.queryByTestId('disavow-panel')).toBeNull();
    expect(foldedText('disavow-panel-folded')).toBe('Disavow: Domains · 6 lines. Open');

    await press('disavow-panel-folded');
    expect(screen.getByTestId('disavow-panel')).toBeTruthy();
    expect(screen.queryByTestId('tools-panel')).toBeNull();
    // Closing the filter with its chip keeps its line; with nothing set there is none.
    await press('tools-clear');
    expect(screen.queryByTestId('tools-panel-folded')).toBeNull();
  });

  test("Compare's picker folds to its rival and side when another panel opens", async () => {
    // Set before the app renders, so the picker has rival.example to offer when Compare opens.
    setRivalSource(savedRival());
    renderListAt(360);
    await press('tools-compare');
    await press('compare-rival');
    await press('compare-side-ours');
    await press('tools-filters');
    expect(screen.queryByTestId('compare-picker')).toBeNull();
    expect(foldedText('compare-picker-folded')).toBe('Rival: rival.example · Only you. Open');
    await press('compare-picker-folded');
    expect(screen.getByTestId('compare-picker')).toBeTruthy();
    expect(screen.queryByTestId('tools-panel')).toBeNull();
  });

  test('wide, the panels stay open side by side', async () => {
    // The tests pin 360 and 1280 only; where between them the layout changes is not checked.
    renderListAt(1280);
    await press('tools-filters');
    await type('min-rating', '30');
    await press('tools-disavow');
    expect(screen.getByTestId('tools-panel')).toBeTruthy();
    expect(screen.getByTestId('disavow-panel')).toBeTruthy();
  });
});

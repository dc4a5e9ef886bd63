/**
 * A report entry that names a domain whose report is not in the store (an address, or Back to an
 * entry whose report has gone): it waits for the saved copy, and never stays blank.
 */
import { resetBetweenScreenTests } from '../testing/screenTestSetup';
import { act, screen } from '@testing-library/react-native';
import { answerRequests } from '../testing/backlinksAnswers';
import { makeReport } from '../testing/makeReport';
import { memorySaved } from '../testing/savedReportsMemory';
import { renderApp, stackRoutes } from '../test-utils';
import { NOTHING_TO_SHOW_MS } from '../ui/ReportRoute';

/** While set, opening a saved copy "succeeds" with this report instead, as a copy that lies would. */
let mockOpenedInstead: unknown = null;
// The real modules are fetched inside the factory because Jest runs it ahead of the file's
// imports. Everything but openSavedReport stays real.
jest.mock('../services/store/savedReportFlow', () => {
  const actual = jest.requireActual('../services/store/savedReportFlow');
  const { GET_BACKLINKS_API_HITTING, storeEvent } = jest.requireActual('../services/store/store');
  const { OK } = jest.requireActual('../platform/outcome');
  return {
    ...actual,
    // The variable is read at each call, so a test can set it after the modules have loaded; null
    // means the real flow runs.
    openSavedReport: (domain: string) =>
      mockOpenedInstead === null
        ? actual.openSavedReport(domain)
        : async (dispatch: (event: unknown) => void) => {
            // The report goes into the store by the usual event and the outcome is OK, so the
            // caller sees a success although the report may belong to another domain.
            dispatch(storeEvent(GET_BACKLINKS_API_HITTING, mockOpenedInstead));
            return OK;
          },
  };
});

resetBetweenScreenTests();

beforeEach(() => jest.useFakeTimers());
// Both are shared between tests: a report left here would replace the saved copy in the next one.
afterEach(() => {
  jest.useRealTimers();
  mockOpenedInstead = null;
});

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const blank = () => screen.queryByTestId('report-leaving');
/**
 * Month 0 is January, so this is 5 January 2026, 09:00 UTC.
 */
const CHECKED_AT = Date.UTC(2026, 0, 5, 9);

/** A saved copy of `domain`'s report. */
function keepSavedCopy(domain: string) {
  const text = JSON.stringify(makeReport({ metrics: { domainName: domain } }));
  // The key joins slot and domain with a NUL character, which a domain cannot contain, so two
  // different pairs cannot give the same key.
  memorySaved.reports.set(`latest\u0000${domain}`, { domain, slot: 'latest', checkedAt: CHECKED_AT, bytes: text.length, text });
}

/**
 * The domain stands only in the route's params and no report is preloaded, which is the state
 * under test.
 */
const openEntry = () => renderApp({ stack: [{ name: 'InitialScreen' }, { name: 'Dashboard', params: { domain: 'a.example' } }] });

describe('a report entry with nothing to show', () => {
  test("a saved copy that opens another domain's report: home gets the domain after a few seconds, nothing sent", async () => {
    const { fetchStub } = answerRequests('{}');
    keepSavedCopy('a.example');
    // The entry asks for a.example and gets b.example, so even after a successful opening it has
    // nothing of its own to show.
    mockOpenedInstead = makeReport({ metrics: { domainName: 'b.example' } });
    openEntry();
    await wait(0);
    expect(blank()).not.toBeNull();

    // Checked one millisecond before the limit and again at it, so the entry leaves neither early
    // nor late.
    await wait(NOTHING_TO_SHOW_MS - 1);
    expect(stackRoutes()).toEqual(['InitialScreen', 'Dashboard']);
    await wait(1);
    expect(stackRoutes()).toEqual(['InitialScreen']);
    // Home gets the domain the entry named, not that of the report which was opened.
    expect(screen.getByTestId('domain-input').props.value).toBe('a.example');
    expect(fetchStub).not.toHaveBeenCalled();
  });

  test('a saved copy still being read is waited for, however long it takes', async () => {
    keepSavedCopy('a.example');
    // Reads must be held before the entry is rendered, or its first read would already have
    // finished.
    const release = memorySaved.holdReads();
    openEntry();
    // Five times the limit: the countdown must not run while the copy is still being read.
    await wait(NOTHING_TO_SHOW_MS * 5);
    expect(stackRoutes()).toEqual(['InitialScreen', 'Dashboard']);
    expect(blank()).not.toBeNull();

    release();
    await wait(0);
    expect(blank()).toBeNull();
    expect(screen.getAllByTestId('metric-tile')).toHaveLength(6);
    // Waits past the limit once more, so a countdown that outlived the arrival of the report would
    // be caught taking the screen away.
    await wait(NOTHING_TO_SHOW_MS * 2);
    expect(stackRoutes()).toEqual(['InitialScreen', 'Dashboard']);
  });
});

/*
 * Fills the link ledger with dated checks of one domain, opens a backlink's detail in the app and
 * reads the sighting dates drawn there. The ledger is written through the app's own storage code
 * onto an in-memory disk, which is emptied before each test. Detail dates load after the first
 * render, so the tests wait for them before comparing.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { historyDate } from '../../services/report/historyDate';
import { addCheckToLedger } from '../../services/storage/linkLedger';
import { makeEntry, makeReport } from '../../testing/makeReport';
import { memoryDisk } from '../../testing/savedReportsBoundary';
import { resetBetweenScreenTests } from '../../testing/screenTestSetup';
import { renderApp } from '../../test-utils';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory runs before imports
jest.mock('expo-file-system', () => require('../../testing/savedReportsBoundary').fileSystemModule());

resetBetweenScreenTests();
beforeEach(() => memoryDisk.reset());

/**
 * The reports here name no domain, so makeReport's default must resolve to this one for the detail
 * to find the ledger.
 */
const DOMAIN = 'www.example.com';
/**
 * Date.UTC counts months from 0: 9 is October, so the three checks fall on the first of October,
 * November and December.
 */
const T1 = Date.UTC(2026, 9, 1, 8, 0);
const T2 = Date.UTC(2026, 10, 1, 8, 0);
const T3 = Date.UTC(2026, 11, 1, 8, 0);
const at = (n: number) => makeEntry({ sourceURL: `https://s${n}.example/` }, n);

function openDetail(entry: unknown, index: number, report: object) {
  return renderApp({
    stack: [{ name: 'Dashboard' }, { name: 'Backlinks' }, { name: 'BacklinkInfo', params: { info: entry as never, index } }],
    preloaded: { getBacklinksResponse: { response: report } },
  });
}

const value = (title: string) => screen.getByTestId(`metric-value-${title}`).props.children;

describe('sightings in the detail', () => {
  beforeEach(async () => {
    // 1 held by all three checks; 2 missed by the full second one and back in the third.
    await addCheckToLedger(DOMAIN, [at(1), at(2)], T1, true);
    await addCheckToLedger(DOMAIN, [at(1)], T2, true);
    await addCheckToLedger(DOMAIN, [at(1), at(2), at(3)], T3, true);
  });

  test('first and last seen by you, from the saved checks; a link back after a gap is no longer gone', async () => {
    const report = makeReport({ backlinksInfo: [at(1), at(2), at(3)] });
    openDetail(at(2), 1, report);
    expect(await screen.findByText('FIRST SEEN BY YOU')).toBeTruthy();
    expect(value('FIRST SEEN BY YOU')).toBe(historyDate(new Date(T1)));
    expect(value('LAST SEEN BY YOU')).toBe(historyDate(new Date(T3)));
    expect(screen.queryByText('GONE SINCE')).toBeNull();
  });

  test('a link a later full check missed says since when', async () => {
    // GONE SINCE takes the time of the check that missed the link, one second after the last check
    // that held it.
    await addCheckToLedger(DOMAIN, [at(1)], T3 + 1000, true);
    openDetail(at(3), 2, makeReport({ backlinksInfo: [at(1), at(2), at(3)] }));
    expect(await screen.findByText('GONE SINCE')).toBeTruthy();
    expect(value('GONE SINCE')).toBe(historyDate(new Date(T3 + 1000)));
    expect(value('FIRST SEEN BY YOU')).toBe(historyDate(new Date(T3)));
  });

  test('nothing for a link no saved check held', async () => {
    const { store } = openDetail(at(9), 0, makeReport({ backlinksInfo: [at(9)] }));
    // Waits until the ledger is loaded; before that the label would be absent whatever the ledger
    // held.
    await waitFor(() => expect(store.getState().linkLedger?.domain).toBe(DOMAIN));
    expect(screen.queryByText('FIRST SEEN BY YOU')).toBeNull();
  });
});

/*
 * Runs the three exports of the Backlinks screen, the list CSV, the comparison CSV and the disavow
 * file, through the rendered app with the hand-over to the platform mocked. One table tells how to
 * reach each export, what to press and which message its failure shows, and both tests run over
 * that table. The mock stands at the end of the path, so its last call holds the file name and
 * content the screen built, while the alert spy records whether the user was told of a failure.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as csvFile from '../../platform/csvFile';
import type { FileContent } from '../../platform/csvFileTypes';
import { setRivalSource, type RivalSource } from '../../services/store/rivalReports';
import { alertSpy as alert, resetBetweenScreenTests } from '../../testing/screenTestSetup';
import { makeEntry, makeReport } from '../../testing/makeReport';
import { renderApp } from '../../test-utils';
import { CSV_FAILED, DISAVOW_FAILED } from './BacklinksScreen';

jest.mock('../../platform/csvFile', () => ({ handOverCsv: jest.fn(async () => ({ kind: 'ok' })) }));
const handOver = csvFile.handOverCsv as jest.Mock;

resetBetweenScreenTests();
// The rival source is module state that renderList sets, so it would stay in place for the next
// test if it were not cleared.
afterEach(() => setRivalSource(null));

/** 2 MB, as a hostile answer may send it. */
const HUGE_DOMAIN = 'long-'.repeat(400000);
const RIVAL = 'rival.example';

const entries = [
  makeEntry({ sourceURL: 'https://alpha.example/a', rating: 30 }, 1),
  makeEntry({ sourceURL: 'https://beta.example/b', rating: 90 }, 2),
];
const rivalReport = makeReport({
  metrics: { domainName: RIVAL },
  backlinksInfo: [makeEntry({ sourceURL: 'https://strong.example/1', rating: 95 })],
});

/** One saved rival to compare with. */
const rivalSource: RivalSource = {
  listSavedReports: async () => [{ domain: RIVAL, slot: 'latest', checkedAt: 1000, bytes: 10 }],
  readSavedReport: async () => ({ domain: RIVAL, slot: 'latest', checkedAt: 1000, bytes: 10, text: JSON.stringify(rivalReport) }),
};

function renderList(domainName: string) {
  setRivalSource(rivalSource);
  renderApp({
    stack: [{ name: 'Dashboard' }, { name: 'Backlinks' }],
    preloaded: { getBacklinksResponse: { response: makeReport({ backlinksInfo: entries, metrics: { domainName } }) } },
  });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Each export from the screen: how to get to its button, the button, and what its failure shows. */
const EXPORTS: [string, () => Promise<void>, string | string[], string][] = [
  ['the CSV of the list', async () => undefined, 'tools-csv', CSV_FAILED],
  [
    'the CSV of a comparison',
    async () => {
      press('tools-compare');
      fireEvent.press(await screen.findByTestId('compare-rival'));
      await screen.findByTestId('rival-row');
    },
    'tools-csv',
    CSV_FAILED,
  ],
  ['the disavow file', async () => press('tools-disavow'), ['disavow-review-open', 'disavow-write'], DISAVOW_FAILED],
];

/**
 * The content may be one string or a list of pieces. Wrapping and flattening gives a list either
 * way, so 'a' reads as 'a' and ['a', 'b'] as 'ab'.
 */
const handedText = () => [(handOver.mock.lastCall as [string, FileContent])[1]].flat().join('');

describe('exports from the list', () => {
  // The failing implementations outlive the test that sets them, so success is put back here.
  afterEach(() => handOver.mockImplementation(async () => ({ kind: 'ok' })));

  test.each(EXPORTS)('%s: a failure on the way, however it comes, is told', async (_, open, button, message) => {
    renderList('me.example');
    await open();
    // This throws before any promise exists, which a handler on the promise alone would miss. The
    // rejection further down is the other way to fail.
    handOver.mockImplementation(() => {
      throw new RangeError('Invalid string length');
    });
    // The disavow file takes two presses in order, opening the review and then writing; the CSVs
    // take one.
    for (const id of [button].flat()) press(id);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', message));

    // Without this the alert of the first failure would satisfy the second wait at once.
    alert.mockClear();
    handOver.mockRejectedValue(new Error('no room'));
    for (const id of [button].flat()) press(id);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', message));
  });

  test.each(EXPORTS)('%s: a 2 MB domain name still gives a file with a name a file system takes', async (_, open, button) => {
    renderList(HUGE_DOMAIN);
    await open();
    for (const id of [button].flat()) press(id);
    await waitFor(() => expect(handOver).toHaveBeenCalledTimes(1));
    const name = handOver.mock.lastCall[0] as string;
    // The domain is 2,000,000 characters long, so the name fits only if the screen shortens it.
    expect(name.length).toBeLessThanOrEqual(255);
    expect(name).toMatch(/^veltaro-(backlinks|compare|disavow)-long-long-.*-\d{4}-\d{2}-\d{2}\.(csv|txt)$/);
    // Alpha is an entry of the open list and strong is in the rival's report alone, so one pattern
    // serves all three exports.
    expect(handedText()).toMatch(/(alpha|strong)\.example/);
    expect(alert).not.toHaveBeenCalled();
  });
});

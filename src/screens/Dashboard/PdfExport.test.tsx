/*
 * Runs the dashboard's PDF export along the path that ends in the share sheet: the report is
 * printed, written under Documents/Veltaro and then shared. The mocked print, file and sharing
 * modules record what they were given, so the tests can compare the HTML, the stored file and the
 * shared address. Failures of printing and of sharing are checked apart, because only the second
 * leaves a file behind.
 */
import { alertSpy as alert, resetBetweenScreenTests } from '../../testing/screenTestSetup';
import { screen, waitFor } from '@testing-library/react-native';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';
import { PermissionsAndroid } from 'react-native';
import { openDashboard, planRows, pressDownload } from '../../testing/dashboard';
import { makeReport } from '../../testing/makeReport';
import { clearDisk, disk, DOCUMENTS, PRINTED_URI } from '../../testing/pdfBoundary';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-print', () => require('../../testing/pdfBoundary').printModule());
// Jest applies mocks per test file, so each suite that exports has to declare them.
jest.mock('expo-file-system', () => require('../../testing/pdfBoundary').fileSystemModule());
jest.mock('expo-sharing', () => require('../../testing/pdfBoundary').sharingModule());
/* eslint-enable @typescript-eslint/no-require-imports */

resetBetweenScreenTests();
afterEach(clearDisk);

const exportNow = () => pressDownload(planRows.BACKLINKS);
/**
 * The name ends with hours and minutes but no seconds, so two exports within the same minute get
 * the same name.
 */
const FILE_NAME = /^Veltaro_Report_[A-Z][a-z]+ \d{2},\d{4}_\d{2}:\d{2}\.pdf$/;
const written = () => [...disk.files.keys()].filter((uri) => uri !== PRINTED_URI);

describe('PDF export on iOS', () => {
  test('writes the whole report into Documents/Veltaro, asks no permission and opens the share sheet', async () => {
    const permission = jest.spyOn(PermissionsAndroid, 'request');
    // 250 entries would reveal a report cut short on its way into the PDF.
    await openDashboard(makeReport({ entries: 250 }));
    exportNow();
    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
    const [html] = (printToFileAsync as jest.Mock).mock.calls[0].map((request: { html: string }) => request.html);
    // The pattern matches the start of a row with its first cell, so the number of matches is the
    // number of entries printed.
    expect(html.match(/<tr style="height:45px"><td class="c">/g)).toHaveLength(250);
    const files = written();
    expect(files).toHaveLength(1);
    expect(files[0].startsWith(`${DOCUMENTS}/Veltaro/`)).toBe(true);
    expect(files[0].slice(files[0].lastIndexOf('/') + 1)).toMatch(FILE_NAME);
    expect((shareAsync as jest.Mock).mock.calls[0][0]).toBe(files[0]);
    // The converter's file must be gone once the export is done, leaving just the named one.
    expect(disk.files.has(PRINTED_URI)).toBe(false);
    expect(permission).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  test('a second tap while an export runs is ignored; a later one writes the same name again', async () => {
    await openDashboard();
    exportNow();
    // Pressed straight after the first, with nothing awaited in between, so the export must
    // already count as running.
    exportNow();
    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(1));
    expect(printToFileAsync).toHaveBeenCalledTimes(1);
    exportNow();
    await waitFor(() => expect(shareAsync).toHaveBeenCalledTimes(2));
    // One file if both exports fall in the same minute, two if the minute turns between them.
    expect(written().length).toBeLessThanOrEqual(2);
  });

  test('the converter failing says so plainly and shares nothing', async () => {
    (printToFileAsync as jest.Mock).mockRejectedValueOnce(new Error('WebView crashed'));
    await openDashboard();
    exportNow();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', 'The PDF could not be created.'));
    expect(shareAsync).not.toHaveBeenCalled();
    expect(written()).toEqual([]);
  });

  // An empty message is the edge case: it would give a blank alert, so a fixed sentence is
  // expected instead.
  test.each([
    ['with its own message', new Error('Sharing is not available'), 'Sharing is not available'],
    ['without a message', new Error(''), 'The PDF was saved, but it could not be shared.'],
  ])('a share sheet that fails %s says so, and the file stays written', async (_, failure, told) => {
    (shareAsync as jest.Mock).mockRejectedValueOnce(failure);
    await openDashboard();
    exportNow();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', told));
    expect(alert).not.toHaveBeenCalledWith('', 'The PDF could not be created.');
    // A failed share does not undo the write.
    expect(written()).toHaveLength(1);
  });
});

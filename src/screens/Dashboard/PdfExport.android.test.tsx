import { alertSpy as alert, resetBetweenScreenTests } from '../../testing/screenTestSetup';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Directory } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';
import { PermissionsAndroid, Platform } from 'react-native';
import { openDashboard, planRows, pressDownload } from '../../testing/dashboard';
import { clearDisk, disk, PICKED_FOLDER, PRINTED_URI } from '../../testing/pdfBoundary';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-print', () => require('../../testing/pdfBoundary').printModule());
// Jest lifts these calls above the imports, and a factory may not use variables from outside
// itself, so each one requires its module inside.
jest.mock('expo-file-system', () => require('../../testing/pdfBoundary').fileSystemModule());
jest.mock('expo-sharing', () => require('../../testing/pdfBoundary').sharingModule());
/* eslint-enable @typescript-eslint/no-require-imports */

resetBetweenScreenTests();
// The disk object lives as long as the module does; without clearing it, files and folders of one
// test would show up in the next.
afterEach(clearDisk);

const SAVED = 'File successfully downloaded to Internal Storage.';
const exportNow = () => pressDownload(planRows.BACKLINKS);
/**
 * The converter's own output also lands on the disk, so it is filtered out and only files written
 * by the export remain.
 */
const written = () => [...disk.files.keys()].filter((uri) => uri !== PRINTED_URI);
/**
 * Version is replaced as a getter, so it answers with this number whenever it is read. It is the
 * API level: 28 is Android 9 and 33 is Android 13.
 */
const onAndroid = (version: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
const permissionAnswers = (answer: string | Error) =>
  jest
    .spyOn(PermissionsAndroid, 'request')
    .mockImplementation(async () => {
      // An Error makes the request reject, which stands for a dialog that could not be shown; a
      // text is what the user answered.
      if (answer instanceof Error) throw answer;
      return answer as 'granted';
    });

describe('PDF export on Android 9 and earlier', () => {
  test('asks for the storage permission on every export, then writes Veltaro/<name>.pdf and says so', async () => {
    onAndroid(28);
    const request = permissionAnswers(PermissionsAndroid.RESULTS.GRANTED);
    await openDashboard();
    exportNow();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', SAVED));
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    expect(written()).toEqual([expect.stringMatching(/^file:\/\/\/storage\/emulated\/0\/Veltaro\/Veltaro_Report_.+\.pdf$/)]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(shareAsync).not.toHaveBeenCalled();
    // A second export in the same screen shows that a granted permission is not remembered: the
    // request count has to reach two as well.
    exportNow();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(request).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['not granted', PermissionsAndroid.RESULTS.DENIED, 'Permission denied'],
    ['never to be asked again', PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'Permission denied'],
    ['a failed request', new Error('no activity'), 'Write permission err'],
  ])('%s: the alert, no file and no overlay', async (_, answer, message) => {
    onAndroid(28);
    permissionAnswers(answer);
    await openDashboard();
    exportNow();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', message));
    // The permission comes before the conversion, so without it not even the temporary PDF is
    // made.
    expect(printToFileAsync).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('PDF export on Android 10 and later', () => {
  test('asks no permission; the file goes into a Veltaro folder in the place the user picks', async () => {
    onAndroid(33);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    // The folder is there before the export, which sets up the case in which a second one could be
    // created beside it.
    disk.folders.add(`${PICKED_FOLDER}/Veltaro`);
    await openDashboard();
    exportNow();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', SAVED));
    expect(request).not.toHaveBeenCalled();
    expect(Directory.pickDirectoryAsync).toHaveBeenCalled();
    // The folder that was there is used, not a second one.
    expect(written()).toEqual([expect.stringMatching(new RegExp(`^${PICKED_FOLDER}/Veltaro/Veltaro_Report_.+\\.pdf$`))]);
  });

  test('the overlay covers the screen while the file is written, and taps meanwhile are ignored', async () => {
    onAndroid(33);
    // Holds the resolver of the pending conversion, so the test decides when it ends. It does
    // nothing until the mocked converter has been called and has put the real one in its place.
    let finish: () => void = () => undefined;
    (printToFileAsync as jest.Mock).mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          finish = () => {
            // The file must be on the disk before the promise resolves, because the export goes on
            // to use that URI.
            disk.files.set(PRINTED_URI, new Uint8Array([1]));
            resolve({ uri: PRINTED_URI });
          };
        }),
    );
    await openDashboard();
    exportNow();
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toBeTruthy());
    // This tap comes while the conversion is pending; the count of one call at the end shows that
    // it started nothing.
    exportNow();
    // The converter is called once the overlay has been painted; finish only what has started.
    await waitFor(() => expect(printToFileAsync).toHaveBeenCalled());
    // The zero timeout lets the promise steps queued behind finish run inside act, so the state
    // updates they cause are applied there.
    await act(async () => {
      finish();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', SAVED));
    expect(printToFileAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The failures are functions, so that each rejection is queued inside its own test. Both kinds,
  // one before and one after a folder is involved, must end in the same message.
  test.each([
    ['the converter', () => (printToFileAsync as jest.Mock).mockRejectedValueOnce(new Error('failed'))],
    ['the folder picker', () => (Directory.pickDirectoryAsync as jest.Mock).mockRejectedValueOnce(new Error('cancelled'))],
  ])('%s failing: the overlay goes and the user is told plainly', async (_, fail) => {
    onAndroid(33);
    fail();
    await openDashboard();
    exportNow();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('', 'The PDF could not be created.'));
    expect(alert).not.toHaveBeenCalledWith('', SAVED);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // A failed export leaves no partial file behind in the folder.
    expect(written()).toEqual([]);
  });
});

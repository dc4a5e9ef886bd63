/**
 * The phones' PDF export: expo-print writes the file, which is then placed where the user can
 * open it, in a folder of its own.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { shareAsync } from 'expo-sharing';
import { PermissionsAndroid, Platform } from 'react-native';
import type { AfterWrite, PdfApi, PdfRequest } from './pdfTypes';

export type { AfterWrite, PdfRequest } from './pdfTypes';

/** From Android 10 on, WRITE_EXTERNAL_STORAGE is never granted; files go through the system picker. */
const SCOPED_STORAGE_API = 29;
/** The shared storage root of Android 9 and earlier. */
const LEGACY_STORAGE_ROOT = 'file:///storage/emulated/0';

const isAndroid = () => Platform.OS === 'android';
const needsStoragePermission = () => isAndroid() && Number(Platform.Version) < SCOPED_STORAGE_API;

/** Android shows the overlay while the file is written; iOS goes straight to the share sheet. */
export const overlayWhileWriting = ((): boolean => isAndroid()) satisfies PdfApi['overlayWhileWriting'];

export const afterWrite = ((): AfterWrite => (Platform.OS === 'ios' ? 'share' : 'alert')) satisfies PdfApi['afterWrite'];

/** Asks for the storage permission only where the system still has it. A failed request throws. */
export const requestWritePermission = (async (): Promise<boolean> => {
  if (!needsStoragePermission()) return true;
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}) satisfies PdfApi['requestWritePermission'];

/** Where the folder goes: shared storage on old Android, a place the user picks on newer, Files on iOS. */
async function parentFolder(): Promise<Directory> {
  if (!isAndroid()) return Paths.document;
  if (needsStoragePermission()) return new Directory(LEGACY_STORAGE_ROOT);
  return Directory.pickDirectoryAsync();
}

/** An existing entry is reused: a picked folder would otherwise get "Veltaro (1)" and so on. */
function childFolder(parent: Directory, name: string): Directory {
  const found = parent.list().find((entry) => entry instanceof Directory && entry.name === name);
  return (found as Directory | undefined) ?? parent.createDirectory(name);
}

function childFile(folder: Directory, name: string): File {
  const found = folder.list().find((entry) => entry instanceof File && entry.name === name);
  return (found as File | undefined) ?? folder.createFile(name, 'application/pdf');
}

/** The path of a file URI without its scheme; a content URI as it is. */
function pathOf(uri: string): string {
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

/** Writes the PDF and answers with its path; any failure rejects. */
export const writePdf = (async ({ html, fileName, directory }: PdfRequest): Promise<string | null> => {
  const printed = new File((await printToFileAsync({ html })).uri);
  try {
    const folder = childFolder(await parentFolder(), directory);
    const target = childFile(folder, `${fileName}.pdf`);
    target.write(await printed.bytes());
    return pathOf(target.uri);
  } finally {
    try {
      printed.delete();
    } catch {
      // The converter's own copy in the cache; the system clears it in time.
    }
  }
}) satisfies PdfApi['writePdf'];

export const sharePdf = (async (filePath: string): Promise<void> => {
  await shareAsync(`file://${filePath}`, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
}) satisfies PdfApi['sharePdf'];

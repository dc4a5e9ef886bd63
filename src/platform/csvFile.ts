import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import { failed, OK } from './outcome';
import { CSV_FILE, type CsvFileApi, type CsvHandOver, type FileContent, type HandedFileType } from './csvFileTypes';

export { CSV_FILE, TEXT_FILE, type CsvHandOver, type FileContent, type HandedFileType } from './csvFileTypes';

/** The phones (a CSV unless `type` says otherwise): the file is written to the cache and offered to the share sheet. */
export const handOverCsv = (async (
  name: string,
  content: FileContent,
  type: HandedFileType = CSV_FILE,
): Promise<CsvHandOver> => {
  try {
    if (!(await Sharing.isAvailableAsync())) return failed('unavailable');
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(typeof content === 'string' ? content : content.join(''));
    await Sharing.shareAsync(file.uri, {
      mimeType: type.mimeType,
      UTI: type.uti,
      dialogTitle: name,
    });
    return OK;
  } catch {
    return failed('unwritten');
  }
}) satisfies CsvFileApi['handOverCsv'];

import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';
import type { CsvHandOver } from './csvFileTypes';

export type { CsvHandOver } from './csvFileTypes';

/** The phones: the file is written to the cache and offered to the share sheet. */
export async function handOverCsv(name: string, text: string): Promise<CsvHandOver> {
  try {
    if (!(await Sharing.isAvailableAsync())) return 'failed';
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, {
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
      dialogTitle: name,
    });
    return 'handed';
  } catch {
    return 'failed';
  }
}

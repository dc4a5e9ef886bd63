import { CSV_FILE, type CsvHandOver, type FileContent, type HandedFileType } from './csvFileTypes';

export { CSV_FILE, TEXT_FILE, type CsvHandOver, type FileContent, type HandedFileType } from './csvFileTypes';

/** The web (a CSV unless `type` says otherwise): the browser downloads the file under its name. */
export async function handOverCsv(
  name: string,
  content: FileContent,
  type: HandedFileType = CSV_FILE,
): Promise<CsvHandOver> {
  try {
    const url = URL.createObjectURL(new Blob(typeof content === 'string' ? [content] : [...content], { type: `${type.mimeType};charset=utf-8` }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the data by the next task; the address is not needed after it.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return 'handed';
  } catch {
    return 'failed';
  }
}

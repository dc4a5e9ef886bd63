import type { CsvHandOver } from './csvFileTypes';

export type { CsvHandOver } from './csvFileTypes';

/** The web: the browser downloads the file under its name. */
export async function handOverCsv(name: string, text: string): Promise<CsvHandOver> {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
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

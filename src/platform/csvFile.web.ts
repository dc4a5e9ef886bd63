import { CSV_FILE, type CsvFileApi, type CsvHandOver, type FileContent, type HandedFileType } from './csvFileTypes';

import { failed, OK } from './outcome';

export { CSV_FILE, TEXT_FILE, type CsvHandOver, type FileContent, type HandedFileType } from './csvFileTypes';

/** The next task, through a message: browsers do not clamp those as they clamp timers. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(0);
  });
}

/**
 * The file's data. A file in pieces is encoded a piece a task, so a long one never holds a press
 * or a frame up; the pieces' Blobs are then joined, which copies nothing on this thread.
 */
async function fileBlob(content: FileContent, type: string): Promise<Blob> {
  if (typeof content === 'string') return new Blob([content], { type });
  const parts: Blob[] = [];
  for (const piece of content) {
    if (parts.length > 0) await nextTask();
    parts.push(new Blob([piece]));
  }
  return new Blob(parts, { type });
}

/** The web (a CSV unless `type` says otherwise): the browser downloads the file under its name. */
export const handOverCsv = (async (
  name: string,
  content: FileContent,
  type: HandedFileType = CSV_FILE,
): Promise<CsvHandOver> => {
  try {
    const url = URL.createObjectURL(await fileBlob(content, `${type.mimeType};charset=utf-8`));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the data by the next task; the address is not needed after it.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return OK;
  } catch {
    return failed('unwritten');
  }
}) satisfies CsvFileApi['handOverCsv'];

/**
 * The browser's PDF export: its print dialog for the report alone. expo-print would print the
 * whole page, so the document goes into a frame of its own whose title is the file name, which
 * "Save as PDF" offers as the name.
 */
import type { AfterWrite, PdfRequest } from './pdfTypes';

export type { AfterWrite, PdfRequest } from './pdfTypes';

export const overlayWhileWriting = (): boolean => true;

/** The print dialog is all the user needs to see. */
export const afterWrite = (): AfterWrite => 'none';

export async function requestWritePermission(): Promise<boolean> {
  return true;
}

const FRAME_ID = 'veltaro-print-frame';

function escapeTitle(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Resolves when the print dialog has closed; there is no file path in a browser. */
export function writePdf({ html, fileName }: PdfRequest): Promise<string | null> {
  document.getElementById(FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = FRAME_ID;
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
  return new Promise((resolve, reject) => {
    // The logo must be in before printing, so print once the frame has loaded.
    frame.onload = () => {
      try {
        const view = frame.contentWindow;
        if (!view) throw new Error('no print frame');
        view.addEventListener('afterprint', () => frame.remove());
        view.focus();
        view.print();
        resolve(null);
      } catch (error) {
        frame.remove();
        reject(error);
      }
    };
    frame.srcdoc =
      `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeTitle(fileName)}</title></head>` +
      `<body>${html}</body></html>`;
    document.body.appendChild(frame);
  });
}

export async function sharePdf(_filePath: string): Promise<void> {
  // Nothing to share from a browser.
}

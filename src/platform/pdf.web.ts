/**
 * The browser's PDF export: its print dialog for the report alone. expo-print would print the
 * whole page, so the document goes into a frame of its own whose title is the file name, which
 * "Save as PDF" offers as the name.
 *
 * The frame is sandboxed without the app's origin. Chromium then gives it a process of its own,
 * so parsing and laying out a document of thousands of rows never holds up the app's main thread,
 * and nothing in the document could reach the app's storage. The frame prints itself (scripts and
 * dialogs allowed, nothing else); the app only hands it the text.
 */
import type { AfterWrite, PdfApi, PdfRequest } from './pdfTypes';

export type { AfterWrite, PdfRequest } from './pdfTypes';

export const overlayWhileWriting = ((): boolean => true) satisfies PdfApi['overlayWhileWriting'];

/** The print dialog is all the user needs to see. */
export const afterWrite = ((): AfterWrite => 'none') satisfies PdfApi['afterWrite'];

export const requestWritePermission = (async (): Promise<boolean> => {
  return true;
}) satisfies PdfApi['requestWritePermission'];

const FRAME_ID = 'veltaro-print-frame';
export const PRINT_FRAME_SANDBOX = 'allow-scripts allow-modals';

const PRINTED = 'veltaro-printed';
// Once the logo is in, and without focusing the frame first: focus() would force a second layout.
const PRINT_ON_LOAD = `<script>addEventListener('load',function(){print();parent.postMessage('${PRINTED}','*')})</script>`;

function escapeTitle(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The frame's whole document: the report fragment, titled with the file name, printing itself. */
export function printDocument(html: string, fileName: string): string {
  return (
    `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeTitle(fileName)}</title></head>` +
    `<body>${html}${PRINT_ON_LOAD}</body></html>`
  );
}

/**
 * Resolves once the frame has loaded, which is after its print() has returned: the dialog has
 * closed where print() waits for it. There is no file path in a browser.
 */
export const writePdf = (({ html, fileName }: PdfRequest): Promise<string | null> => {
  document.getElementById(FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  // The frame goes once it says it has printed: a frame removed sooner can lose what it still sends.
  const printed = (event: MessageEvent) => {
    if (event.source !== frame.contentWindow || event.data !== PRINTED) return;
    window.removeEventListener('message', printed);
    frame.remove();
  };
  window.addEventListener('message', printed);
  frame.id = FRAME_ID;
  frame.setAttribute('aria-hidden', 'true');
  frame.setAttribute('sandbox', PRINT_FRAME_SANDBOX);
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
  return new Promise((resolve, reject) => {
    frame.onload = () => resolve(null);
    try {
      frame.srcdoc = printDocument(html, fileName);
      document.body.appendChild(frame);
    } catch (error) {
      window.removeEventListener('message', printed);
      frame.remove();
      reject(error);
    }
  });
}) satisfies PdfApi['writePdf'];

export const sharePdf = (async (_filePath: string): Promise<void> => {
  // Nothing to share from a browser.
}) satisfies PdfApi['sharePdf'];

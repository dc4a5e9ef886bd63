import type { Page } from '@playwright/test';

export interface Printed {
  title: string;
  html: string;
  rows: number;
  /** The title block's text, and the elements and scripts the document holds, as the frame parsed them. */
  heading: string;
  elements: string[];
  scripts: string[];
  /** Set when a script from the report ran inside the frame. */
  ran: unknown;
  /** The frame's origin: "null" for a frame kept apart from the app. */
  origin: string;
}

/**
 * Runs in the app's page before the app (page.addInitScript). The print frame has an origin and a
 * process of its own, so its print() is replaced from inside: every document given to a frame gets
 * a first script that, in place of the dialog, sends the parsed document to the app's page.
 * `window.print` of the page itself is caught too: nothing may print the whole app.
 */
export function capturePrints() {
  // Init scripts also run in frames, and in the print frame perhaps only after its own scripts.
  if (window !== window.top) return;
  type Target = Window & { __printed: Printed[] };
  const printed: Printed[] = [];
  (window as unknown as Target).__printed = printed;
  window.addEventListener('message', (event) => {
    const data = event.data as { printedFromFrame?: Printed } | null;
    if (data && typeof data === 'object' && data.printedFromFrame) printed.push(data.printedFromFrame);
  });
  const stub = `<script>print = function () {
    var table = document.querySelectorAll('table')[1];
    var seen = {};
    Array.prototype.forEach.call(document.body.querySelectorAll('*'), function (el) { seen[el.tagName] = true; });
    parent.postMessage({ printedFromFrame: {
      title: document.title,
      html: document.documentElement.outerHTML,
      rows: table ? table.querySelectorAll('tbody tr').length : -1,
      heading: (document.querySelector('.title') || {}).textContent || '',
      elements: Object.keys(seen).sort(),
      scripts: Array.prototype.map.call(document.body.querySelectorAll('script'), function (s) { return s.textContent; }),
      ran: window.__ran,
      origin: self.origin
    } }, '*');
  };</script>`;
  const srcdoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc')!;
  Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
    configurable: true,
    get: srcdoc.get,
    set(text: string) {
      const head = text.indexOf('<head>');
      const at = head < 0 ? 0 : head + '<head>'.length;
      srcdoc.set!.call(this, text.slice(0, at) + stub + text.slice(at));
    },
  });
  window.print = () => printed.push({ title: 'the whole page', html: '', rows: -1, heading: '', elements: [], scripts: [], ran: undefined, origin: location.origin });
}

export const printedDocs = (page: Page) => page.evaluate(() => (window as unknown as { __printed: Printed[] }).__printed);

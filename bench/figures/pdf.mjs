// The PDF export. In the app: the press on DOWNLOAD → the print dialog, against a bare frame that
// loads the same document text and prints it (both in the same page, alternating), with the overlay
// and the app's main thread watched meanwhile; 10 000 and 1 000 entries. In Node: getContent
// against a bare join of the same escaped cells. In Chromium: that document → PDF bytes, 10 000
// against 1 000 entries, to see how rendering grows.
//
// "The print dialog" is the frame's window.print, replaced at the same boundary on both sides: a
// first script put into every document a frame is given.
//
// BENCH_PDF_BASELINE=<checkout of an older commit, node_modules in place> also builds that app and
// measures its press → print dialog in the same rounds, for a before/after table.
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { openHome, requestReport } from '../lib/app.mjs';
import { expoExport } from '../lib/builds.mjs';
import { gc, rotated } from '../lib/context.mjs';
import { ratios, row, single } from '../lib/stats.mjs';

export const order = 50;
export const needs = ['appWeb'];

const load = (path) => tsImport(path, import.meta.url);
const { getContent, htmlText } = await load('../../src/screens/Dashboard/reportDocument.ts');
const { printDocument, PRINT_FRAME_SANDBOX } = await load('../../src/platform/pdf.web.ts');
const { reportFileName } = await load('../../src/screens/Dashboard/exportNames.ts');
const { entryMember } = await load('../../src/services/report/report.ts');
const { reportText } = await load('../../server/report.ts');
const { serveStatic } = await load('../../scripts/serve-static.ts');

const LARGE = 10000;
const SMALL = 1000;
const SIZES = [LARGE, SMALL];
const MEMBERS = ['sourceURL', 'targetURL', 'rating', 'anchorText', 'internalLinks', 'externalLinks', 'lastVisitedDateString'];
const DOWNLOAD = '[data-testid="plan-download-BACKLINKS"]';
const label = (n) => n.toLocaleString('en-US').replaceAll(',', ' ');

/** The cells alone: every value escaped the same way, joined, with no markup around them. */
function bareJoin(entries) {
  const cells = [];
  for (let i = 0; i < entries.length; i += 1) {
    cells.push(String(i + 1));
    for (const member of MEMBERS) cells.push(htmlText(entryMember(entries[i], member)));
  }
  return cells.join('');
}

function time(work) {
  const started = performance.now();
  const result = work();
  return [performance.now() - started, result];
}

const report = (entries) => JSON.parse(reportText(`bulk-${entries}.example`, { entries }));

/** Round 0 warms both up and is not counted; the two sides alternate in every round. */
function documentTimes(large, now, rounds) {
  const content = [];
  const join = [];
  let sink = 0;
  for (let round = 0; round <= rounds; round += 1) {
    const [a, doc] = time(() => getContent(large, now));
    const [b, bare] = time(() => bareJoin(large.backlinksInfo));
    sink += doc.length + bare.length;
    if (round > 0) {
      content.push(a);
      join.push(b);
    }
  }
  if (sink === 0) throw new Error('empty documents');
  return { content, join };
}

/**
 * From the document text to the PDF bytes: parse, lay out, paginate, print. A fresh page for each
 * print, and the PDF read as a stream: page.pdf() hands a PDF of hundreds of pages back as one
 * message, which headless Chromium refuses ("Printing failed").
 */
async function pdfTime(ctx, html) {
  const { page, context, cdp } = await ctx.newPage({ signedIn: false });
  try {
    // The logo address is outside; leave it out so that no round waits on the network.
    await page.route('**/*', (route) => (route.request().url().startsWith('data:') ? route.continue() : route.abort()));
    const started = performance.now();
    await page.setContent(html, { waitUntil: 'load' });
    const { stream } = await cdp.send('Page.printToPDF', { transferMode: 'ReturnAsStream' });
    let bytes = 0;
    for (let eof = false; !eof; ) {
      const chunk = await cdp.send('IO.read', { handle: stream, size: 1 << 20 });
      bytes += chunk.data.length;
      eof = chunk.eof;
    }
    const elapsed = performance.now() - started;
    await cdp.send('IO.close', { handle: stream });
    if (bytes === 0) throw new Error('empty PDF');
    return elapsed;
  } finally {
    await context.close();
  }
}

/**
 * On a loaded machine headless Chromium at times refuses to print a document of hundreds of pages
 * ("Printing failed") whichever way the PDF is read. Such a print is tried again on a fresh page
 * and counted; a round with a print refused three times is left out.
 */
async function pdfTimeRetried(ctx, html, render) {
  for (let attempt = 0; attempt < 3; attempt += 1) {
    try {
      return await pdfTime(ctx, html);
    } catch (error) {
      if (!/Printing failed/.test(String(error?.message))) throw error;
      render.refused += 1;
    }
  }
  return null;
}

async function renderTimes(ctx, htmlLarge, htmlSmall) {
  const render = { large: [], small: [], refused: 0 };
  for (let round = 0; round <= ctx.rounds; round += 1) {
    const a = await pdfTimeRetried(ctx, htmlLarge, render);
    const b = await pdfTimeRetried(ctx, htmlSmall, render);
    if (round > 0 && a !== null && b !== null) {
      render.large.push(a);
      render.small.push(b);
    }
  }
  return render;
}

/**
 * Runs in the app's page before the app. Every document given to a frame starts with a script whose
 * print() stamps the instant (on the shared clock) and posts it up; `clickAt`, the frames until the
 * overlay is seen, the start of the frame after it, and the page's long tasks are kept for the round.
 */
function installPrintProbe(overlaySelector) {
  if (window !== window.top) return;
  const probe = { printAt: null, clickAt: null, overlayFrames: null, overlayAt: null, tasks: [] };
  window.__pdf = probe;
  addEventListener('message', (event) => {
    const at = event.data && event.data.printCalledAt;
    if (typeof at === 'number') probe.printAt = at - performance.timeOrigin;
  });
  const stub = '<script>print=function(){parent.postMessage({printCalledAt:performance.timeOrigin+performance.now()},"*")}</script>';
  const srcdoc = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'srcdoc');
  Object.defineProperty(HTMLIFrameElement.prototype, 'srcdoc', {
    configurable: true,
    get: srcdoc.get,
    set(text) {
      const head = text.indexOf('<head>');
      const at = head < 0 ? 0 : head + '<head>'.length;
      srcdoc.set.call(this, text.slice(0, at) + stub + text.slice(at));
    },
  });
  probe.observer = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.tasks.push([e.startTime, e.duration]);
  });
  probe.observer.observe({ type: 'longtask' });
  addEventListener(
    'click',
    (event) => {
      probe.clickAt = event.timeStamp;
      let frames = 0;
      const tick = () => {
        frames += 1;
        if (document.querySelector(overlaySelector)) {
          probe.overlayFrames = frames;
          // The next frame begins once the one that drew the overlay is done.
          requestAnimationFrame(() => (probe.overlayAt = performance.now()));
        } else if (frames < 1000) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    true,
  );
}

/** Waits in the page for the print stamp; resolves with the longest task from `from` on. */
const settle = (page, from) =>
  page.evaluate(async (from) => {
    const probe = window.__pdf;
    while (probe.printAt === null) await new Promise((r) => setTimeout(r, 5));
    // Long tasks are reported after they end.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    probe.tasks.push(...probe.observer.takeRecords().map((e) => [e.startTime, e.duration]));
    const longest = Math.max(0, ...probe.tasks.filter(([start]) => start >= from - 1).map(([, d]) => d));
    return { printAt: probe.printAt, longest };
  }, from);

const resetProbe = (page) =>
  page.evaluate(() => {
    Object.assign(window.__pdf, { printAt: null, clickAt: null, overlayFrames: null, overlayAt: null, tasks: [] });
    return performance.now();
  });

/** The app: press on DOWNLOAD → print(); the overlay's frame; the longest task until the overlay is gone. */
async function pressToPrint(page) {
  await resetProbe(page);
  await gc(page);
  await page.locator(DOWNLOAD).filter({ visible: true }).click();
  const clickAt = await page.evaluate(async () => {
    while (window.__pdf.clickAt === null) await new Promise((r) => setTimeout(r, 5));
    return window.__pdf.clickAt;
  });
  await page.getByTestId('loading-overlay').waitFor({ state: 'detached', timeout: 120000 });
  const { printAt, longest } = await settle(page, clickAt);
  const overlay = await page.evaluate(async () => {
    const probe = window.__pdf;
    while (probe.overlayFrames !== null && probe.overlayAt === null) await new Promise((r) => setTimeout(r, 5));
    return { frames: probe.overlayFrames, ms: probe.overlayAt - probe.clickAt };
  });
  return { ms: printAt - clickAt, longest, overlayFrames: overlay.frames ?? Infinity, overlayMs: overlay.ms };
}

/** The bare side: a frame of the same kind given the same document text, which prints on load. */
async function bareFrame(page, doc, sandbox) {
  await resetProbe(page);
  await gc(page);
  const started = await page.evaluate(
    ({ doc, sandbox }) => {
      const frame = document.createElement('iframe');
      frame.id = 'bench-bare-frame';
      if (sandbox) frame.setAttribute('sandbox', sandbox);
      frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
      const started = performance.now();
      frame.srcdoc = doc;
      document.body.appendChild(frame);
      return started;
    },
    { doc, sandbox },
  );
  const { printAt, longest } = await settle(page, started);
  await page.evaluate(() => document.getElementById('bench-bare-frame')?.remove());
  return { ms: printAt - started, longest };
}

async function openApp(ctx, url, entries) {
  const { page, context } = await ctx.newPage();
  await page.addInitScript(installPrintProbe, '[data-testid="loading-overlay"]');
  await openHome(page, url);
  await requestReport(page, entries);
  await page.locator(DOWNLOAD).filter({ visible: true }).waitFor();
  return { page, context };
}

async function baselineBuild(ctx, dir) {
  const out = await expoExport({
    cwd: dir,
    platform: 'web',
    out: join(dir, '.bench-web'),
    env: { EXPO_PUBLIC_REST_ORIGIN: ctx.standIn.url, EXPO_PUBLIC_SUPPORT_ORIGIN: ctx.standIn.url },
  });
  return serveStatic(out, { port: 0 });
}

/** Per size: the app, the bare frame (and the older app) take turns, round 0 not counted. */
async function exportTimes(ctx, appUrl, baseUrl) {
  const result = new Map();
  for (const entries of SIZES) {
    // The very answer the app is given.
    const answer = JSON.parse(await ctx.body(entries));
    const doc = printDocument(getContent(answer, new Date()), reportFileName(new Date()));
    const app = await openApp(ctx, appUrl, entries);
    const base = baseUrl ? await openApp(ctx, baseUrl, entries) : null;
    const sides = { app: [], bare: [], base: [] };
    try {
      const turns = base ? ['app', 'bare', 'base'] : ['app', 'bare'];
      for (let round = 0; round <= ctx.rounds; round += 1) {
        for (const side of rotated(turns, round)) {
          const sample =
            side === 'bare' ? await bareFrame(app.page, doc, PRINT_FRAME_SANDBOX) : await pressToPrint((side === 'app' ? app : base).page);
          if (round > 0) sides[side].push(sample);
        }
      }
    } finally {
      await app.context.close();
      await base?.context.close();
    }
    result.set(entries, sides);
  }
  return result;
}

export async function figures(ctx) {
  const large = report(LARGE);
  const small = report(SMALL);
  const now = new Date();
  const appWeb = await ctx.builds.appWeb();
  const baselineDir = process.env.BENCH_PDF_BASELINE;
  const baseline = baselineDir ? await baselineBuild(ctx, baselineDir) : null;
  let exports;
  try {
    exports = await exportTimes(ctx, appWeb.url, baseline?.url);
  } finally {
    await baseline?.close();
  }
  const { content, join } = documentTimes(large, now, ctx.rounds);
  const render = await renderTimes(ctx, getContent(large, now), getContent(small, now));

  const rows = [];
  const of = (samples, key) => samples.map((s) => s[key]);
  for (const entries of SIZES) {
    const { app, bare, base } = exports.get(entries);
    const n = label(entries);
    rows.push(row(`PDF press → print dialog ÷ bare frame with the same document, ${n}`, ratios(of(app, 'ms'), of(bare, 'ms')), { atMost: 1.2 }));
    rows.push(row(`  press → print dialog, ${n}`, of(app, 'ms'), { unit: 'ms' }));
    rows.push(row(`  bare frame → print dialog, ${n}`, of(bare, 'ms'), { unit: 'ms' }));
    rows.push(row(`  press → overlay seen, in frames, ${n}`, of(app, 'overlayFrames'), { atMost: 1, judge: 'max', digits: 0 }));
    rows.push(row(`  press → overlay painted, ${n}`, of(app, 'overlayMs'), { unit: 'ms' }));
    rows.push(row(`  longest app main-thread task (0: none over 50 ms), press → overlay gone, ${n}`, of(app, 'longest'), { unit: 'ms', atMost: 200, judge: 'max' }));
    rows.push(row(`  longest main-thread task, bare frame, ${n}`, of(bare, 'longest'), { unit: 'ms' }));
    if (base.length > 0) {
      rows.push(row(`  before: press → print dialog ÷ bare frame, ${n}`, ratios(of(base, 'ms'), of(bare, 'ms')), { target: 'printed' }));
      rows.push(row(`  before: press → print dialog, ${n}`, of(base, 'ms'), { unit: 'ms' }));
      rows.push(row(`  before: press → overlay seen, in frames, ${n}`, of(base, 'overlayFrames'), { digits: 0 }));
      rows.push(row(`  before: press → overlay painted, ${n}`, of(base, 'overlayMs'), { unit: 'ms' }));
      rows.push(row(`  before: longest app main-thread task, ${n}`, of(base, 'longest'), { unit: 'ms' }));
    }
  }
  rows.push(
    row('PDF document getContent ÷ bare join of the escaped cells, 10 000 (Node)', ratios(content, join), { atMost: 2 }),
    row('  getContent, 10 000', content, { unit: 'ms' }),
    row('  bare join of the escaped cells, 10 000', join, { unit: 'ms' }),
    row('document → PDF in Chromium, 10 000 ÷ 1 000 entries', ratios(render.large, render.small), { target: 'printed' }),
    row('  document → PDF, 10 000', render.large, { unit: 'ms' }),
    row('  document → PDF, 1 000', render.small, { unit: 'ms' }),
    single('  prints refused by Chromium and tried again', render.refused, { digits: 0 }),
  );
  return rows;
}

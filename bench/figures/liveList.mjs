// The backlinks list of a 10 000-entry report while live-check verdicts stream in, in headless
// Chromium against the web build (which checks no page itself): verdicts are injected into the
// app's store as a run hands them over, ten a frame with a progress line, while the list is flung
// down and back; rows on screen take their marks as they come. Long tasks are counted from the
// first verdict to the fling's end.
import { openHome, openList, requestReport } from '../lib/app.mjs';
import { domainFor, gc } from '../lib/context.mjs';
import { row } from '../lib/stats.mjs';
import { installStoreHook } from '../lib/storeHook.mjs';

export const order = 91;
export const needs = ['appWeb'];

const ENTRIES = 10000;
const VERDICTS = 2400;
const PER_FRAME = 10;
const KINDS = [
  { kind: 'live', marks: [], noindex: false },
  { kind: 'live', marks: ['nofollow'] },
  { kind: 'missing' },
  { kind: 'gone', detail: '404' },
  { kind: 'unreachable', detail: 'time-out' },
];

function installLongTaskProbe() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** In the page: streams the verdicts into the store while flinging the list down and back. */
async function streamAndFling({ domain, verdicts, perFrame }) {
  const store = window.__appStore();
  const host = document.querySelector('[data-testid="backlinks-list"]');
  const scroller = [host, ...host.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1);
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const from = performance.now();
  store.dispatch({ type: 'LIVE_VERDICTS_READ', domain, verdicts: {} });
  store.dispatch({ type: 'LIVE_RUN_CHANGED', run: { domain, total: verdicts.length, done: 0 } });
  const frames = Math.ceil(verdicts.length / perFrame);
  for (let f = 0; f < frames; f++) {
    for (const [key, verdict] of verdicts.slice(f * perFrame, (f + 1) * perFrame)) {
      store.dispatch({ type: 'LIVE_VERDICT_FOUND', domain, key, verdict });
    }
    scroller.scrollTop += (f < frames / 2 ? 1 : -1) * scroller.clientHeight * 0.5;
    await frame();
  }
  store.dispatch({ type: 'LIVE_RUN_CHANGED', run: null });
  await frame();
  return { from, to: performance.now(), marks: document.querySelectorAll('[data-testid="live-mark"]').length };
}

export async function figures(ctx) {
  const { url } = await ctx.builds.appWeb();
  const domain = domainFor(ENTRIES);
  const entries = JSON.parse(await ctx.body(ENTRIES)).backlinksInfo;
  // The order a run would hand them over in: the list's own, a few hosts' pages running ahead.
  const verdicts = entries
    .slice(0, VERDICTS)
    .map((e, i) => [`${e.sourceURL}\n${e.targetURL}`, { ...KINDS[i % KINDS.length], checkedAt: Date.UTC(2026, 11, 30) + i }]);
  const longest = [];
  const counts = [];
  for (let r = 0; r < ctx.rounds; r++) {
    const { context, page } = await ctx.newPage();
    try {
      await context.addInitScript(installLongTaskProbe);
      await context.addInitScript(installStoreHook);
      await openHome(page, url);
      await requestReport(page, ENTRIES);
      await openList(page);
      await page.evaluate(() => window.__probes.settled());
      await gc(page);
      const { from, to, marks } = await page.evaluate(streamAndFling, { domain, verdicts, perFrame: PER_FRAME });
      if (marks === 0) throw new Error('no live mark was drawn');
      await page.evaluate(() => window.__probes.settled());
      const tasks = await page.evaluate(({ from, to }) => window.__longTasks.filter((t) => t.start >= from && t.start < to), { from, to });
      longest.push(Math.max(0, ...tasks.map((t) => t.duration)));
      counts.push(tasks.length);
    } finally {
      await context.close();
    }
  }
  return [
    row(`Live verdicts streaming onto a 10 000-entry list while flung (${VERDICTS}): longest task`, longest, { unit: 'ms', atMost: 50, judge: 'max' }),
    row(`Live verdicts streaming onto a 10 000-entry list while flung (${VERDICTS}): long tasks`, counts, { atMost: 0, target: 'none', judge: 'max' }),
  ];
}

// Fast scrolls of the 10 000- and 100 000-entry lists: blank frames, late frames (more than 1.5
// frame times) and lost frames (frame intervals with no paint at all), long tasks, rows in the page.
//
// SCROLL_VARIANTS=name=dir,name=dir also measures other web exports of the app (for example the
// commit before a change, built with any service origin: the bulk answers are intercepted), each in
// its own page, the pages taking turns round by round so load falls on all of them alike.
import { resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { openHome, openList, requestReport, ROW } from '../lib/app.mjs';
import { gc, rotated } from '../lib/context.mjs';
import { row } from '../lib/stats.mjs';

export const order = 20;
export const needs = ['appWeb'];

const SIZES = [10000, 100000];
const SPEEDS = [300, 1000];
const FRAMES = 300;

/**
 * In the page: moves the list by `step` px in every animation frame and, right after, checks what
 * that frame shows: the rows' boxes against the list's visible box. A frame counts as blank when
 * more than a pixel of the visible box has no row. Frames later than 1.5 idle frame times count as
 * dropped; long tasks come from the page's own observer.
 */
function scrollRun({ step, frames, rowSelector }) {
  const host = document.querySelector('[data-testid="backlinks-list"]');
  const scroller = [host, ...host.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 1);
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  return (async () => {
    scroller.scrollTop = 0;
    for (let i = 0; i < 30; i += 1) await frame();
    // The idle frame time, to judge dropped frames by.
    const idle = [];
    let last = await frame();
    for (let i = 0; i < 20; i += 1) {
      const now = await frame();
      idle.push(now - last);
      last = now;
    }
    idle.sort((a, b) => a - b);
    const frameTime = idle[idle.length >> 1];
    const longTasks = [];
    const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
    observer.observe({ type: 'longtask' });
    const view = scroller.getBoundingClientRect();
    let blank = 0;
    let dropped = 0;
    let lost = 0;
    let mostRows = 0;
    last = await frame();
    for (let i = 0; i < frames; i += 1) {
      const now = await frame();
      if (now - last > frameTime * 1.5) dropped += 1;
      lost += Math.max(0, Math.round((now - last) / frameTime) - 1);
      last = now;
      scroller.scrollTop += step;
      const rows = scroller.querySelectorAll(rowSelector);
      mostRows = Math.max(mostRows, rows.length);
      const spans = [];
      for (const el of rows) {
        const box = el.getBoundingClientRect();
        const top = Math.max(box.top, view.top);
        const bottom = Math.min(box.bottom, view.bottom);
        if (bottom > top) spans.push([top, bottom]);
      }
      spans.sort((a, b) => a[0] - b[0]);
      let covered = 0;
      let reach = view.top;
      for (const [top, bottom] of spans) {
        if (bottom <= reach) continue;
        covered += bottom - Math.max(top, reach);
        reach = bottom;
      }
      if (view.height - covered > 1) blank += 1;
    }
    await frame();
    observer.disconnect();
    return { blank: blank / frames, dropped, lost, longTasks: longTasks.length, mostRows, frameTime };
  })();
}

async function variantsToo(ctx) {
  const listed = process.env.SCROLL_VARIANTS;
  if (!listed) return [];
  const { serveStatic } = await tsImport(resolve(import.meta.dirname, '../../scripts/serve-static.ts'), import.meta.url);
  const variants = [];
  for (const part of listed.split(',')) {
    const [name, dir] = part.split('=');
    const running = await serveStatic(resolve(dir), { port: 0 });
    variants.push({ name, url: running.url, close: () => running.close() });
  }
  return variants;
}

/** One page per build and size, on its list. */
async function openOn(ctx, url, size) {
  const opened = await ctx.newPage();
  await openHome(opened.page, url);
  await requestReport(opened.page, size);
  await openList(opened.page);
  return opened;
}

function rowsOf(runs, size, suffix) {
  const rows = [];
  const pick = (step, key) => runs.get(step).map((r) => r[key]);
  const percent = (step) => pick(step, 'blank').map((share) => share * 100);
  const list = size.toLocaleString('en-US').replaceAll(',', ' ');
  for (const step of SPEEDS) {
    const label = step.toLocaleString('en-US').replaceAll(',', ' ');
    rows.push(row(`frames with a blank list area, ${list} list at ${label} px/frame${suffix}`, percent(step), { unit: '%', atMost: 0, target: '0 %' }));
    const missed = step === 1000 ? 5 : 0;
    rows.push(row(`dropped (late) frames in ${FRAMES}, ${list} at ${label} px/frame${suffix}`, pick(step, 'dropped'), { atMost: missed }));
    rows.push(row(`  lost frames (no paint in a frame interval), ${list} at ${label} px/frame${suffix}`, pick(step, 'lost'), { atMost: missed }));
    rows.push(row(`long tasks, ${list} at ${label} px/frame${suffix}`, pick(step, 'longTasks'), { atMost: 0, target: '0' }));
  }
  const most = [...pick(300, 'mostRows'), ...pick(1000, 'mostRows')];
  rows.push(row(`most row elements in the page at once, while scrolling ${list}${suffix}`, most, { atMost: 150, judge: 'max' }));
  rows.push(row(`  idle frame time${suffix}`, pick(300, 'frameTime'), { unit: 'ms' }));
  return rows;
}

export async function figures(ctx) {
  const app = await ctx.builds.appWeb();
  const variants = await variantsToo(ctx);
  const sides = [{ name: '', url: app.url }, ...variants];
  const opened = [];
  try {
    for (const size of SIZES) {
      for (const side of sides) opened.push({ side, size, runs: new Map(SPEEDS.map((s) => [s, []])), ...(await openOn(ctx, side.url, size)) });
    }
    for (let round = 0; round <= ctx.rounds; round += 1) {
      for (const { page, runs } of rotated(opened, round)) {
        for (const step of rotated(SPEEDS, round)) {
          await page.bringToFront();
          await gc(page);
          const result = await page.evaluate(scrollRun, { step, frames: FRAMES, rowSelector: ROW });
          if (round > 0) runs.get(step).push(result);
        }
      }
    }
  } finally {
    for (const { context } of opened) await context.close();
    for (const variant of variants) await variant.close();
  }
  return opened.flatMap(({ side, size, runs }) => rowsOf(runs, size, side.name ? ` (${side.name})` : ''));
}

// Fast scrolls of the 10 000-entry list: blank frames, dropped frames, long tasks, rows in the page.
import { openHome, openList, requestReport, ROW } from '../lib/app.mjs';
import { gc, rotated } from '../lib/context.mjs';
import { row } from '../lib/stats.mjs';

export const order = 20;
export const needs = ['appWeb'];

const SIZE = 10000;
const SPEEDS = [300, 1000];
const FRAMES = 150;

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
    let mostRows = 0;
    last = await frame();
    for (let i = 0; i < frames; i += 1) {
      const now = await frame();
      if (now - last > frameTime * 1.5) dropped += 1;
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
    return { blank: blank / frames, dropped, longTasks: longTasks.length, mostRows, frameTime };
  })();
}

export async function figures(ctx) {
  const app = await ctx.builds.appWeb();
  const { page, context } = await ctx.newPage();
  const runs = new Map(SPEEDS.map((s) => [s, []]));
  try {
    await openHome(page, app.url);
    await requestReport(page, SIZE);
    await openList(page);
    for (let round = 0; round <= ctx.rounds; round += 1) {
      for (const step of rotated(SPEEDS, round)) {
        await gc(page);
        const result = await page.evaluate(scrollRun, { step, frames: FRAMES, rowSelector: ROW });
        if (round > 0) runs.get(step).push(result);
      }
    }
  } finally {
    await context.close();
  }
  const rows = [];
  const pick = (step, key) => runs.get(step).map((r) => r[key]);
  const percent = (step) => pick(step, 'blank').map((share) => share * 100);
  rows.push(row('frames with a blank list area, 10 000 list at 300 px/frame', percent(300), { unit: '%', atMost: 0, target: '0 %' }));
  rows.push(row('frames with a blank list area, 10 000 list at 1 000 px/frame', percent(1000), { unit: '%', atMost: 5, target: '≤ 5 %' }));
  for (const step of SPEEDS) {
    const label = step.toLocaleString('en-US').replaceAll(',', ' ');
    rows.push(row(`dropped frames in ${FRAMES}, at ${label} px/frame`, pick(step, 'dropped'), { atMost: 0, target: '0' }));
    rows.push(row(`long tasks, at ${label} px/frame`, pick(step, 'longTasks'), { atMost: 0, target: '0' }));
  }
  const most = [...pick(300, 'mostRows'), ...pick(1000, 'mostRows')];
  rows.push(row('most row elements in the page at once, while scrolling', most, { atMost: 150, judge: 'max' }));
  rows.push(row('  idle frame time', pick(300, 'frameTime'), { unit: 'ms' }));
  return rows;
}

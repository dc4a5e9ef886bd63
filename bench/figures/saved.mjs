// Saved reports, side by side in each round on a fresh browser profile: the 100 000-entry answer
// → tiles painted, the long tasks while that report is being saved, the bytes it takes in
// IndexedDB, then OPEN SAVED from the history → tiles painted.
import { Buffer } from 'node:buffer';
import { goHome, openHome, requestReport, TILE } from '../lib/app.mjs';
import { domainFor } from '../lib/context.mjs';
import { ratioRow, row } from '../lib/stats.mjs';

export const order = 15;
export const needs = ['appWeb'];

const ENTRIES = 100000;

/** Long tasks of the page, with their start, from the page's own observer. */
function installLongTaskProbe() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The saved reports' index as the web twin keeps it (IndexedDB `veltaro-saved-reports`). */
function savedIndex() {
  return new Promise((resolve) => {
    const open = indexedDB.open('veltaro-saved-reports');
    open.onupgradeneeded = () => open.transaction.abort();
    open.onerror = () => resolve([]);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('meta')) {
        db.close();
        resolve([]);
        return;
      }
      const req = db.transaction('meta').objectStore('meta').get('index');
      req.onsuccess = () => {
        db.close();
        resolve(Array.isArray(req.result) ? req.result : []);
      };
      req.onerror = () => {
        db.close();
        resolve([]);
      };
    };
  });
}

async function usage(page) {
  return page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
}

/** Waits until the domain's latest saved report is there; answers its index entry and the time. */
async function savedEntry(page, domain) {
  for (let i = 0; i < 600; i += 1) {
    const entry = (await page.evaluate(savedIndex)).find((e) => e.domain === domain && e.slot === 'latest');
    if (entry) return { entry, at: await page.evaluate(() => performance.now()) };
    await page.waitForTimeout(20);
  }
  throw new Error(`the ${domain} report was never saved`);
}

async function openSaved(page, domain) {
  await page.getByText('Previous Backlinks Checked', { exact: true }).filter({ visible: true }).click();
  const button = page.getByRole('button', { name: `OPEN SAVED ${domain}` });
  await button.waitFor({ timeout: 20000 });
  await page.evaluate((tile) => {
    window.__tiles = window.__probes.paintedAfter(tile);
  }, TILE);
  await page.evaluate(() => window.gc?.());
  await button.click();
  return page.evaluate(async () => (await window.__tiles) - window.__probes.pressedAt);
}

export async function figures(ctx) {
  const app = await ctx.builds.appWeb();
  const body = await ctx.body(ENTRIES);
  const answerBytes = Buffer.byteLength(body, 'utf8');
  const domain = domainFor(ENTRIES);
  const samples = { answer: [], saved: [], longest: [], overParse: [], indexBytes: [], diskBytes: [] };
  // Round 0 warms the browser up and is not counted; each round is a fresh profile.
  for (let round = 0; round <= ctx.rounds; round += 1) {
    const { page, context } = await ctx.newPage();
    try {
      await page.addInitScript(installLongTaskProbe);
      await openHome(page, app.url);
      const before = await usage(page);
      const tiles = await requestReport(page, ENTRIES);
      const paintedAt = await page.evaluate(() => performance.now());
      const { entry, at: savedAt } = await savedEntry(page, domain);
      // Long tasks that began after the tiles were painted and before the save was seen done:
      // the parse of the answer is before the tiles and is the described path's own.
      const tasks = await page.evaluate(
        ([from, to]) => window.__longTasks.filter((t) => t.start >= from && t.start <= to).map((t) => t.duration),
        [paintedAt - tiles.painted, savedAt],
      );
      const afterTiles = await page.evaluate(
        ([from, to]) => window.__longTasks.filter((t) => t.start >= from && t.start <= to).map((t) => t.duration),
        [paintedAt, savedAt],
      );
      const after = await usage(page);
      await goHome(page);
      const openMs = await openSaved(page, domain);
      if (round === 0) continue;
      samples.answer.push(tiles.painted);
      samples.saved.push(openMs);
      samples.longest.push(Math.max(0, ...tasks));
      samples.overParse.push(afterTiles.filter((d) => d > 50).length);
      samples.indexBytes.push(entry.bytes / answerBytes);
      samples.diskBytes.push((after - before) / answerBytes);
    } finally {
      await context.close();
    }
  }
  return [
    ratioRow('OPEN SAVED → tiles painted ÷ answer → tiles painted, 100 000', samples.saved, samples.answer, { atMost: 1.0 }),
    row('  OPEN SAVED → tiles painted, 100 000', samples.saved, { unit: 'ms' }),
    row('  answer → tiles painted (from last byte), 100 000', samples.answer, { unit: 'ms' }),
    row('long tasks over 50 ms while the 100 000 report is saved (after its tiles)', samples.overParse, { atMost: 0, target: 'none', judge: 'max' }),
    row('  longest task from the answer to the save done (the parse included)', samples.longest, { unit: 'ms' }),
    // The saved Blob's own size: the bytes IndexedDB writes to the report's file.
    row('bytes saved ÷ bytes of the answer, 100 000 (the saved Blob\'s size)', samples.indexBytes, { atMost: 1.05 }),
    row('  the origin\'s storage.estimate() usage grown ÷ bytes of the answer, 100 000', samples.diskBytes, { target: 'printed' }),
  ];
}

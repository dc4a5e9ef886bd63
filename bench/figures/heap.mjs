// JS heap (array buffers included): a 100 000-entry report open against one bare parsed copy;
// growth over HOME-and-back.
import { openHome, openList, requestReport, ROW } from '../lib/app.mjs';
import { BACKLINKS_PATH, domainFor, settledHeap } from '../lib/context.mjs';
import { ratioRow, row } from '../lib/stats.mjs';

export const order = 30;
export const needs = ['appWeb'];

const SIZE = 100000;
const CYCLES = 20;
const WARM_CYCLES = 5;
const MB = 1024 * 1024;

/** Keeps one parsed copy of the report in the page, fetched the way the app fetches it. */
function keepBareCopy({ url, domain }) {
  return (async () => {
    const form = new FormData();
    form.append('domain', domain);
    form.append('type', 'Mobile');
    form.append('version', 'v1');
    // The stand-in checks the digest; the prepared answer does not, and only it is used here.
    const response = await fetch(url, { method: 'POST', headers: { Accept: 'application/json' }, body: form });
    window.__bareCopy = JSON.parse(await response.text());
  })();
}

async function reportHeap(ctx, app) {
  const { page, cdp, context } = await ctx.newPage();
  try {
    await openHome(page, app.url);
    // Each side read the same way: once what the page deferred (the list's search index, built on
    // a timer after the first rows) is done and the heap stands still.
    const empty = await settledHeap(page, cdp);
    await page.evaluate(keepBareCopy, { url: `${ctx.standIn.url}${BACKLINKS_PATH}?`, domain: domainFor(SIZE) });
    const withCopy = await settledHeap(page, cdp);
    await page.evaluate(() => delete window.__bareCopy);
    const before = await settledHeap(page, cdp);
    await requestReport(page, SIZE);
    await openList(page);
    const open = await settledHeap(page, cdp);
    return { app: open - before, bare: withCopy - empty };
  } finally {
    await context.close();
  }
}

async function cycleGrowth(ctx, app) {
  const { page, cdp, context } = await ctx.newPage();
  try {
    await openHome(page, app.url);
    await requestReport(page, 10000);
    await openList(page);
    // Locators, not waitForSelector: an element handle would keep a dropped list alive.
    const firstRow = page.locator(ROW).first();
    const cycle = async () => {
      await page.getByRole('tab', { name: 'HOME' }).click();
      await firstRow.waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: 'BACKLINKS' }).click();
      await firstRow.waitFor();
    };
    // A few cycles first, so what loads and compiles on first use is not counted as growth.
    for (let i = 0; i < WARM_CYCLES; i += 1) await cycle();
    const heaps = [await settledHeap(page, cdp)];
    for (let i = 0; i < CYCLES; i += 1) {
      await cycle();
      heaps.push(await settledHeap(page, cdp));
    }
    return heaps;
  } finally {
    await context.close();
  }
}

export async function figures(ctx) {
  const app = await ctx.builds.appWeb();
  await ctx.body(SIZE);
  const samples = [];
  for (let round = 0; round < ctx.rounds; round += 1) samples.push(await reportHeap(ctx, app));
  const heaps = await cycleGrowth(ctx, app);
  const steps = heaps.slice(1).map((heap, i) => (heap - heaps[i]) / 1024);
  const overall = (heaps[CYCLES] - heaps[0]) / 1024 / CYCLES;
  const appMb = samples.map((s) => s.app / MB);
  const bareMb = samples.map((s) => s.bare / MB);
  return [
    ratioRow('JS heap and array buffers, 100 000 report open and settled over the empty page ÷ one bare parsed copy', appMb, bareMb, {
      atMost: 1.3,
      floorUnit: 'MB',
    }),
    row('  JS heap and array buffers, 100 000 report open and settled, over the empty page', appMb, { unit: 'MB' }),
    row('  JS heap and array buffers, one bare parsed copy', bareMb, { unit: 'MB' }),
    row(`heap growth per HOME-and-back cycle, over ${CYCLES} cycles`, steps, { unit: 'KB', atMost: 64, target: '≈ 0 (≤ 64)' }),
    row(`  heap growth, cycle 0 → ${CYCLES} ÷ ${CYCLES}`, [overall], { unit: 'KB' }),
  ];
}

// Opening reports: answer → tiles against a bare fetch + JSON.parse, and the list's first rows.
import { goHome, openHome, openList, requestReport } from '../lib/app.mjs';
import { bareFetchParse, rotated } from '../lib/context.mjs';
import { ratios, row } from '../lib/stats.mjs';

export const order = 10;
export const needs = ['appWeb'];

const SIZES = [100, 10000, 100000];

export async function figures(ctx) {
  const app = await ctx.builds.appWeb();
  for (const size of SIZES) await ctx.body(size);
  const { page, context } = await ctx.newPage();
  const tiles = new Map(SIZES.map((s) => [s, []]));
  const inPage = new Map(SIZES.map((s) => [s, []]));
  const bare = new Map(SIZES.map((s) => [s, []]));
  const list = new Map(SIZES.map((s) => [s, []]));
  try {
    await openHome(page, app.url);
    // Round 0 warms the page up and is not counted; sizes and the two sides swap turns.
    for (let round = 0; round <= ctx.rounds; round += 1) {
      for (const size of rotated(SIZES, round)) {
        const bareFirst = round % 2 === 0;
        let bareMs = bareFirst ? await bareFetchParse(page, ctx.standIn.url, size) : 0;
        const tilesMs = await requestReport(page, size);
        const listMs = await openList(page);
        await goHome(page);
        if (!bareFirst) bareMs = await bareFetchParse(page, ctx.standIn.url, size);
        if (round === 0) continue;
        tiles.get(size).push(tilesMs.painted);
        inPage.get(size).push(tilesMs.inPage);
        bare.get(size).push(bareMs);
        list.get(size).push(listMs);
      }
    }
  } finally {
    await context.close();
  }
  const rows = [];
  for (const size of SIZES) {
    const label = size.toLocaleString('en-US').replaceAll(',', ' ');
    const judged = size >= 10000 ? { atMost: 1.3 } : {};
    rows.push(row(`answer → tiles painted ÷ bare fetch + JSON.parse, ${label}`, ratios(tiles.get(size), bare.get(size)), judged));
    rows.push(row(`  answer → tiles painted, ${label}`, tiles.get(size), { unit: 'ms' }));
    rows.push(row(`  answer → tiles in the page (before their frame), ${label}`, inPage.get(size), { unit: 'ms' }));
    rows.push(row(`  answer → tiles in the page ÷ bare fetch + JSON.parse, ${label}`, ratios(inPage.get(size), bare.get(size)), { target: 'printed' }));
    rows.push(row(`  bare fetch + JSON.parse (from last byte), ${label}`, bare.get(size), { unit: 'ms' }));
  }
  rows.push(row('BACKLINKS press → first rows painted, 100 000 ÷ 100', ratios(list.get(100000), list.get(100)), { atMost: 1.2 }));
  for (const size of SIZES) {
    rows.push(row(`  BACKLINKS press → first rows painted, ${size.toLocaleString('en-US').replaceAll(',', ' ')}`, list.get(size), { unit: 'ms' }));
  }
  return rows;
}

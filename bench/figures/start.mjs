// Start-up: shipped JS against a blank Expo app built in the same run, and cold start to the logo.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { rotated } from '../lib/context.mjs';
import { ratios, row, single } from '../lib/stats.mjs';

export const order = 40;
export const needs = ['appWeb', 'blankWeb', 'appAndroid', 'blankAndroid'];

const KB = 1024;
const LOGO = 'img[src*="backlinksLogo"]';

function filesIn(dir, ending) {
  return readdirSync(dir)
    .filter((name) => name.endsWith(ending))
    .map((name) => join(dir, name));
}

/** Gzip bytes of the web build's JS: all of it, and what index.html loads at start. */
function webJs(dir) {
  const scripts = filesIn(join(dir, '_expo/static/js/web'), '.js');
  const gz = (file) => gzipSync(readFileSync(file)).length;
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const atStart = scripts.filter((file) => html.includes(file.slice(dir.length)));
  return {
    all: scripts.reduce((sum, file) => sum + gz(file), 0),
    start: atStart.reduce((sum, file) => sum + gz(file), 0),
    files: scripts.length,
  };
}

const hermesBytes = (dir) =>
  filesIn(join(dir, '_expo/static/js/android'), '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);

/** A cold page (new context, empty cache): ms from navigation start to the logo painted. */
async function coldStart(ctx, url, cpuSlowdown) {
  const { page, cdp, context } = await ctx.newPage();
  try {
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit' });
    return await page.evaluate(
      (logo) => window.__probes.paintedAfter(logo, (img) => img.complete && img.naturalWidth > 0),
      LOGO,
    );
  } finally {
    await context.close();
  }
}

export async function figures(ctx) {
  const [app, blank, appAndroid, blankAndroid] = await Promise.all(needs.map((name) => ctx.builds[name]()));
  const appJs = webJs(app.dir);
  const blankJs = webJs(blank.dir);
  const rows = [
    single('web JS gzip loaded at start ÷ blank Expo web export', appJs.start / blankJs.start, { atMost: 2.2 }),
    single('web JS gzip, all chunks ÷ blank Expo web export', appJs.all / blankJs.all, { atMost: 2.2 }),
    single(`  web JS gzip at start (all ${appJs.files} files)`, appJs.start / KB, { unit: `KB (all ${(appJs.all / KB).toFixed(0)})` }),
    single('  blank web JS gzip', blankJs.all / KB, { unit: 'KB' }),
  ];
  for (const slowdown of [1, 4]) {
    const times = { app: [], blank: [] };
    for (let round = 0; round <= ctx.rounds; round += 1) {
      for (const side of rotated(['app', 'blank'], round)) {
        const ms = await coldStart(ctx, side === 'app' ? app.url : blank.url, slowdown);
        if (round > 0) times[side].push(ms);
      }
    }
    const cpu = slowdown === 1 ? '' : `, CPU ${slowdown}× slower`;
    rows.push(
      row(`cold start → gate logo painted ÷ blank drawing the same logo${cpu}`, ratios(times.app, times.blank), slowdown === 1 ? { atMost: 1.5 } : {}),
      row(`  cold start → logo painted${cpu}`, times.app, { unit: 'ms' }),
      row(`  blank cold start → logo painted${cpu}`, times.blank, { unit: 'ms' }),
    );
  }
  const appHbc = hermesBytes(appAndroid);
  const blankHbc = hermesBytes(blankAndroid);
  rows.push(
    single('Android Hermes bundle ÷ blank Expo Android export', appHbc / blankHbc, { target: 'printed' }),
    single('  Android Hermes bundle', appHbc / KB, { unit: `KB (blank ${(blankHbc / KB).toFixed(0)})` }),
  );
  return rows;
}

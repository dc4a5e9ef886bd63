// npm run bench: every figure of the app's speed and size, measured side by side in one run and
// printed in one table (median, min and max of the rounds, the target and a verdict).
//
// How a figure module plugs in: put `bench/figures/<name>.mjs` next to the others. It exports
//   export const needs = ['appWeb'];            // optional: builds to make before any timing starts
//                                                //   (appWeb, blankWeb, appAndroid, blankAndroid)
//   export const order = 50;                    // optional: place in the table (default 100)
//   export async function figures(ctx) { ... return [row(...), ...]; }
// and is picked up by run.mjs; rows print in module order. Each row is
//   { figure, median, min, max, unit, target?, ok? }
// (bench/lib/stats.mjs `row(figure, samples, { unit, atMost, target })` makes one from samples).
// `ctx` gives: rounds (≥ 7), builds.<name>() → { dir, url } for web builds or the output folder,
// newPage() → { page, context, cdp } in the shared Chromium (probes installed, prepared bulk
// answers served by route interception), body(entries), standIn.url. Both sides of a ratio start
// at the same instant and time the same kind of work; never count server time on one side only.
//
// A row may carry `floor` (the baseline a ratio is taken over, printed in its own column; stats.mjs
// `ratioRow` fills it in). A module that throws, or whose build fails, leaves one row with its error
// and the verdict "error"; the others still run, the table is printed, and the run exits 1.
//
// BENCH_ROUNDS sets the rounds (default 7, never fewer); BENCH_ONLY=report,scroll runs some modules;
// BENCH_MODULE_LIMIT_S (default 1200) is how long one module may run before it counts as failed.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createContext } from './lib/context.mjs';
import { errorRow, printTable } from './lib/stats.mjs';

const rounds = Math.max(7, Number(process.env.BENCH_ROUNDS ?? 7));
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
const folder = join(import.meta.dirname, 'figures');

// A module that hangs must not hold the table back; a crash row says which one it was.
const MODULE_LIMIT_MS = Number(process.env.BENCH_MODULE_LIMIT_S ?? 1200) * 1000;

function withinLimit(work, name) {
  let timer;
  const limit = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${name} still running after ${MODULE_LIMIT_MS / 1000} s`)), MODULE_LIMIT_MS);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function main() {
  const names = readdirSync(folder)
    .filter((file) => file.endsWith('.mjs'))
    .map((file) => file.replace(/\.mjs$/, ''))
    .filter((name) => !only || only.includes(name));
  const modules = [];
  for (const name of names) modules.push({ name, ...(await import(pathToFileURL(join(folder, `${name}.mjs`)).href)) });
  modules.sort((a, b) => (a.order ?? 100) - (b.order ?? 100) || a.name.localeCompare(b.name));

  const ctx = await createContext({ rounds });
  const started = Date.now();
  const rows = [];
  let crashed = false;
  try {
    // Builds first and together, so no build runs beside a timed step.
    const builds = [...new Set(modules.flatMap((m) => m.needs ?? []))];
    process.stdout.write(`building ${builds.join(', ') || 'nothing'}... `);
    const built = await Promise.allSettled(builds.map((name) => ctx.builds[name]()));
    const failedBuilds = new Map(builds.flatMap((name, i) => (built[i].status === 'rejected' ? [[name, built[i].reason]] : [])));
    console.log(failedBuilds.size ? `failed: ${[...failedBuilds.keys()].join(', ')}` : 'done');
    for (const module of modules) {
      process.stdout.write(`${module.name}... `);
      const moduleStart = Date.now();
      try {
        const missing = (module.needs ?? []).find((name) => failedBuilds.has(name));
        if (missing) throw new Error(`build ${missing} failed: ${failedBuilds.get(missing)?.message ?? failedBuilds.get(missing)}`);
        rows.push(...(await withinLimit(module.figures(ctx), module.name)));
        console.log(`${((Date.now() - moduleStart) / 1000).toFixed(0)} s`);
      } catch (error) {
        crashed = true;
        console.log(`failed after ${((Date.now() - moduleStart) / 1000).toFixed(0)} s`);
        console.error(error);
        rows.push(errorRow(module.name, error));
      }
    }
  } finally {
    await ctx.close();
  }
  printTable(
    rows,
    `${rounds} rounds, headless Chromium 360x740, ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  if (rows.some((r) => r.ok === false && !r.error)) console.log('\nSome targets are missed (see verdict).');
  if (crashed) {
    console.log('\nSome modules failed (verdict "error"): the table is not whole.');
    // Now, not when a hung module's leftovers let go.
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

// The stand-in's throughput on a 10 000-backlink domain with 1, 10 and 100 clients at once.
// The stand-in runs in its own process; the clients share this one. Prints median, min and max
// requests per second over several rounds.
import { createHash } from 'node:crypto';
import { tsImport } from 'tsx/esm/api';

const { startStandInProcess } = await tsImport('../scripts/standin-process.ts', import.meta.url);

const DOMAIN = 'bulk-10000.example';
const CLIENTS = [1, 10, 100];
const ROUNDS = Number(process.env.BENCH_RUNS ?? 5);
const ROUND_MS = 2000;
const digest = createHash('md5').update(DOMAIN).digest('hex');

async function ask(url) {
  const body = new FormData();
  body.append('domain', DOMAIN);
  body.append('type', 'Mobile');
  body.append('version', 'v1');
  const response = await fetch(url, { method: 'POST', headers: { TRWK_SEO_BACKLINKS: digest }, body });
  await response.arrayBuffer();
  if (response.status !== 200) throw new Error(`status ${response.status}`);
}

/** Completed requests per second while `clients` keep one request each in flight. */
async function throughput(url, clients) {
  const until = performance.now() + ROUND_MS;
  let done = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < until) {
        await ask(url);
        done += 1;
      }
    }),
  );
  return done / ((performance.now() - started) / 1000);
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
};

export async function standInThroughput() {
  const standIn = await startStandInProcess({ port: 0 });
  try {
    const url = `${standIn.url}/rest/backlinks?`;
    await ask(url); // warm-up
    const samples = Object.fromEntries(CLIENTS.map((c) => [c, []]));
    for (let round = 0; round < ROUNDS; round += 1) {
      // Rotated, so no level always runs on a warmer process.
      for (const clients of [...CLIENTS.slice(round % CLIENTS.length), ...CLIENTS.slice(0, round % CLIENTS.length)]) {
        samples[clients].push(await throughput(url, clients));
      }
    }
    return CLIENTS.map((clients) => ({ clients, ...stats(samples[clients]) }));
  } finally {
    await standIn.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const rows = await standInThroughput();
  console.log(`\nStand-in throughput, ${DOMAIN}, ${ROUNDS} rounds of ${ROUND_MS} ms (requests per second)`);
  console.log('clients | median | min | max');
  for (const r of rows) console.log(`${String(r.clients).padStart(7)} | ${r.median.toFixed(1)} | ${r.min.toFixed(1)} | ${r.max.toFixed(1)}`);
}

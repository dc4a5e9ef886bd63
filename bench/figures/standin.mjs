// The stand-in's throughput on a 10 000-backlink domain with 1, 10 and 100 clients at once: the
// run's stand-in process, its clients in this one.
import { createHash } from 'node:crypto';
import { BACKLINKS_PATH, domainFor, rotated } from '../lib/context.mjs';
import { row } from '../lib/stats.mjs';

export const order = 80;

const ENTRIES = 10000;
const DOMAIN = domainFor(ENTRIES);
const CLIENTS = [1, 10, 100];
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

export async function figures(ctx) {
  const url = `${ctx.standIn.url}${BACKLINKS_PATH}?`;
  await ask(url); // warm-up
  const samples = new Map(CLIENTS.map((c) => [c, []]));
  for (let round = 0; round < ctx.rounds; round += 1) {
    // Rotated, so no level always runs on a warmer process.
    for (const clients of rotated(CLIENTS, round)) samples.get(clients).push(await throughput(url, clients));
  }
  return CLIENTS.map((clients) =>
    row(`stand-in throughput, ${DOMAIN}, ${clients} client${clients === 1 ? '' : 's'}`, samples.get(clients), {
      unit: 'req/s',
      target: 'printed',
    }),
  );
}

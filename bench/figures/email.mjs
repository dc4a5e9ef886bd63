// The e-mail check on adversarial texts of 10^5 and 2·10^5 characters, both sizes side by side in
// every round: in Node (the same V8 as the web build) and in the page, where the forms run it.
// A check in linear time gives a ratio of about 2.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { tsImport } from 'tsx/esm/api';
import { pageBundle } from '../lib/bundle.mjs';
import { ratioRow, row } from '../lib/stats.mjs';

export const order = 70;

const { isValidEmail } = await tsImport('../../src/services/input/emailCheck.ts', import.meta.url);

// Node's collector, as Chromium's is with --expose-gc.
setFlagsFromString('--expose-gc');
const nodeGc = runInNewContext('gc');

// Sub-millisecond samples: more rounds than the table's default, so the median settles.
const MIN_ROUNDS = 31;
const SMALL = 100_000;
const SMALL_TARGET_MS = 5;
const RATIO_TARGET = 2.2;
// Served (by interception) on a secure origin with isolation headers, so the page's clock is not
// coarsened to 0.1 ms.
const PAGE_URL = 'http://localhost/__email-check';

/**
 * Runs as it is in Node and, as source, in the page. Texts that make a backtracking pattern blow
 * up, each exactly n characters and each failing late; one sample checks every shape once. Returns
 * ms per text for each size.
 */
function emailRounds(check, rounds, small, collect) {
  const shapes = [
    (n) => `${'a'.repeat(n - 1)}!`, // long run, bad last char
    (n) => `${'a.'.repeat(n / 2 - 1)}a!`, // runs and dots, no at sign
    (n) => `a@${'b.'.repeat((n - 6) / 2)}ccc0`, // long domain, a digit in its last label
    (n) => `${'a-'.repeat(n / 2 - 3)}a@b..c`, // separators, doubled at the end
  ];
  const texts = (n) => shapes.map((make) => make(n));
  const sizes = { small: texts(small), large: texts(2 * small) };
  for (const list of Object.values(sizes)) for (const text of list) if (text.length !== list[0].length) throw new Error('uneven texts');
  const sample = (list) => {
    const start = performance.now();
    for (const text of list) if (check(text)) throw new Error('an adversarial text passed');
    return (performance.now() - start) / list.length;
  };
  // Warm the engine up on both sizes first.
  for (let i = 0; i < 20; i += 1) {
    sample(sizes.small);
    sample(sizes.large);
  }
  const samples = { small: [], large: [] };
  for (let round = 0; round < rounds; round += 1) {
    // Alternate which size goes first, so neither always runs on a warmer or colder engine.
    const order = round % 2 ? ['small', 'large'] : ['large', 'small'];
    // A collection before the pair, so no garbage of earlier rounds lands on either side; each
    // side takes its turn right after it.
    collect();
    for (const size of order) samples[size].push(sample(sizes[size]));
  }
  return samples;
}

async function inPage(ctx, rounds) {
  const { page, context } = await ctx.newPage({ signedIn: false });
  try {
    await page.route(PAGE_URL, (route) =>
      route.fulfill({
        status: 200,
        headers: {
          'content-type': 'text/html',
          'cross-origin-opener-policy': 'same-origin',
          'cross-origin-embedder-policy': 'require-corp',
        },
        body: '<!doctype html><title>e-mail check</title>',
      }),
    );
    await page.goto(PAGE_URL);
    if (!(await page.evaluate(() => window.crossOriginIsolated))) throw new Error('page not isolated: coarse clock');
    await page.addScriptTag({ content: await pageBundle("export { isValidEmail } from './src/services/input/emailCheck';", '__emailCheck') });
    return await page.evaluate(`(${emailRounds})(window.__emailCheck.isValidEmail, ${rounds}, ${SMALL}, () => window.gc())`);
  } finally {
    await context.close();
  }
}

function rows(where, samples) {
  const small = row(`E-mail check, 10^5 adversarial characters, per text (${where})`, samples.small, {
    unit: 'ms',
    atMost: SMALL_TARGET_MS,
    target: `< ${SMALL_TARGET_MS}`,
    digits: 3,
  });
  return [
    { ...small, ok: small.median < SMALL_TARGET_MS },
    ratioRow(`  E-mail check, 2·10^5 ÷ 10^5 characters (${where})`, samples.large, samples.small, { atMost: RATIO_TARGET }),
    row(`  E-mail check, 2·10^5 adversarial characters, per text (${where})`, samples.large, { unit: 'ms', digits: 3 }),
  ];
}

export async function figures(ctx) {
  const rounds = Math.max(MIN_ROUNDS, ctx.rounds);
  const node = emailRounds(isValidEmail, rounds, SMALL, nodeGc);
  const page = await inPage(ctx, rounds);
  return [...rows('Node', node), ...rows('Chromium', page)];
}

// The e-mail check on adversarial texts of 10^5 and 2*10^5 characters, measured side by side in
// one run (Node, the same V8 engine the web build runs on). Prints median, min and max for each
// size and the ratio of the medians: a check in linear time gives about 2.
import { performance } from 'node:perf_hooks';
import { tsImport } from 'tsx/esm/api';

const { isValidEmail } = await tsImport('../src/services/emailCheck.ts', import.meta.url);

const ROUNDS = Number(process.env.BENCH_RUNS ?? 31);
const SMALL = 100_000;
const LARGE = 2 * SMALL;
const targets = { smallMs: 5, ratio: 2.2 };

/** Texts that make a backtracking pattern blow up, each exactly n characters and each failing late. */
const shapes = {
  'long run, bad last char': (n) => `${'a'.repeat(n - 1)}!`,
  'runs and dots, no at sign': (n) => `${'a.'.repeat(n / 2 - 1)}a!`,
  'long domain, last run of 4': (n) => `a@${'b.'.repeat((n - 6) / 2)}cccc`,
  'separators, doubled at the end': (n) => `${'a-'.repeat(n / 2 - 3)}a@b..c`,
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => `${value.toFixed(3)} ms`;

/** One sample: every shape checked once; all of them must fail. */
function sample(texts) {
  const start = performance.now();
  for (const text of texts) if (isValidEmail(text)) throw new Error('an adversarial text passed');
  return performance.now() - start;
}

const texts = (n) => Object.values(shapes).map((make) => make(n));
const small = texts(SMALL);
const large = texts(LARGE);
for (const list of [small, large]) for (const text of list) if (text.length !== list[0].length) throw new Error('uneven texts');

// Warm the engine up on both sizes first.
for (let i = 0; i < 20; i += 1) {
  sample(small);
  sample(large);
}

const samples = { small: [], large: [] };
for (let round = 0; round < ROUNDS; round += 1) {
  // Alternate which size goes first, so neither always runs on a warmer or colder engine.
  if (round % 2) {
    samples.small.push(sample(small));
    samples.large.push(sample(large));
  } else {
    samples.large.push(sample(large));
    samples.small.push(sample(small));
  }
}

const perText = (value) => value / small.length;
const line = (label, values) =>
  `${label}: median ${ms(perText(median(values)))}, min ${ms(perText(Math.min(...values)))}, max ${ms(perText(Math.max(...values)))} per text`;
const ratio = median(samples.large) / median(samples.small);
const smallMedian = perText(median(samples.small));
const verdict = (ok) => (ok ? 'target met' : 'TARGET MISSED');

console.log(`\nE-mail check, ${Object.keys(shapes).length} adversarial shapes, ${ROUNDS} rounds (Node ${process.version})`);
console.log(line(`${SMALL} characters`, samples.small));
console.log(line(`${LARGE} characters`, samples.large));
console.log(
  `${SMALL} characters ${ms(smallMedian)} (target < ${targets.smallMs} ms: ${verdict(smallMedian < targets.smallMs)}); ` +
    `ratio ${LARGE} / ${SMALL} = ${ratio.toFixed(2)} (target <= ${targets.ratio}: ${verdict(ratio <= targets.ratio)})`,
);

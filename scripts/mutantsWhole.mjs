// The second pass of a mutation run: each mutant that survived the logic tests (or that they never
// reached) is tried against the whole jest suite. Prints both passes side by side, file by file.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

/**
 * Report of the first pass, read as input here. The second pass writes to WHOLE instead, so the
 * first result stays intact for the comparison and for a later --report-only.
 */
const FIRST = 'reports/mutation/mutation.json';
const WHOLE = 'reports/mutation/whole.json';
const LIVE = new Set(['Survived', 'NoCoverage']);

const read = (file) => JSON.parse(readFileSync(file, 'utf8')).files;
/**
 * Identity of a mutant across the two reports. Place alone is not enough: one spot can carry
 * several mutants, told apart by mutator and replacement.
 */
const where = (file, m) => `${file}:${m.location.start.line}:${m.location.start.column}:${m.mutatorName}:${m.replacement}`;

function survivors(files) {
  return Object.entries(files).flatMap(([file, { mutants }]) =>
    mutants.filter((m) => LIVE.has(m.status)).map((m) => ({ file, m })),
  );
}

/**
 * Returns only if the child exits with 0; otherwise this script ends with the same code, or with 1
 * when a signal left no code.
 */
function runWhole(left) {
  // A range takes every mutant inside it; the report is read back for the ones asked about only.
  const mutate = left.map(({ file, m }) => {
    const { start, end } = m.location;
    // Widens the range by one column at each end, never below 0: a mutant from 10:5 to 10:9
    // becomes 10:4-10:10.
    return `${file}:${start.line}:${Math.max(0, start.column - 1)}-${end.line}:${end.column + 1}`;
  });
  const config = JSON.parse(readFileSync('stryker.config.json', 'utf8'));
  // Object.assign replaces the whole jest entry, so the project's other jest settings are spread
  // back in first.
  Object.assign(config, {
    mutate,
    jsonReporter: { fileName: WHOLE },
    jest: { ...config.jest, enableFindRelatedTests: true },
  });
  writeFileSync('reports/mutation/whole.config.json', JSON.stringify(config, null, 2));
  const run = spawnSync('npx', ['stryker', 'run', 'reports/mutation/whole.config.json'], {
    stdio: 'inherit',
    env: { ...process.env, MUTANTS_PASS: 'whole' },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}

/**
 * Counts per file. With names given, only those mutants count, which drops neighbours that a range
 * swept in; any status outside LIVE goes to killed, a timeout for instance.
 */
function tally(files, names) {
  const rows = new Map();
  for (const [file, { mutants }] of Object.entries(files)) {
    const row = { killed: 0, live: 0, total: 0 };
    for (const m of mutants) {
      if (names && !names.has(where(file, m))) continue;
      row.total += 1;
      if (LIVE.has(m.status)) row.live += 1;
      else row.killed += 1;
    }
    rows.set(file, row);
  }
  return rows;
}

const first = read(FIRST);
const left = survivors(first);
// With --report-only the WHOLE report of an earlier run is read, so it must already exist if
// anything survived.
if (left.length > 0 && !process.argv.includes('--report-only')) runWhole(left);
const asked = new Set(left.map(({ file, m }) => where(file, m)));
const second = left.length > 0 ? tally(read(WHOLE), asked) : new Map();
const still = left.length > 0 ? survivors(read(WHOLE)).filter(({ file, m }) => asked.has(where(file, m))) : [];

console.log('\nfile | mutants | killed by logic tests | left | killed by the whole suite | still alive');
for (const [file, row] of tally(first)) {
  // A file with no survivors may have no row in the second pass, hence the zeros.
  const whole = second.get(file) ?? { killed: 0, live: 0 };
  console.log(`${file} | ${row.total} | ${row.killed} | ${row.live} | ${whole.killed} | ${whole.live}`);
}
console.log('\nstill alive after the whole suite:');
for (const { file, m } of still) {
  console.log(`${file}:${m.location.start.line}:${m.location.start.column} ${m.mutatorName} → ${JSON.stringify(m.replacement)}`);
}

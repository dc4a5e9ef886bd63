// npm run pictures: the README's screen pictures, taken by the browser journeys from the real app.
import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

/** Picture in the README ← the journey snapshot it comes from. */
export const PICTURES: readonly (readonly [string, string])[] = [
  ['home', 'home-report'],
  ['dashboard', 'dashboard-plans'],
  ['purchase-prompt', 'prompt-backlinks'],
  ['backlinks', 'backlinks-long'],
  ['backlink-detail', 'detail'],
  ['list-tools', 'tools-filtered'],
  ['history', 'history-full'],
  ['payment', 'payment-filled'],
  ['saved-history', 'saved-history-row'],
  ['saved-copy', 'saved-copy-dashboard'],
  ['offline-start', 'saved-offline-start'],
];

const SHOTS = 'test-results/screens';
const OUT = 'docs/screens';

const journeys = spawnSync('node', ['e2e/run.mjs', 'home', 'history', 'report', 'plans', 'tools', 'forms', 'saved'], {
  stdio: 'inherit',
});
if (journeys.status !== 0) process.exit(journeys.status ?? 1);
mkdirSync(OUT, { recursive: true });
for (const [picture, shot] of PICTURES) {
  const from = join(SHOTS, `${shot}.png`);
  if (!existsSync(from)) {
    console.error(`no snapshot ${from}: the journey that takes it did not run`);
    process.exit(1);
  }
  copyFileSync(from, join(OUT, `${picture}.png`));
}
console.log(`${PICTURES.length} pictures written to ${OUT}/`);

/**
 * A plain `npx expo export`, with no cache of its own, ships the settings it was started with even
 * when the bundler cache it shares still holds modules built with other settings.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkBundleOrigin } from './export-app';

const ROOT = join(__dirname, '..');

let work: string;
beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'veltaro-metro-cache-test-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** `npx expo export -p web` as a user types it, with TMPDIR (where Metro keeps its cache) shared. */
function plainExport(origin: string, out: string, cache: string): Promise<void> {
  // What `expo export` sets for itself, not jest's own NODE_ENV.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    NODE_ENV: 'production',
    TMPDIR: cache,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_REST_ORIGIN: origin,
    EXPO_PUBLIC_SUPPORT_ORIGIN: origin,
  };
  delete env.BABEL_ENV;
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`export failed (${code}):\n${output}`))));
  });
}

test('two exports with different REST origins sharing one bundler cache each ship their own origin', async () => {
  const cache = join(work, 'tmp');
  const first = join(work, 'first');
  const second = join(work, 'second');
  mkdirSync(cache);
  await plainExport('http://127.0.0.1:8701', first, cache);
  await plainExport('http://127.0.0.1:8702', second, cache);
  expect(() => checkBundleOrigin(first, 'web', 'http://127.0.0.1:8701')).not.toThrow();
  expect(() => checkBundleOrigin(second, 'web', 'http://127.0.0.1:8702')).not.toThrow();
  // Nor does the second carry the first's origin anywhere.
  expect(() => checkBundleOrigin(second, 'web', 'http://127.0.0.1:8701')).toThrow();
}, 600_000);

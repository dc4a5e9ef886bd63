/*
 * Runs the Expo config command with a REST origin on a private network address and checks how the
 * refusal is printed.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

test('a refused service origin stops the build with its message alone, no stack trace', () => {
  const run = spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_REST_ORIGIN: 'http://192.168.1.20:8787', CI: '1' },
  });
  const printed = `${run.stdout}\n${run.stderr}`;
  expect(run.status).not.toBe(0);
  expect(printed).toContain('EXPO_PUBLIC_REST_ORIGIN="http://192.168.1.20:8787" is refused');
  // Stack frames print as indented lines starting with "at"; the m flag tests every line.
  expect(printed).not.toMatch(/^\s+at /m);
}, 120_000);

// Builds the web version, pointed at the given service origins.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface WebBuildOptions {
  out?: string;
  /** Origin of the services the build talks to; both the REST and the support one. */
  api?: string;
  /** EXPO_PUBLIC_PAYMENT_SALT of the build; the stand-in it talks to needs the same one. */
  paymentSalt?: string;
}

export function buildWeb({ out = 'dist', api, paymentSalt }: WebBuildOptions = {}): Promise<string> {
  // Metro's cache would keep the service origins of an earlier build: give each build its own.
  const cache = mkdtempSync(join(tmpdir(), 'veltaro-metro-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: cache,
  };
  if (api) {
    env.EXPO_PUBLIC_REST_ORIGIN = api;
    env.EXPO_PUBLIC_SUPPORT_ORIGIN = api;
  }
  if (paymentSalt !== undefined) env.EXPO_PUBLIC_PAYMENT_SALT = paymentSalt;
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => {
      rmSync(cache, { recursive: true, force: true });
      if (code === 0) resolve(out);
      else reject(new Error(`web export failed (${code}):\n${output}`));
    });
  });
}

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
  /** Aborting stops the builder and every process it started. */
  signal?: AbortSignal;
}

export function buildWeb({ out = 'dist', api, paymentSalt, signal }: WebBuildOptions = {}): Promise<string> {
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
    if (signal?.aborted) {
      rmSync(cache, { recursive: true, force: true });
      reject(new Error('web export stopped'));
      return;
    }
    // Its own process group, so that stopping it also stops Metro's workers.
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    const stopGroup = () => {
      try {
        if (child.pid) process.kill(-child.pid, 'SIGTERM');
      } catch {
        // the group is gone already
      }
    };
    signal?.addEventListener('abort', stopGroup, { once: true });
    process.once('exit', stopGroup);
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => {
      signal?.removeEventListener('abort', stopGroup);
      process.off('exit', stopGroup);
      // Workers of an interrupted build may outlive their parent.
      if (code !== 0) stopGroup();
      rmSync(cache, { recursive: true, force: true });
      if (code === 0) resolve(out);
      else if (signal?.aborted) reject(new Error('web export stopped'));
      else reject(new Error(`web export failed (${code}):\n${output}`));
    });
  });
}

// Exports the app for one platform with the settings of this environment, and proves it did.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_REST_ORIGIN, serviceOrigin } from '../src/services/settings/serviceOrigin';
import { addOfflineStart } from './web-offline';

export type Platform = 'web' | 'android' | 'ios';

export interface ExportOptions {
  platform: Platform;
  out: string;
  /** Settings for this export, over the environment's own (EXPO_PUBLIC_* and the rest). */
  env?: Record<string, string | undefined>;
  /** Aborting stops the builder and every process it started. */
  signal?: AbortSignal;
}

/** Every file under a folder. */
function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Fails unless the exported JavaScript holds the REST origin this export was configured with: a
 * reused bundler cache once shipped the origins of an earlier build.
 */
export function checkBundleOrigin(out: string, platform: Platform, origin: string): void {
  const folder = join(out, '_expo', 'static', 'js', platform);
  const bundles = filesUnder(folder).filter((path) => /\.(js|hbc)$/.test(path));
  const needle = Buffer.from(origin);
  if (!bundles.some((path) => readFileSync(path).includes(needle))) {
    throw new Error(`the ${platform} export in ${out} does not hold the configured REST origin ${origin}; it was not built with this environment's settings`);
  }
}

export function exportApp({ platform, out, env: settings = {}, signal }: ExportOptions): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings, CI: '1', EXPO_NO_TELEMETRY: '1' };
  // An origin the app would refuse stops here with the app's own message.
  const origin = serviceOrigin('EXPO_PUBLIC_REST_ORIGIN', env.EXPO_PUBLIC_REST_ORIGIN, DEFAULT_REST_ORIGIN);
  // Metro's cache would keep the inlined settings of an earlier build: each export gets its own.
  const cache = mkdtempSync(join(tmpdir(), 'veltaro-metro-'));
  env.TMPDIR = cache;
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      rmSync(cache, { recursive: true, force: true });
      reject(new Error(`${platform} export stopped`));
      return;
    }
    // Its own process group, so that stopping it also stops Metro's workers.
    const child = spawn('npx', ['expo', 'export', '-p', platform, '--output-dir', out], {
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
      if (signal?.aborted) return reject(new Error(`${platform} export stopped`));
      if (code !== 0) return reject(new Error(`${platform} export failed (${code}):\n${output}`));
      try {
        checkBundleOrigin(out, platform, origin);
      } catch (error) {
        return reject(error);
      }
      // Every web export installs and starts offline: manifest, icons and service worker.
      if (platform !== 'web') return resolve(out);
      addOfflineStart(out).then(() => resolve(out), reject);
    });
  });
}

// Builds the web version, pointed at the given service origins.
import { spawn } from 'node:child_process';

export interface WebBuildOptions {
  out?: string;
  /** Origin of the services the build talks to; both the REST and the support one. */
  api?: string;
}

export function buildWeb({ out = 'dist', api }: WebBuildOptions = {}): Promise<string> {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  if (api) {
    env.EXPO_PUBLIC_REST_ORIGIN = api;
    env.EXPO_PUBLIC_SUPPORT_ORIGIN = api;
  }
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`web export failed (${code}):\n${output}`)),
    );
  });
}

// Builds the web version, pointed at the given service origins.
// Usage: node scripts/build-web.mjs [--out dist] [--api http://127.0.0.1:8787]
import { spawn } from 'node:child_process';
import { parseArgs } from 'node:util';

/** @param {{ out?: string, api?: string }} [options] */
export function buildWeb({ out = 'dist', api } = {}) {
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  if (api) {
    env.EXPO_PUBLIC_REST_ORIGIN = api;
    env.EXPO_PUBLIC_SUPPORT_ORIGIN = api;
    env.EXPO_PUBLIC_WEBSITE_URL ??= `${api}/site`;
  }
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--clear'], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams are collected silently and shown only if the export fails. A builder killed by
    // a signal exits with code null, which also rejects.
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`web export failed (${code}):\n${output}`)),
    );
  });
}

// True only when node runs this script directly; importing it just provides buildWeb.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({ options: { out: { type: 'string' }, api: { type: 'string' } } });
  buildWeb(values).then(
    (out) => console.log(`web build written to ${out}`),
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}

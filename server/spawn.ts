/** Starts the stand-in as a child process on a free port, for tests that talk to it over HTTP. */
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import type { RecordedRequest } from './recorder';

export interface RunningStandIn {
  url: string;
  requests(): Promise<RecordedRequest[]>;
  clearRequests(): Promise<void>;
  setTermsVariant(variant: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Node's own fetch. Under jest-expo the global fetch is Expo's native one (stubbed in jest); Expo keeps
 * the one it replaced as `originalfetch`. Captured at load, since tests also stub the global.
 */
export const nodeFetch: typeof fetch =
  (globalThis as { originalfetch?: typeof fetch }).originalfetch ?? globalThis.fetch;
const httpFetch = nodeFetch;

const ROOT = join(__dirname, '..');

export function spawnStandIn(env: Record<string, string> = {}): Promise<RunningStandIn> {
  const child = spawn(join(ROOT, 'node_modules/.bin/tsx'), [join(ROOT, 'server/main.ts'), '--port', '0'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onExit = (code: number | null) => reject(new Error(`stand-in exited (${code}): ${output}`));
    child.once('exit', onExit);
    child.stderr.on('data', (chunk) => (output += chunk));
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /^stand-in listening on (http:\/\/\S+)\n/.exec(output);
      if (!match) return;
      child.off('exit', onExit);
      const url = match[1];
      resolve({
        url,
        requests: async () => (await httpFetch(`${url}/__standin/requests`)).json() as Promise<RecordedRequest[]>,
        clearRequests: async () => {
          await httpFetch(`${url}/__standin/requests`, { method: 'DELETE' });
        },
        setTermsVariant: async (variant) => {
          await httpFetch(`${url}/__standin/terms?variant=${encodeURIComponent(variant)}`, { method: 'POST' });
        },
        close: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
  });
}

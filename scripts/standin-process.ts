// Starts the stand-in services as a child process and waits for its address.
import { spawn } from 'node:child_process';
import type { Running } from './serve-static';

export interface StandInProcessOptions {
  port?: number;
  /** STANDIN_PAYMENT_SALT of the child; give the app build the same value. Unset: the stand-in's default. */
  paymentSalt?: string;
}

export function startStandInProcess({ port = 0, paymentSalt }: StandInProcessOptions = {}): Promise<Running> {
  return new Promise((resolve, reject) => {
    const env = { ...process.env };
    if (paymentSalt !== undefined) env.STANDIN_PAYMENT_SALT = paymentSalt;
    const child = spawn('node_modules/.bin/tsx', ['server/main.ts', '--port', String(port)], {
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Never leave the services running behind a parent that went away.
    const stopChild = () => child.kill('SIGTERM');
    process.once('exit', stopChild);
    let buffer = '';
    child.stdout.on('data', (data) => {
      buffer += data;
      const match = /listening on (http:\/\/\S+)/.exec(buffer);
      if (!match) return;
      resolve({
        url: match[1],
        close: () =>
          new Promise<void>((done) => {
            process.off('exit', stopChild);
            if (child.exitCode !== null || child.signalCode !== null) return done();
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    });
    child.on('exit', (code) => reject(new Error(`stand-in exited early (${code})`)));
  });
}

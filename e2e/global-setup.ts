import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb } from '../scripts/build-web';
import { serveStatic } from '../scripts/serve-static';
import { startStandInProcess } from '../scripts/standin-process';

/**
 * The payment digest's suffix, given to the stand-in and to the build alike, so a journey's payment
 * passes because both sides were set, not because two defaults happen to agree. A build passed in
 * through E2E_WEB_BUILD must have been made with it (EXPO_PUBLIC_PAYMENT_SALT).
 */
export const E2E_PAYMENT_SALT = 'e2e-salt-3141';

/** One stand-in and one web build for the whole run, each on a free port. */
export default async function globalSetup() {
  const standIn = await startStandInProcess({ port: 0, paymentSalt: E2E_PAYMENT_SALT });
  const out = process.env.E2E_WEB_BUILD ?? mkdtempSync(join(tmpdir(), 'veltaro-web-'));
  if (!process.env.E2E_WEB_BUILD) await buildWeb({ out, api: standIn.url, paymentSalt: E2E_PAYMENT_SALT });
  const app = await serveStatic(out, { port: 0 });
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_WEB_DIR = out;
  process.env.E2E_API_URL = standIn.url;
  return async () => {
    await Promise.all([app.close(), standIn.close()]);
    if (!process.env.E2E_WEB_BUILD) rmSync(out, { recursive: true, force: true });
  };
}

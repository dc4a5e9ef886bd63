import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildWeb } from '../scripts/build-web';
import { serveStatic } from '../scripts/serve-static';
import { startStandInProcess } from '../scripts/standin-process';

/** One stand-in and one web build for the whole run, each on a free port. */
export default async function globalSetup() {
  const standIn = await startStandInProcess({ port: 0 });
  const out = process.env.E2E_WEB_BUILD ?? mkdtempSync(join(tmpdir(), 'veltaro-web-'));
  if (!process.env.E2E_WEB_BUILD) await buildWeb({ out, api: standIn.url });
  const app = await serveStatic(out, { port: 0 });
  process.env.E2E_APP_URL = app.url;
  process.env.E2E_API_URL = standIn.url;
  return async () => {
    await Promise.all([app.close(), standIn.close()]);
    if (!process.env.E2E_WEB_BUILD) rmSync(out, { recursive: true, force: true });
  };
}

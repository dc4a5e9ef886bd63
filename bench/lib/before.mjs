// Another checkout of the app (with its own node_modules), built for the web against the same
// stand-in, so a module can measure it beside this one in the same rounds.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { expoExport } from './builds.mjs';

export async function beforeBuild(dir, standInUrl) {
  const { serveStatic } = await tsImport(join(import.meta.dirname, '../../scripts/serve-static.ts'), import.meta.url);
  const out = await expoExport({
    cwd: dir,
    platform: 'web',
    out: join(mkdtempSync(join(tmpdir(), 'veltaro-bench-before-')), 'web'),
    env: { EXPO_PUBLIC_REST_ORIGIN: standInUrl, EXPO_PUBLIC_SUPPORT_ORIGIN: standInUrl },
  });
  const running = await serveStatic(out, { port: 0 });
  return { url: running.url, close: () => running.close() };
}

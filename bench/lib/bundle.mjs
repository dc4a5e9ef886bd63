// The app's own modules as one script for a page: what the page-side figures run.
import { join } from 'node:path';
import { build } from 'esbuild';

const root = join(import.meta.dirname, '../..');

/** `source` (TS re-exports, paths from the project root) bundled as a script that sets `window[globalName]`. */
export async function pageBundle(source, globalName) {
  const result = await build({
    stdin: { contents: source, resolveDir: root, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    globalName,
    platform: 'browser',
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

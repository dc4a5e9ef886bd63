// The reminders' part of the service worker, built from the app's own due rule and texts, so the
// worker and the app never disagree on what is due. Workbox's worker loads it with importScripts.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';

const root = resolve(__dirname, '..');
export const REMINDER_WORKER = 'watch-reminders.js';
const ENTRY = 'src/services/watch/reminderWorker.ts';

/** The modules the entry needs, each transpiled to CommonJS, in one script with a tiny loader. */
export function reminderWorkerScript(): string {
  const modules = new Map<string, string>();
  const visit = (file: string) => {
    if (modules.has(file)) return;
    const source = readFileSync(join(root, file), 'utf8');
    const { outputText } = ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019, verbatimModuleSyntax: false },
      fileName: file,
    });
    modules.set(file, outputText);
    for (const [, target] of outputText.matchAll(/require\("(\.[^"]+)"\)/g)) visit(join(dirname(file), `${target}.ts`));
  };
  visit(ENTRY);
  const table = [...modules]
    .map(([file, code]) => `${JSON.stringify(file)}: function (module, exports, require) {\n${code}\n}`)
    .join(',\n');
  return `(function () {
var files = {${table}};
var done = {};
function load(file) {
  if (done[file]) return done[file].exports;
  var module = (done[file] = { exports: {} });
  files[file](module, module.exports, function (target) {
    var parts = file.split('/').slice(0, -1);
    target.split('/').forEach(function (p) { if (p === '..') parts.pop(); else if (p !== '.') parts.push(p); });
    return load(parts.join('/') + '.ts');
  });
  return module.exports;
}
load(${JSON.stringify(ENTRY)}).installReminders(self);
})();
`;
}

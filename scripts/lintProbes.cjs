/**
 * Lints probe texts as if they sat at the paths given, with the project's own ESLint config, and
 * prints each probe's messages from the import and syntax bans. Reads `[{ filePath, code }]` as
 * JSON on stdin; run by layerRules.test.ts, which keeps the probes out of src/.
 */
const path = require('node:path');
const { ESLint } = require('eslint');

// Run from the project's root (layerRules.test.ts does so).
const root = process.cwd();

async function main() {
  const probes = JSON.parse(require('node:fs').readFileSync(0, 'utf8'));
  const eslint = new ESLint({ cwd: root });
  const results = [];
  for (const { filePath, code } of probes) {
    const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
    results.push(
      result.messages
        .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
        .map((m) => m.message),
    );
  }
  process.stdout.write(JSON.stringify(results));
}

main().catch((error) => {
  process.stderr.write(String(error?.stack ?? error));
  process.exit(1);
});

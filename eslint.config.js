const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Layers point one way: app → screens → ui → navigation → services → platform. Each folder may not
 * import the folders above it, and only services reach storage. Tests may cross layers.
 */
const folderPattern = (folders) => `^\\.{1,2}/(.*/)?(${folders.join('|')})(/|$)`;
const upward = (folders, what) => ({ regex: folderPattern(folders), message: `${what} sits above this layer.` });
const storage = {
  regex: '^\\.{1,2}/(.*/)?services/storage(/|$)',
  allowTypeImports: true,
  message: 'Only services reach storage: go through a store operation.',
};
const layer = (files, patterns) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', '.e2e-build/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'],
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'e2e/**', 'bench/**', 'server/**', 'scripts/**'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', test: 'readonly', expect: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', beforeEach: 'readonly', afterEach: 'readonly' } },
  },
  {
    // Playwright fixtures hand values on through a callback named `use`.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  layer(['src/screens/**'], [upward(['app'], 'The app shell'), storage]),
  layer(['src/ui/**'], [upward(['app', 'screens'], 'The app shell or a screen'), storage]),
  layer(['src/navigation/**'], [upward(['app', 'screens', 'ui'], 'The app shell, a screen or a widget'), storage]),
  layer(['src/services/**'], [upward(['app', 'screens', 'ui', 'navigation'], 'Drawing and navigation')]),
  layer(['src/platform/**'], [{ regex: '^\\.\\./', message: 'Platform modules import only their own folder and outside packages.' }]),
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Layers point one way: app → screens → ui → navigation → services → platform. Each folder may not
 * import the folders above it, and only services reach storage. Beside the layers, a few names are
 * kept where they belong: `Alert` in the dialogs seam, the storage packages in storage and the
 * export seams, `react-native` values out of services, `process.env` in the settings module.
 * Tests and their helpers may cross layers. The dependency check (.dependency-cruiser.cjs) proves
 * the layers again, `import()` and `require` included.
 *
 * A file gets one set of options for each rule, so each block below states the whole set for its
 * files; the later blocks carve the seams out of the earlier ones.
 */
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'src/test-utils.tsx'];

const folderPattern = (folders) => `^\\.{1,2}/(.*/)?(${folders.join('|')})(/|$)`;
const upward = (folders, what) => ({ regex: folderPattern(folders), message: `${what} sits above this layer.` });
const storage = {
  regex: '^\\.{1,2}/(.*/)?services/storage(/|$)',
  allowTypeImports: true,
  message: 'Only services reach storage: go through a store operation.',
};
const clientValues = {
  regex: '^\\.{1,2}/(.*/)?services/client(/|$)',
  allowTypeImports: true,
  message: 'Screens reach the client through their store operations and take only its types.',
};
// A screen's own files sit in its folder; `../Other/…` is another screen.
const otherScreen = {
  regex: '^\\.\\./[^./]',
  message: 'One screen does not import another: share it through a place below both (ui/, services/).',
};
const storagePackages = {
  regex: '^(@react-native-async-storage/async-storage|idb|idb-keyval|expo-file-system)(/.*)?$',
  message: 'Only services/storage keeps data; the export seams write the files they hand over.',
};
const nativeValues = {
  regex: '^react-native$',
  allowTypeImports: true,
  message: 'Services draw nothing: react-native values belong in platform/ or ui/.',
};
const alert = {
  name: 'react-native',
  importNames: ['Alert'],
  message: 'Alerts and questions go through platform/dialogs (the web has no Alert).',
};
const processEnv = {
  selector: "MemberExpression[object.name='process'][property.name='env']",
  message: 'Settings are read in services/settings only, where the bundler can inline them.',
};

/** The whole no-restricted-imports set for a folder's files. */
function restricted(patterns, { alerts = true, stores = true } = {}) {
  return [
    'error',
    { paths: alerts ? [alert] : [], patterns: [...patterns, ...(stores ? [storagePackages] : [])] },
  ];
}

const LAYERS = {
  app: [],
  screens: [upward(['app'], 'The app shell'), storage, clientValues, otherScreen],
  ui: [upward(['app', 'screens'], 'The app shell or a screen'), storage, clientValues],
  navigation: [upward(['app', 'screens', 'ui'], 'The app shell, a screen or a widget'), storage, clientValues],
  services: [upward(['app', 'screens', 'ui', 'navigation'], 'Drawing and navigation'), nativeValues],
  platform: [{ regex: '^\\.\\./', message: 'Platform modules import only their own folder and outside packages.' }],
};
const layer = (folder, files, options) => ({
  files,
  ignores: TESTS,
  rules: { 'no-restricted-imports': restricted(LAYERS[folder], options) },
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', '.e2e-build/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.stryker-tmp/**', 'reports/**'],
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
  ...Object.keys(LAYERS).map((folder) => layer(folder, [`src/${folder}/**`])),
  // The seams: the dialogs own Alert; storage and the export seams own the storage packages.
  layer('platform', ['src/platform/dialogs.tsx', 'src/platform/dialogs.web.tsx'], { alerts: false }),
  layer('platform', ['src/platform/pdf.ts', 'src/platform/pdf.web.ts', 'src/platform/csvFile.ts', 'src/platform/csvFile.web.ts'], {
    stores: false,
  }),
  layer('services', ['src/services/storage/**'], { stores: false }),
  {
    files: ['src/**'],
    ignores: [...TESTS, 'src/services/settings/**'],
    rules: { 'no-restricted-syntax': ['error', processEnv] },
  },
]);

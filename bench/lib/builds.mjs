// The builds the figures compare: this app and a blank Expo app, for the web and for Android.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '../..');

/** `expo export` in `cwd`; its own Metro cache, so no inlined setting survives from another build. */
export function expoExport({ cwd = root, platform, out, env = {} }) {
  const cache = mkdtempSync(join(tmpdir(), 'veltaro-bench-metro-'));
  return new Promise((done, fail) => {
    const child = spawn(join(root, 'node_modules/.bin/expo'), ['export', '-p', platform, '--output-dir', out], {
      cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cache, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('exit', (code) => {
      rmSync(cache, { recursive: true, force: true });
      if (code === 0) done(out);
      else fail(new Error(`expo export -p ${platform} in ${cwd} failed (${code}):\n${output}`));
    });
  });
}

// The gate's background and logo box, so both cold starts draw the same picture the same size.
const BLANK_APP = `import { Image, StyleSheet, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.screen}>
      <Image source={require('./backlinksLogo.png')} style={styles.logo} resizeMode="contain" accessibilityLabel="Veltaro" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1C2229' },
  logo: { position: 'absolute', top: '28%', alignSelf: 'center', width: '80%', height: '40%' },
});
`;

/** What this project's `.env` and Metro config add to its production builds. */
export const TREE_SHAKING_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };
const TREE_SHAKING_METRO =
  'config.transformer.getTransformOptions = async () => ({ transform: { experimentalImportSupport: true, inlineRequires: false } });\n';

/**
 * A blank Expo app of the same Expo release that draws the same logo: this project's node_modules
 * through a symlink, the default Babel preset, Metro told where the real modules live. With
 * `treeShaking`, Metro is set up as this project's is (build it with TREE_SHAKING_ENV).
 */
export function makeBlankApp({ treeShaking = false } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'veltaro-blank-'));
  const modules = realpathSync(join(root, 'node_modules'));
  symlinkSync(modules, join(dir, 'node_modules'), 'dir');
  copyFileSync(join(root, 'src/assets/backlinksLogo.png'), join(dir, 'backlinksLogo.png'));
  const files = {
    'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'blank',
          slug: 'blank',
          android: { package: 'com.example.blank' },
          web: { bundler: 'metro', output: 'single', backgroundColor: '#1C2229' },
        },
      },
      null,
      2,
    ),
    'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
    'metro.config.js':
      "const { getDefaultConfig } = require('expo/metro-config');\n" +
      'const config = getDefaultConfig(__dirname);\n' +
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(modules)}];\n` +
      (treeShaking ? TREE_SHAKING_METRO : '') +
      'module.exports = config;\n',
    'index.js': "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
    'App.js': BLANK_APP,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  return dir;
}

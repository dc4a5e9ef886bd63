const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: false },
});

/**
 * Production bundles inline every EXPO_PUBLIC_* value, but Metro's transform cache (shared in the
 * system's temporary folder) is keyed by the code alone: a build with other settings would reuse
 * modules holding the values of an earlier one. Keying the cache by those values lets a build
 * reuse only what was made with its own settings, however it is started.
 */
function publicSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex');
}
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${publicSettingsKey(process.env)}`;

module.exports = config;

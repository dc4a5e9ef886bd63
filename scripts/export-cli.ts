// npm run export -- --platform android|ios|web [--out dist-android]
// Uses this environment's EXPO_PUBLIC_* settings, a fresh bundler cache, and checks the result.
import { parseArgs } from 'node:util';
import { exportApp, type Platform } from './export-app';

const PLATFORMS: readonly Platform[] = ['web', 'android', 'ios'];
const { values } = parseArgs({ options: { platform: { type: 'string', short: 'p' }, out: { type: 'string' } } });
const platform = values.platform as Platform;
if (!PLATFORMS.includes(platform)) {
  console.error(`--platform must be one of ${PLATFORMS.join(', ')}`);
  process.exit(2);
}
exportApp({ platform, out: values.out ?? `dist-${platform}` }).then(
  (out) => console.log(`${platform} export written to ${out}, with its REST origin checked`),
  (error: Error) => {
    console.error(error.message);
    process.exit(1);
  },
);

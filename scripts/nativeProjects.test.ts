/**
 * The share-to-app wiring lives in config plugins, so it is proven by generating the native
 * projects into a scratch copy (no phone toolchain needed) and reading what came out.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
/**
 * Set once by beforeAll and read by the tests below, which only inspect the generated projects.
 */
let scratch: string;

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'veltaro-prebuild-'));
  // With -z the names are separated by NUL and left unquoted, so unusual characters survive; the
  // filter drops the empty piece after the last NUL. Git supplies only the names. The contents
  // come from the working tree, so uncommitted edits to tracked files are tested, while files not
  // yet added to git are left out.
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
  for (const file of tracked) {
    // A tracked file deleted from the working tree is still listed by git, and copying it would
    // throw.
    if (file.startsWith('docs/') || !existsSync(join(root, file))) continue;
    cpSync(join(root, file), join(scratch, file), { recursive: true });
  }
  // The link lets Expo and the config plugins resolve their packages from the scratch copy without
  // a second install.
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  // Runs in the scratch copy, so the android and ios folders are generated there and not in the
  // project. Piped output keeps a good run quiet, and a non-zero exit throws, which fails the
  // tests.
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
  });
}, 600_000);

afterAll(() => {
  // Unset if the folder could not be made. Removal takes away the node_modules link itself, not
  // the packages it points to.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

const read = (path: string) => readFileSync(join(scratch, path), 'utf8');

describe('the generated native projects', () => {
  test('Android takes shared text (SEND, text/*) and opens veltaro:// links', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Only white space may stand between the tags, so the text type must directly follow the SEND
    // action at the start of one filter.
    expect(manifest).toMatch(
      /<intent-filter>\s*<action android:name="android\.intent\.action\.SEND"\/>\s*<data android:mimeType="text\/\*"\/>/,
    );
    // Looser than the SEND check: other elements, such as categories, may stand between the action
    // and the scheme.
    expect(manifest).toMatch(/<action android:name="android\.intent\.action\.VIEW"\/>[\s\S]*?<data android:scheme="veltaro"\/>/);
  });

  test('iOS has the share extension target and the veltaro URL scheme', () => {
    expect(read('ios/Veltaro.xcodeproj/project.pbxproj')).toMatch(/ShareExtension\.appex/);
    expect(read('ios/ShareExtension/ShareExtension-Info.plist')).toContain('NSExtensionActivationSupportsWebURLWithMaxCount');
    expect(read('ios/Veltaro/Info.plist')).toMatch(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>veltaro<\/string>/);
  });

  test('Android has the reminders\' notification icon and colour, and links the notification and background-task modules', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"');
    expect(manifest).toContain('android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"');
    expect(existsSync(join(scratch, 'android/app/src/main/res/drawable-mdpi/notification_icon.png'))).toBe(true);
    // The Android project builds what autolinking resolves; the task's scheduler comes with its module.
    const linked = JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], { cwd: scratch, encoding: 'utf8' }),
    ) as { modules: { packageName: string }[] };
    // Other linked modules are allowed in any order; only a missing one of these three fails.
    expect(linked.modules.map((m) => m.packageName)).toEqual(
      expect.arrayContaining(['expo-notifications', 'expo-background-task', 'expo-task-manager']),
    );
  });

  test('iOS may run the background task and show notifications', () => {
    const info = read('ios/Veltaro/Info.plist');
    // Other background modes may come before this one, whereas the task identifier checked next
    // must be the first in its array.
    expect(info).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>processing<\/string>/);
    expect(info).toMatch(/<key>BGTaskSchedulerPermittedIdentifiers<\/key>\s*<array>\s*<string>com\.expo\.modules\.backgroundtask\.processing<\/string>/);
  });
});

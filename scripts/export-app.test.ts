/*
 * Tests the check that an exported bundle contains its configured origin, using small hand-written
 * files instead of a real export. Each test writes bundles into a fresh temporary folder, laid out
 * as the check expects, then runs the check on that folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkBundleOrigin } from './export-app';

let out: string;
beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'veltaro-export-test-'));
});
afterEach(() => rmSync(out, { recursive: true, force: true }));

/**
 * The extra chunks folder lies below the platform folder where the search starts, so these tests
 * also need it to descend into subfolders.
 */
function bundle(platform: string, name: string, content: string | Buffer) {
  const folder = join(out, '_expo', 'static', 'js', platform, 'chunks');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, name), content);
}

describe('an export holds the origin it was configured with', () => {
  test('a web chunk that names the origin passes', () => {
    // This chunk lacks the origin: one bundle holding it is enough.
    bundle('web', 'entry.js', 'var a=1;');
    bundle('web', 'settings.js', 'const o="http://127.0.0.1:8787";');
    expect(() => checkBundleOrigin(out, 'web', 'http://127.0.0.1:8787')).not.toThrow();
  });

  test('a bundle from an earlier build with other origins fails, naming the origin', () => {
    bundle('web', 'entry.js', 'const o="http://127.0.0.1:9999";');
    expect(() => checkBundleOrigin(out, 'web', 'http://127.0.0.1:8787')).toThrow(/http:\/\/127\.0\.0\.1:8787/);
  });

  test('a Hermes bundle is searched as bytes', () => {
    // Non-text bytes surround the origin, and the second expectation shows that a different origin
    // is not found in the same file.
    bundle('android', 'index.hbc', Buffer.concat([Buffer.from([0xc6, 0x1f, 0xbc, 0x03]), Buffer.from('https://rest.tarnwick.com'), Buffer.from([0])]));
    expect(() => checkBundleOrigin(out, 'android', 'https://rest.tarnwick.com')).not.toThrow();
    expect(() => checkBundleOrigin(out, 'android', 'https://rest.example.com')).toThrow();
  });
});

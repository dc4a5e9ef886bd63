// What makes a web export install and start offline: the manifest and its icons (made from the
// app's icon), their links in index.html, and a Workbox service worker over every exported file.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { generateImageAsync } from '@expo/image-utils';
import { generateSW } from 'workbox-build';
import { REMINDER_WORKER, reminderWorkerScript } from './reminderWorker';

const root = resolve(__dirname, '..');

export const SERVICE_WORKER = 'sw.js';
export const MANIFEST = 'manifest.webmanifest';
export const ICON_SIZES = [192, 512] as const;

interface AppJson {
  expo: { name: string; backgroundColor?: string; icon: string; web?: { name?: string; shortName?: string; backgroundColor?: string } };
}

function appSettings() {
  const { expo } = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as AppJson;
  const colour = expo.web?.backgroundColor ?? expo.backgroundColor ?? '#1C2229';
  return {
    name: expo.web?.name ?? expo.name,
    shortName: expo.web?.shortName ?? expo.name,
    colour,
    icon: join(root, expo.icon),
  };
}

export function webManifest() {
  const app = appSettings();
  return {
    name: app.name,
    short_name: app.shortName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: app.colour,
    theme_color: app.colour,
    // An installed app receives pages shared to it (Android) as a check address.
    share_target: { action: '/check', method: 'GET', params: { title: 'title', text: 'text', url: 'url' } },
    icons: ICON_SIZES.map((size) => ({
      src: `/icons/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
}

async function writeIcons(out: string, icon: string) {
  mkdirSync(join(out, 'icons'), { recursive: true });
  for (const size of ICON_SIZES) {
    const { source } = await generateImageAsync(
      { projectRoot: root },
      { src: icon, width: size, height: size, resizeMode: 'contain', backgroundColor: 'transparent' },
    );
    writeFileSync(join(out, 'icons', `icon-${size}.png`), source);
  }
}

/** The manifest's link and the theme colour, in the exported page's head. */
export function withManifestLinks(html: string, colour: string): string {
  if (html.includes(`href="/${MANIFEST}"`)) return html;
  const links =
    `<link rel="manifest" href="/${MANIFEST}">` +
    `<meta name="theme-color" content="${colour}">` +
    `<link rel="apple-touch-icon" href="/icons/icon-192.png">`;
  if (!html.includes('</head>')) throw new Error('the exported index.html has no </head>');
  return html.replace('</head>', `${links}</head>`);
}

/**
 * The service worker: it precaches every exported file and answers navigations with index.html.
 * It has no runtime caching at all, so the services' answers are never kept by it. A new worker
 * waits until the page asks it to take over ("RELOAD"), which the message listener of Workbox's
 * generated worker does on `{ type: 'SKIP_WAITING' }`.
 */
export async function writeServiceWorker(out: string) {
  // Reminders of due checks where the browser offers Periodic Background Sync; it calls no service.
  writeFileSync(join(out, REMINDER_WORKER), reminderWorkerScript());
  const { count, size, warnings } = await generateSW({
    importScripts: [`/${REMINDER_WORKER}`],
    globDirectory: out,
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER, `${SERVICE_WORKER}.map`, 'workbox-*.js', '**/*.map', REMINDER_WORKER],
    swDest: join(out, SERVICE_WORKER),
    navigateFallback: '/index.html',
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
  });
  if (warnings.length > 0) throw new Error(`the service worker was built with warnings:\n${warnings.join('\n')}`);
  return { count, size };
}

/** Adds the manifest, the icons and the service worker to a finished web export in `out`. */
export async function addOfflineStart(out: string) {
  const app = appSettings();
  await writeIcons(out, app.icon);
  writeFileSync(join(out, MANIFEST), JSON.stringify(webManifest(), null, 2));
  const index = join(out, 'index.html');
  writeFileSync(index, withManifestLinks(readFileSync(index, 'utf8'), app.colour));
  return writeServiceWorker(out);
}

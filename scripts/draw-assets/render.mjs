// Renders every scripts/draw-assets/svg/<name>.svg to src/assets/<name>.png.
// The svg's width/height are its logical size; the PNG is drawn at 3x so it
// stays crisp on dense phone screens. An svg may carry data-scale="1" when it
// must come out at exact pixel size (the 1024 px app-store icon).
// Usage: node scripts/draw-assets/render.mjs [name ...]
import { readdir, readFile, mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
const svgDir = path.join(here, 'svg');
const outDir = path.resolve(here, '../../src/assets');
const DEFAULT_SCALE = 3;

function rootAttr(svg, name) {
  const root = svg.match(/<svg\b[^>]*>/);
  const m = root && root[0].match(new RegExp(`\\s${name}="([^"]+)"`));
  return m ? m[1] : undefined;
}

async function renderOne(browser, file) {
  const svg = await readFile(path.join(svgDir, file), 'utf8');
  const width = Number(rootAttr(svg, 'width'));
  const height = Number(rootAttr(svg, 'height'));
  if (!width || !height) throw new Error(`${file}: root <svg> needs numeric width and height`);
  const scale = Number(rootAttr(svg, 'data-scale') ?? DEFAULT_SCALE);

  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  try {
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    const out = path.join(outDir, file.replace(/\.svg$/, '.png'));
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } });
    return `${path.relative(process.cwd(), out)} ${width * scale}x${height * scale}`;
  } finally {
    await page.close();
  }
}

async function main() {
  const wanted = new Set(process.argv.slice(2));
  const files = (await readdir(svgDir))
    .filter((f) => f.endsWith('.svg'))
    .filter((f) => wanted.size === 0 || wanted.has(f.replace(/\.svg$/, '')))
    .sort();
  if (files.length === 0) throw new Error('no svg files matched');
  await mkdir(outDir, { recursive: true });

  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  try {
    for (const file of files) console.log(await renderOne(browser, file));
  } finally {
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err.message ?? err);
  process.exit(1);
});

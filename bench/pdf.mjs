// The PDF export's document and its rendering, for a report of 10 000 backlinks:
//   4. getContent over a bare join of the same escaped cells (both in this process, alternating);
//   5. Chromium rendering that document to a PDF over rendering the 1 000-entry one, to see growth.
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

const load = (path) => tsImport(path, import.meta.url);
const { getContent, htmlText } = await load('../src/screens/Dashboard/reportDocument.ts');
const { entryMember } = await load('../src/services/report.ts');
const { reportText } = await load('../server/report.ts');
const { chromiumPath } = await load('../e2e/chromium.ts');

const LARGE = 10000;
const SMALL = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const PDF_RUNS = Number(process.env.BENCH_PDF_RUNS ?? 3);
const target = 2;
const MEMBERS = ['sourceURL', 'targetURL', 'rating', 'anchorText', 'internalLinks', 'externalLinks', 'lastVisitedDateString'];

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
};
const show = ({ median, min, max }) => `${median.toFixed(1)} ms (min ${min.toFixed(1)}, max ${max.toFixed(1)})`;

/** The cells alone: every value escaped the same way, joined, with no markup around them. */
function bareJoin(entries) {
  const cells = [];
  for (let i = 0; i < entries.length; i += 1) {
    cells.push(String(i + 1));
    for (const member of MEMBERS) cells.push(htmlText(entryMember(entries[i], member)));
  }
  return cells.join('');
}

function time(work) {
  const started = performance.now();
  const result = work();
  return [performance.now() - started, result];
}

const report = (entries) => JSON.parse(reportText(`bulk-${entries}.example`, { entries }));
const large = report(LARGE);
const small = report(SMALL);
const now = new Date();

// Round 0 warms both up and is not counted; the two sides alternate in every round.
const content = [];
const join = [];
let sink = 0;
for (let round = 0; round <= RUNS; round += 1) {
  const [a, doc] = time(() => getContent(large, now));
  const [b, bare] = time(() => bareJoin(large.backlinksInfo));
  sink += doc.length + bare.length;
  if (round > 0) {
    content.push(a);
    join.push(b);
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
const render = { large: [], small: [] };
try {
  const page = await browser.newPage();
  // The logo address is outside; leave it out so that no round waits on the network.
  await page.route('**/*', (route) => (route.request().url().startsWith('data:') ? route.continue() : route.abort()));
  const htmlLarge = getContent(large, now);
  const htmlSmall = getContent(small, now);
  /** From the document text to the PDF bytes: parse, lay out, paginate, print. */
  const pdfTime = async (html) => {
    const started = performance.now();
    await page.setContent(html, { waitUntil: 'load' });
    await page.pdf();
    return performance.now() - started;
  };
  for (let round = 0; round <= PDF_RUNS; round += 1) {
    const a = await pdfTime(htmlLarge);
    const b = await pdfTime(htmlSmall);
    if (round > 0) {
      render.large.push(a);
      render.small.push(b);
    }
  }
} finally {
  await browser.close();
}

const c = stats(content);
const j = stats(join);
const ratio = c.median / j.median;
const rl = stats(render.large);
const rs = stats(render.small);
console.log(`\nPDF document of ${LARGE} backlinks (${RUNS} rounds; PDF ${PDF_RUNS} rounds, headless Chromium)`);
console.log(
  `4. getContent ${show(c)} / bare join of the escaped cells ${show(j)} = ${ratio.toFixed(2)} ` +
    `(target <= ${target}: ${ratio <= target ? 'target met' : 'TARGET MISSED'})`,
);
console.log(
  `5. document -> PDF in Chromium: ${LARGE} entries ${show(rl)} / ${SMALL} entries ${show(rs)} = ` +
    `${(rl.median / rs.median).toFixed(2)} (${(LARGE / SMALL).toFixed(0)}x the entries)`,
);
if (sink === 0) console.log('');

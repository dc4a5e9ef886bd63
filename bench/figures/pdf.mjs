// The PDF export of a 10 000-backlink report: getContent against a bare join of the same escaped
// cells (both in this process, alternating), and Chromium turning that document into a PDF
// against the 1 000-entry one, to see how rendering grows.
import { tsImport } from 'tsx/esm/api';
import { ratios, row } from '../lib/stats.mjs';

export const order = 50;

const load = (path) => tsImport(path, import.meta.url);
const { getContent, htmlText } = await load('../../src/screens/Dashboard/reportDocument.ts');
const { entryMember } = await load('../../src/services/report/report.ts');
const { reportText } = await load('../../server/report.ts');

const LARGE = 10000;
const SMALL = 1000;
const MEMBERS = ['sourceURL', 'targetURL', 'rating', 'anchorText', 'internalLinks', 'externalLinks', 'lastVisitedDateString'];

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

/** Round 0 warms both up and is not counted; the two sides alternate in every round. */
function documentTimes(large, now, rounds) {
  const content = [];
  const join = [];
  let sink = 0;
  for (let round = 0; round <= rounds; round += 1) {
    const [a, doc] = time(() => getContent(large, now));
    const [b, bare] = time(() => bareJoin(large.backlinksInfo));
    sink += doc.length + bare.length;
    if (round > 0) {
      content.push(a);
      join.push(b);
    }
  }
  if (sink === 0) throw new Error('empty documents');
  return { content, join };
}

/** From the document text to the PDF bytes in the shared Chromium: parse, lay out, paginate, print. */
async function renderTimes(ctx, htmlLarge, htmlSmall) {
  const { page, context } = await ctx.newPage({ signedIn: false });
  const render = { large: [], small: [] };
  try {
    // The logo address is outside; leave it out so that no round waits on the network.
    await page.route('**/*', (route) => (route.request().url().startsWith('data:') ? route.continue() : route.abort()));
    const pdfTime = async (html) => {
      const started = performance.now();
      await page.setContent(html, { waitUntil: 'load' });
      await page.pdf();
      return performance.now() - started;
    };
    for (let round = 0; round <= ctx.rounds; round += 1) {
      const a = await pdfTime(htmlLarge);
      const b = await pdfTime(htmlSmall);
      if (round > 0) {
        render.large.push(a);
        render.small.push(b);
      }
    }
  } finally {
    await context.close();
  }
  return render;
}

export async function figures(ctx) {
  const large = report(LARGE);
  const small = report(SMALL);
  const now = new Date();
  const { content, join } = documentTimes(large, now, ctx.rounds);
  const render = await renderTimes(ctx, getContent(large, now), getContent(small, now));
  return [
    row('PDF document getContent ÷ bare join of the escaped cells, 10 000 (Node)', ratios(content, join), { atMost: 2 }),
    row('  getContent, 10 000', content, { unit: 'ms' }),
    row('  bare join of the escaped cells, 10 000', join, { unit: 'ms' }),
    row('document → PDF in Chromium, 10 000 ÷ 1 000 entries', ratios(render.large, render.small), { target: 'printed' }),
    row('  document → PDF, 10 000', render.large, { unit: 'ms' }),
    row('  document → PDF, 1 000', render.small, { unit: 'ms' }),
  ];
}

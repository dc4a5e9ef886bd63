// The insights' numbers in headless Chromium, each a ratio measured side by side in one run, on
// the stand-in's 100 000-entry report and a later copy of it with one entry in ten changed:
//   why the backlinks moved (domains that moved, their shares and sentences) over the New/Gone
//   comparison of the same pair;
//   the link ledger's update of a 100 000-link ledger with the later report (in slices, with the
//   longest slice printed) over a bare Map merge of the same keys;
//   the Pages and Endings views over the Domains view of the same report.
// Each round works on fresh lists, so nothing kept from the round before is reused.
import { createHash } from 'node:crypto';
import { pageBundle } from '../lib/bundle.mjs';
import { BACKLINKS_PATH, domainFor } from '../lib/context.mjs';
import { ratioRow, row } from '../lib/stats.mjs';

export const order = 63;

const SIZE = 100000;

const SOURCE = `
  export { explainChange } from './src/services/report/whyChanged';
  export { compareReports, backlinkKey } from './src/services/report/reportChanges';
  export { groupByDomain } from './src/services/report/referringDomains';
  export { groupByPage } from './src/services/report/targetPages';
  export { groupByEnding } from './src/services/report/domainEndings';
  export { addCheck, capLedger, storedLedgerOf } from './src/services/storage/linkLedgerModel';`;

/** The page fetches the bulk report; the later one is a second parse with every tenth entry on another page. */
function fetchReports(page, origin) {
  const domain = domainFor(SIZE);
  const digest = createHash('md5').update(domain).digest('hex');
  return page.evaluate(
    async ({ url, domain, digest }) => {
      const body = new FormData();
      body.append('domain', domain);
      body.append('type', 'Mobile');
      body.append('version', 'v1');
      const response = await fetch(url, { method: 'POST', headers: { TRWK_SEO_BACKLINKS: digest }, body });
      window.__text = await response.text();
      const older = JSON.parse(window.__text).backlinksInfo;
      const newer = JSON.parse(window.__text).backlinksInfo;
      for (let i = 0; i < newer.length; i += 10) newer[i].sourceURL = newer[i].sourceURL.replace('://', `://n${i % 900}.`);
      window.__older = older;
      window.__newer = newer;
      return [older.length, newer.length];
    },
    { url: `${origin}${BACKLINKS_PATH}?`, domain, digest },
  );
}

async function rounds(runs) {
  const x = window.__insights;
  const report = (list) => ({ metrics: { ahrefsbackLinks: list.length }, backlinksInfo: list });
  const fresh = (list) => list.map((e) => ({ ...e }));
  // A full collection before each side, so neither pays for the other's garbage.
  const time = async (work) => {
    window.gc();
    const started = performance.now();
    const result = await work();
    return [performance.now() - started, result];
  };
  const channel = new MessageChannel();
  const waiting = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  let longest = 0;
  let sliceStart = 0;
  // The app's own way of handing the thread back, timing each stretch of work in between.
  const yieldNow = () => {
    longest = Math.max(longest, performance.now() - sliceStart);
    return new Promise((resolve) => {
      waiting.push(() => {
        sliceStart = performance.now();
        resolve();
      });
      channel.port2.postMessage(0);
    });
  };
  const samples = { why: [], compare: [], ledger: [], mapMerge: [], longest: [], stored: [], pages: [], endings: [], pageDomains: [], endingDomains: [], counts: [] };
  const T1 = Date.UTC(2026, 0, 1);
  const T2 = Date.UTC(2026, 1, 1);
  for (let round = 0; round <= runs; round += 1) {
    const pair = async (oursWork, bareWork) => {
      if (round % 2 === 0) {
        const first = await time(oursWork);
        return [first, await time(bareWork)];
      }
      const second = await time(bareWork);
      return [await time(oursWork), second];
    };
    // Why ÷ New/Gone: both read both reports from scratch.
    const [olderA, newerA, olderB, newerB] = [fresh(window.__older), fresh(window.__newer), fresh(window.__older), fresh(window.__newer)];
    const [[why, explained], [compare, changes]] = await pair(
      () => x.explainChange(report(newerA), report(olderA)),
      () => x.compareReports(newerB, olderB, { budgetMs: Infinity }),
    );
    // The ledger of the older report, then the later one merged in; the bare side merges the same keys.
    const ledger = new Map();
    await x.addCheck(ledger, window.__older, T1, true, { budgetMs: Infinity });
    const bare = new Map();
    for (const entry of window.__older) bare.set(x.backlinkKey(entry), { first: T1, last: T1, gone: null });
    const later = fresh(window.__newer);
    const laterAgain = fresh(window.__newer);
    longest = 0;
    const [[ledgerTime], [mapMerge]] = await pair(
      async () => {
        sliceStart = performance.now();
        await x.addCheck(ledger, later, T2, true, { budgetMs: 8, yieldNow });
        x.capLedger(ledger);
        longest = Math.max(longest, performance.now() - sliceStart);
      },
      () => {
        for (const entry of laterAgain) {
          const key = x.backlinkKey(entry);
          const known = bare.get(key);
          if (known === undefined) bare.set(key, { first: T2, last: T2, gone: null });
          else known.last = T2;
        }
      },
    );
    const [stored] = await time(() => x.storedLedgerOf('bulk', ledger, async () => undefined));
    // Pages and Endings ÷ Domains, each over a fresh list.
    const [[pages, pageGroups], [domains]] = await pair(
      () => x.groupByPage(fresh(window.__older)),
      () => x.groupByDomain(fresh(window.__older)),
    );
    const [[endings, endingGroups], [domainsAgain]] = await pair(
      () => x.groupByEnding(fresh(window.__older)),
      () => x.groupByDomain(fresh(window.__older)),
    );
    if (round === 0) continue;
    samples.why.push(why);
    samples.compare.push(compare);
    samples.ledger.push(ledgerTime);
    samples.mapMerge.push(mapMerge);
    samples.longest.push(longest);
    samples.stored.push(stored);
    samples.pages.push(pages);
    samples.endings.push(endings);
    samples.pageDomains.push(domains);
    samples.endingDomains.push(domainsAgain);
    samples.counts = [explained.movers.length, changes.added.length, changes.gone.length, ledger.size, pageGroups.length, endingGroups.length];
  }
  return samples;
}

export async function figures(ctx) {
  await ctx.body(SIZE);
  const { page, context } = await ctx.newPage({ signedIn: false });
  let samples;
  try {
    await page.goto(`${ctx.standIn.url}/__standin/requests`);
    await page.addScriptTag({ content: await pageBundle(SOURCE, '__insights') });
    const counts = await fetchReports(page, ctx.standIn.url);
    if (counts[0] !== SIZE || counts[1] !== SIZE) throw new Error(`reports of ${counts.join(' and ')} entries, not ${SIZE}`);
    samples = await page.evaluate(rounds, ctx.rounds);
  } finally {
    await context.close();
  }
  const [movers, added, gone, links, pageCount, endingCount] = samples.counts;
  return [
    ratioRow('why it moved ÷ New/Gone comparison, 2 × 100 000, 10 % changed', samples.why, samples.compare, { atMost: 1.3 }),
    row(`  why it moved (${movers} domains moved), 2 × 100 000`, samples.why, { unit: 'ms' }),
    row(`  New/Gone comparison (${added} new, ${gone} gone), 2 × 100 000`, samples.compare, { unit: 'ms' }),
    ratioRow('ledger update ÷ bare Map merge of the same keys, 100 000 into 100 000', samples.ledger, samples.mapMerge, { atMost: 1.5 }),
    row(`  ledger update in slices (${links} links after), 100 000`, samples.ledger, { unit: 'ms' }),
    row('  bare Map merge of the same keys, 100 000', samples.mapMerge, { unit: 'ms' }),
    row('  longest slice of the ledger update (no long task)', samples.longest, { unit: 'ms', atMost: 50, judge: 'max' }),
    row('  ledger stored form (runs of JSON), 100 000+ links', samples.stored, { unit: 'ms' }),
    ratioRow(`Pages (${pageCount}) ÷ Domains view, 100 000`, samples.pages, samples.pageDomains, { atMost: 1.2 }),
    ratioRow(`Endings (${endingCount}) ÷ Domains view, 100 000`, samples.endings, samples.endingDomains, { atMost: 1.2 }),
    row('  Domains view, 100 000', samples.pageDomains, { unit: 'ms' }),
  ];
}

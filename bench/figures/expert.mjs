// The expert views' numbers in headless Chromium, each a ratio measured side by side in one run,
// on the stand-in's 100 000-entry report, with the app's own modules bundled for the page:
//   anchor texts (the one pass and the groups) over a bare pass that gives the same groups: a Map
//   of the spaced, trimmed, lower-cased anchor with its first spelling and count, share, sorted;
//   referring domains with their strength (links, follow, best and median rating) over a bare pass
//   that gives the same rows: the URL host as a plain slice after "://", lower-cased, without port
//   and "www.", a Map of its links, follow links and ratings, each domain's ratings sorted for the
//   median, the rows sorted;
//   the rival comparison of two 100 000-entry reports (both ways, strongest first) over a bare pass
//   that gives the same rows: both reports' host Maps with links and best rating, the differences
//   both ways, sorted by strength;
// Each bare side's output is checked against the app's in the first round.
//   and, for the note, the disavow file of the whole report.
// Each round works on fresh lists, so nothing kept from the round before is reused.
import { createHash } from 'node:crypto';
import { installBare } from '../lib/bare.mjs';
import { pageBundle } from '../lib/bundle.mjs';
import { BACKLINKS_PATH, domainFor } from '../lib/context.mjs';
import { ratioRow, row } from '../lib/stats.mjs';

export const order = 62;

const SIZE = 100000;

const EXPERT_SOURCE = `
  export { groupByAnchor } from './src/services/report/anchors';
  export { groupByDomain } from './src/services/report/referringDomains';
  export { compareWithRival } from './src/services/report/rivalDomains';
  export { disavowLines, disavowText } from './src/services/report/disavow';`;

/**
 * The page fetches the bulk report itself; the rival is a second parse of it with a third of its
 * referring URLs on other hosts (a subdomain put in front), so the two reports share most of
 * their domains and each has thousands the other lacks.
 */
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
      const text = await response.text();
      window.__ours = JSON.parse(text).backlinksInfo;
      const rival = JSON.parse(text).backlinksInfo;
      for (let i = 0; i < rival.length; i += 3) rival[i].sourceURL = rival[i].sourceURL.replace('://', `://r${i % 700}.`);
      window.__rival = rival;
      return [window.__ours.length, rival.length];
    },
    { url: `${origin}${BACKLINKS_PATH}?`, domain, digest },
  );
}

function rounds(runs) {
  const { groupByAnchor, groupByDomain, compareWithRival, disavowLines, disavowText } = window.__expert;
  // A full collection before each side, so neither pays for the other's garbage.
  const time = (work) => {
    window.gc();
    const started = performance.now();
    const result = work();
    return [performance.now() - started, result];
  };
  const { bareAnchors, bareDomains, bareRival } = window.__bare;
  // Same output or no figure: NaN reads as null in both.
  const same = (what, ours, bare) => {
    if (JSON.stringify(ours) !== JSON.stringify(bare)) throw new Error(`the bare ${what} differ from the app's`);
  };
  const samples = { anchors: [], anchorMap: [], domains: [], hostMap: [], rival: [], setDifference: [], disavow: [], counts: [] };
  for (let round = 0; round <= runs; round += 1) {
    const ours = window.__ours.slice();
    const rival = window.__rival.slice();
    // Ours first in even rounds, the bare side first in odd ones.
    const pair = (oursWork, bareWork) => {
      if (round % 2 === 0) {
        const first = time(oursWork);
        return [first, time(bareWork)];
      }
      const second = time(bareWork);
      return [time(oursWork), second];
    };
    const [[anchors, anchorGroups], [anchorMap, bareAnchorGroups]] = pair(
      () => groupByAnchor(ours),
      () => bareAnchors(ours),
    );
    const [[domains, domainGroups], [hostMap, bareDomainGroups]] = pair(
      () => groupByDomain(ours),
      () => bareDomains(ours),
    );
    // Fresh lists again: the comparison reads both reports from scratch, as the bare side does.
    const oursAgain = window.__ours.slice();
    const rivalAgain = window.__rival.slice();
    const oursThird = window.__ours.slice();
    const [[rivalTime, comparison], [setDifference, bareComparison]] = pair(
      () => compareWithRival(oursAgain, rival),
      () => bareRival(oursThird, rivalAgain),
    );
    if (round === 0) {
      same('anchor groups', anchorGroups, bareAnchorGroups);
      same('domain rows', domainGroups, bareDomainGroups);
      same('rival rows', comparison, bareComparison);
    }
    const [disavow] = time(() => disavowText('bulk', new Date(), disavowLines(ours, null, 'domains')));
    if (round === 0) continue;
    samples.anchors.push(anchors);
    samples.anchorMap.push(anchorMap);
    samples.domains.push(domains);
    samples.hostMap.push(hostMap);
    samples.rival.push(rivalTime);
    samples.setDifference.push(setDifference);
    samples.disavow.push(disavow);
    samples.counts = [anchorGroups.length, domainGroups.length, comparison.rivalOnly.length, comparison.oursOnly.length];
  }
  return samples;
}

export async function figures(ctx) {
  await ctx.body(SIZE);
  const { page, context } = await ctx.newPage({ signedIn: false });
  let samples;
  try {
    await page.goto(`${ctx.standIn.url}/__standin/requests`);
    await page.addScriptTag({ content: await pageBundle(EXPERT_SOURCE, '__expert') });
    await page.addScriptTag({ content: `(${installBare})();` });
    const counts = await fetchReports(page, ctx.standIn.url);
    if (counts[0] !== SIZE || counts[1] !== SIZE) throw new Error(`reports of ${counts.join(' and ')} entries, not ${SIZE}`);
    samples = await page.evaluate(rounds, ctx.rounds);
  } finally {
    await context.close();
  }
  const [anchorCount, domainCount, rivalOnly, oursOnly] = samples.counts;
  return [
    ratioRow('anchor texts ÷ a bare pass giving the same groups, 100 000', samples.anchors, samples.anchorMap, { atMost: 1.5 }),
    row(`  anchor texts (${anchorCount} groups), 100 000`, samples.anchors, { unit: 'ms' }),
    row('  bare pass: Map of the spaced, lower-cased anchor, shares, sorted, 100 000', samples.anchorMap, { unit: 'ms' }),
    ratioRow('domains with strength ÷ a bare pass giving the same rows, 100 000', samples.domains, samples.hostMap, { atMost: 1.5 }),
    row(`  domains with links, follow, best, median (${domainCount}), 100 000`, samples.domains, { unit: 'ms' }),
    row('  bare pass: host slices, links, follow, sorted ratings, rows sorted, 100 000', samples.hostMap, { unit: 'ms' }),
    ratioRow('rival comparison ÷ a bare pass giving the same rows, 2 × 100 000', samples.rival, samples.setDifference, {
      atMost: 1.5,
    }),
    row(`  rival comparison (${rivalOnly} rival only, ${oursOnly} only you), 2 × 100 000`, samples.rival, { unit: 'ms' }),
    row('  bare pass: both host Maps, differences both ways by strength, 2 × 100 000', samples.setDifference, { unit: 'ms' }),
    row('disavow file, domain lines, of an indexed 100 000', samples.disavow, { unit: 'ms' }),
  ];
}

// The expert views' numbers in headless Chromium, each a ratio measured side by side in one run,
// on the stand-in's 100 000-entry report, with the app's own modules bundled for the page:
//   anchor texts (the one pass and the groups) over a bare Map count of the trimmed, lower-cased anchor;
//   referring domains with their strength (links, follow, best and median rating) over a bare Map
//   count of the URL hosts, each host a plain slice between "://" and the next "/", lower-cased;
//   the rival comparison of two 100 000-entry reports (both ways, strongest first) over a bare Set
//   difference (both ways) of the same host slices;
//   and, for the note, the disavow file of the whole report.
// Each round works on fresh lists, so nothing kept from the round before is reused.
import { createHash } from 'node:crypto';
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
  const hostOf = (url) => {
    if (typeof url !== 'string') return '(no domain)';
    const start = url.indexOf('://');
    if (start < 0) return '(no domain)';
    const end = url.indexOf('/', start + 3);
    return url.slice(start + 3, end < 0 ? url.length : end).toLowerCase();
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
    const [[anchors, anchorGroups], [anchorMap]] = pair(
      () => groupByAnchor(ours),
      () => {
        const counts = new Map();
        for (const entry of ours) {
          const key = String(entry.anchorText ?? '').trim().toLowerCase();
          counts.set(key, (counts.get(key) ?? 0) + 1);
        }
        return counts;
      },
    );
    const [[domains, domainGroups], [hostMap]] = pair(
      () => groupByDomain(ours),
      () => {
        const counts = new Map();
        for (const entry of ours) {
          const host = hostOf(entry.sourceURL);
          counts.set(host, (counts.get(host) ?? 0) + 1);
        }
        return counts;
      },
    );
    // Fresh lists again: the comparison reads both reports from scratch, as the bare side does.
    const oursAgain = window.__ours.slice();
    const rivalAgain = window.__rival.slice();
    const oursThird = window.__ours.slice();
    const [[rivalTime, comparison], [setDifference]] = pair(
      () => compareWithRival(oursAgain, rival),
      () => {
        const hosts = (list) => {
          const set = new Set();
          for (const entry of list) set.add(hostOf(entry.sourceURL));
          return set;
        };
        const a = hosts(oursThird);
        const b = hosts(rivalAgain);
        return [[...b].filter((h) => !a.has(h)), [...a].filter((h) => !b.has(h))];
      },
    );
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
    const counts = await fetchReports(page, ctx.standIn.url);
    if (counts[0] !== SIZE || counts[1] !== SIZE) throw new Error(`reports of ${counts.join(' and ')} entries, not ${SIZE}`);
    samples = await page.evaluate(rounds, ctx.rounds);
  } finally {
    await context.close();
  }
  const [anchorCount, domainCount, rivalOnly, oursOnly] = samples.counts;
  return [
    ratioRow('anchor texts ÷ bare Map count of the anchor, 100 000', samples.anchors, samples.anchorMap, { atMost: 1.5 }),
    row(`  anchor texts (${anchorCount} groups), 100 000`, samples.anchors, { unit: 'ms' }),
    row('  bare Map count of the trimmed, lower-cased anchor, 100 000', samples.anchorMap, { unit: 'ms' }),
    ratioRow('domains with strength ÷ bare Map count of host slices, 100 000', samples.domains, samples.hostMap, { atMost: 1.5 }),
    row(`  domains with links, follow, best, median (${domainCount}), 100 000`, samples.domains, { unit: 'ms' }),
    row('  bare Map count of host slices, 100 000', samples.hostMap, { unit: 'ms' }),
    ratioRow('rival comparison ÷ bare Set difference of host slices, 2 × 100 000', samples.rival, samples.setDifference, {
      atMost: 1.5,
    }),
    row(`  rival comparison (${rivalOnly} rival only, ${oursOnly} only you), 2 × 100 000`, samples.rival, { unit: 'ms' }),
    row('  bare Set difference both ways, 2 × 100 000', samples.setDifference, { unit: 'ms' }),
    row('disavow file, domain lines, of an indexed 100 000', samples.disavow, { unit: 'ms' }),
  ];
}

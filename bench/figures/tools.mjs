// The report tools in headless Chromium, each figure a ratio measured side by side in one run:
//   a keystroke in the search field → the list settled, 100 000 entries over 1 000 (both lists
//   paint the same rows: each letter of the query matches more entries than the list's window), and the
//   long tasks on the main thread while typing over 10 000 entries;
//   filter + sort of 100 000 entries over the bare Array filter + sort with the same comparator;
//   grouping 100 000 entries by referring domain over a bare Map count of the URL hosts, each a
//   plain slice between "://" and the next "/", lower-cased (how the app itself reads a host);
//   CSV of 100 000 entries over a bare join of the same cells;
//   the disavow file's count, in each form, and the longest task after each press.
// The last three run the app's own modules, bundled for the page, on the stand-in's report.
import { createHash } from 'node:crypto';
import { backlinksTile, ROW } from '../lib/app.mjs';
import { beforeBuild } from '../lib/before.mjs';
import { installBare } from '../lib/bare.mjs';
import { pageBundle } from '../lib/bundle.mjs';
import { BACKLINKS_PATH, domainFor, gc } from '../lib/context.mjs';
import { ratioRow, row } from '../lib/stats.mjs';

export const order = 60;
export const needs = ['appWeb'];

const QUERY = 'blog';
const PURE_SIZE = 100000;
// The smaller list of the keystroke figure: big enough that its rows fill the list's window.
const SMALL_LIST = 1000;

const TOOLS_SOURCE = `
  export { selectPositions, reportIndexOf, sortComparator, NO_TOOLS } from './src/screens/Backlinks/listTools';
  export { groupByDomain } from './src/services/report/referringDomains';
  export { backlinksCsv } from './src/services/report/csv';`;

/** The page's own fetch of a bulk report, kept on `window.__entries`. */
function fetchEntries(page, origin, entries) {
  const domain = domainFor(entries);
  const digest = createHash('md5').update(domain).digest('hex');
  return page.evaluate(
    async ({ url, domain, digest }) => {
      const body = new FormData();
      body.append('domain', domain);
      body.append('type', 'Mobile');
      body.append('version', 'v1');
      const response = await fetch(url, { method: 'POST', headers: { TRWK_SEO_BACKLINKS: digest }, body });
      window.__entries = JSON.parse(await response.text()).backlinksInfo;
      return window.__entries.length;
    },
    { url: `${origin}${BACKLINKS_PATH}?`, domain, digest },
  );
}

/**
 * Each round times ours and the bare work back to back, on the same entries, a full collection
 * before each side and the order of the two turned round every round; round 0 warms up.
 */
function pureRounds(runs) {
  const { selectPositions, reportIndexOf, sortComparator, NO_TOOLS, groupByDomain, backlinksCsv } = window.__tools;
  const entries = window.__entries;
  const time = (work) => {
    window.gc();
    const started = performance.now();
    work();
    return performance.now() - started;
  };
  const pair = (round, ours, bare) => {
    if (round % 2 === 0) return [time(ours), time(bare)];
    const bareTime = time(bare);
    return [time(ours), bareTime];
  };
  const hostOf = (url) => {
    if (typeof url !== 'string') return '(no domain)';
    const start = url.indexOf('://');
    if (start < 0) return '(no domain)';
    const end = url.indexOf('/', start + 3);
    return url.slice(start + 3, end < 0 ? url.length : end).toLowerCase();
  };
  const tools = { ...NO_TOOLS, follow: 'follow', minRating: '30', sort: { key: 'rating', descending: true } };
  const members = ['sourceURL', 'targetURL', 'rating', 'anchorText', 'noFollowUrl', 'lastVisitedDateString', 'internalLinks', 'externalLinks'];
  const samples = { index: [], ours: [], bare: [], group: [], map: [], csv: [], join: [] };
  for (let round = 0; round <= runs; round += 1) {
    // Fresh lists each round, so nothing cached from the last one is reused.
    const list = entries.slice();
    const index = time(() => reportIndexOf(list));
    // The index holds the search texts; the numbers are read on a tool's first use, so the first
    // filter and sort reads them, as the bare side does.
    const filterList = list;
    const [ours, bare] = pair(
      round,
      () => selectPositions(filterList, tools),
      () => {
        const ratings = new Float64Array(filterList.length);
        for (let i = 0; i < filterList.length; i += 1) ratings[i] = Number(filterList[i].rating);
        const compare = sortComparator(ratings, true);
        filterList.map((_, i) => i).filter((i) => filterList[i].noFollowUrl === 'Do Follow' && ratings[i] >= 30).sort(compare);
      },
    );
    const [group, map] = pair(
      round,
      () => groupByDomain(list),
      () => {
        const counts = new Map();
        for (const entry of list) {
          const host = hostOf(entry.sourceURL);
          counts.set(host, (counts.get(host) ?? 0) + 1);
        }
      },
    );
    const [csv, join] = pair(
      round,
      () => backlinksCsv(list),
      () => list.map((entry) => members.map((m) => String(entry[m] ?? '')).join(',')).join('\r\n'),
    );
    if (round === 0) continue;
    for (const [key, value] of Object.entries({ index, ours, bare, group, map, csv, join })) samples[key].push(value);
  }
  return samples;
}

/** The modules alone, in a page of the stand-in's origin; the report comes from the prepared answer. */
async function pureFigures(ctx) {
  const { page, context } = await ctx.newPage({ signedIn: false });
  try {
    await page.goto(`${ctx.standIn.url}/__standin/requests`);
    await page.addScriptTag({ content: await pageBundle(TOOLS_SOURCE, '__tools') });
    const count = await fetchEntries(page, ctx.standIn.url, PURE_SIZE);
    if (count !== PURE_SIZE) throw new Error(`report of ${count} entries, not ${PURE_SIZE}`);
    return await page.evaluate(pureRounds, ctx.rounds);
  } finally {
    await context.close();
  }
}

/** Page-side probes: keystroke start, the last change in the page after it, and long tasks. */
function installKeyProbes() {
  const probe = { keyAt: 0, lastChange: 0, longTasks: [] };
  window.addEventListener('keydown', (event) => (probe.keyAt = event.timeStamp), true);
  new MutationObserver(() => (probe.lastChange = performance.now())).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  probe.settled = (quietMs) =>
    new Promise((done) => {
      const check = () => (performance.now() - probe.lastChange >= quietMs ? done(probe.lastChange - probe.keyAt) : setTimeout(check, 20));
      setTimeout(check, quietMs);
    });
  window.__keys = probe;
}

async function openBulkList(page, entries) {
  const visible = (locator) => locator.filter({ visible: true });
  const home = visible(page.getByRole('tab', { name: 'HOME' }));
  if (await home.count()) await home.click();
  // No rating question in the way: the counter starts afresh for every report.
  await page.evaluate(() => localStorage.removeItem('usageCounter'));
  await visible(page.getByTestId('domain-input')).fill(domainFor(entries));
  await visible(page.getByText('Get Backlinks Info', { exact: true })).click();
  await backlinksTile(page).click({ timeout: 60000 });
  await visible(page.getByTestId('backlink-row')).first().waitFor({ timeout: 60000 });
  // Past the index warm-up that follows the first rows, and whatever else the page deferred.
  await page.evaluate(() => window.__probes.settled());
}

/**
 * One keystroke per letter of the query; each timed to the last change it caused, with the rows
 * then in the page: what the list has to redraw grows with the rows that match, up to its window.
 */
async function typeQuery(page, rows = []) {
  const times = [];
  await page.getByTestId('tools-search').filter({ visible: true }).focus();
  for (const letter of QUERY) {
    await gc(page);
    await page.keyboard.press(letter);
    // To the last change once the list's deferred work (its window growing in batches) is done,
    // so both lists have painted all the rows they will.
    times.push(
      await page.evaluate(async () => {
        await window.__probes.settled();
        return window.__keys.settled(250);
      }),
    );
    rows.push(await page.locator('[data-testid="backlink-row"]').count());
  }
  await page.getByTestId('tools-clear').filter({ visible: true }).click();
  await page.evaluate(() => window.__probes.settled());
  return times;
}

/** The app itself; per round, keystroke i on 100 000 pairs with keystroke i on 100. */
async function keystrokeFigures(ctx, app) {
  const { page, context } = await ctx.newPage();
  const samples = { large: [], small: [], longTasks: [], longest: [], largeRows: [], smallRows: [] };
  try {
    await page.addInitScript(installKeyProbes);
    await page.goto(app.url);
    await page.getByTestId('domain-input').waitFor({ timeout: 20000 });
    for (let round = 0; round < ctx.rounds; round += 1) {
      await openBulkList(page, 100000);
      samples.large.push(...(await typeQuery(page, samples.largeRows)));
      await openBulkList(page, 10000);
      await page.evaluate(() => (window.__keys.longTasks = []));
      await typeQuery(page);
      const tasks = await page.evaluate(() => window.__keys.longTasks);
      samples.longTasks.push(tasks.length);
      samples.longest.push(Math.max(0, ...tasks));
      await openBulkList(page, SMALL_LIST);
      samples.small.push(...(await typeQuery(page, samples.smallRows)));
    }
  } finally {
    await context.close();
  }
  return samples;
}

/** Page side: long tasks with their start, for the longest after a press. */
function installLongTasks() {
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__longestSince = (from) => Math.max(0, ...tasks.filter((t) => t.start >= from).map((t) => t.duration));
}

/**
 * The Domains and Anchors views of the app's 100 000-entry list, press → first rows painted, and
 * a bare pass in the same page giving the same rows, then one frame; the longest task after the
 * press; and the CSV of the whole list, press → file handed over, with its longest task.
 */
async function viewFigures(ctx, app) {
  const { page, context } = await ctx.newPage();
  const samples = {
    domains: [],
    bareDomains: [],
    domainsLongest: [],
    anchors: [],
    bareAnchors: [],
    anchorsLongest: [],
    csvLongest: [],
    disavowDomains: [],
    disavowDomainsLongest: [],
    disavowUrls: [],
    disavowUrlsLongest: [],
  };
  try {
    await page.addInitScript(installLongTasks);
    await page.addInitScript(installBare);
    // The file is handed over at the link's click; nothing is written.
    await page.addInitScript(() => {
      window.__handed = 0;
      HTMLAnchorElement.prototype.click = function () {
        if (this.download) window.__handed = performance.now();
      };
    });
    await page.goto(app.url);
    await page.getByTestId('domain-input').waitFor({ timeout: 20000 });
    await fetchEntries(page, ctx.standIn.url, 100000);
    await openBulkList(page, 100000);
    const press = async (chip, rowSelector) => {
      await page.evaluate((sel) => {
        window.__shown = window.__probes.paintedAfter(sel);
      }, rowSelector);
      await gc(page);
      await page.getByTestId(chip).filter({ visible: true }).click();
      const out = await page.evaluate(async () => {
        const painted = await window.__shown;
        const pressed = window.__probes.pressedAt;
        await window.__probes.settled();
        return { ms: painted - pressed, longest: window.__longestSince(pressed) };
      });
      // Back to the list.
      await page.getByTestId(chip).filter({ visible: true }).click();
      await page.locator(ROW).first().waitFor();
      await page.evaluate(() => window.__probes.settled());
      return out;
    };
    /** A press, then the disavow count painted in the form `pattern` names. */
    const countAfter = async (testId, pattern) => {
      await page.evaluate((source) => {
        const wanted = new RegExp(source);
        window.__shown = window.__probes.paintedAfter('[data-testid="disavow-count"]', (el) => wanted.test(el.textContent));
      }, pattern);
      await gc(page);
      await page.getByTestId(testId).filter({ visible: true }).click();
      return page.evaluate(async () => {
        const painted = await window.__shown;
        const pressed = window.__probes.pressedAt;
        await window.__probes.settled();
        return { ms: painted - pressed, longest: window.__longestSince(pressed) };
      });
    };
    const disavow = async () => {
      const domainLines = await countAfter('tools-disavow', '^\\d+ referring domains');
      const urlLines = await countAfter('disavow-urls', '^\\d+ URLs');
      // Closed again, in the domains form for the next round.
      await page.getByTestId('disavow-domains').filter({ visible: true }).click();
      await page.getByTestId('tools-disavow').filter({ visible: true }).click();
      await page.getByTestId('disavow-count').waitFor({ state: 'detached' });
      await page.evaluate(() => window.__probes.settled());
      return { domainLines, urlLines };
    };
    const bare = (name) =>
      page.evaluate(async (which) => {
        window.gc();
        const started = performance.now();
        const rows = window.__bare[which](window.__entries);
        document.title = String(rows.length);
        await window.__probes.afterFrame();
        return performance.now() - started;
      }, name);
    for (let round = 0; round <= ctx.rounds; round += 1) {
      const domains = await press('tools-domains', '[data-testid="domain-row"]');
      const bareDomains = await bare('bareDomains');
      const anchors = await press('tools-anchors', '[data-testid="anchor-row"]');
      const bareAnchors = await bare('bareAnchors');
      const { domainLines, urlLines } = await disavow();
      await gc(page);
      await page.getByTestId('tools-csv').filter({ visible: true }).click();
      const csvLongest = await page.evaluate(async () => {
        const pressed = window.__probes.pressedAt;
        while (window.__handed < pressed) await window.__probes.afterFrame();
        await window.__probes.settled();
        return window.__longestSince(pressed);
      });
      if (round === 0) continue;
      Object.entries({
        domains: domains.ms,
        bareDomains,
        domainsLongest: domains.longest,
        anchors: anchors.ms,
        bareAnchors,
        anchorsLongest: anchors.longest,
        csvLongest,
        disavowDomains: domainLines.ms,
        disavowDomainsLongest: domainLines.longest,
        disavowUrls: urlLines.ms,
        disavowUrlsLongest: urlLines.longest,
      }).forEach(([key, value]) => samples[key].push(value));
    }
  } finally {
    await context.close();
  }
  return samples;
}

/** The rows of the views and files; only this checkout's are judged. */
function viewRows(v, name = '') {
  const judged = (options) => (name === '' ? options : {});
  return [
    ratioRow(`${name}Domains view, press → rows painted ÷ a bare pass giving the same rows + a frame, 100 000`, v.domains, v.bareDomains, judged({ atMost: 1.2 })),
    row(`${name}  Domains view, press → rows painted, 100 000`, v.domains, { unit: 'ms' }),
    row(`${name}  bare same-rows pass + a frame, 100 000`, v.bareDomains, { unit: 'ms' }),
    row(`${name}  longest task, Domains press → settled, 100 000`, v.domainsLongest, { unit: 'ms', ...judged({ atMost: 50 }) }),
    ratioRow(`${name}Anchors view, press → rows painted ÷ a bare pass giving the same groups + a frame, 100 000`, v.anchors, v.bareAnchors, judged({ atMost: 1.2 })),
    row(`${name}  Anchors view, press → rows painted, 100 000`, v.anchors, { unit: 'ms' }),
    row(`${name}  bare same-groups pass + a frame, 100 000`, v.bareAnchors, { unit: 'ms' }),
    row(`${name}  longest task, Anchors press → settled, 100 000`, v.anchorsLongest, { unit: 'ms', ...judged({ atMost: 50 }) }),
    row(`${name}longest task, CSV press → file handed → settled, 100 000`, v.csvLongest, { unit: 'ms', ...judged({ atMost: 50 }) }),
    row(`${name}Disavow press → domain lines counted and painted, 100 000`, v.disavowDomains, { unit: 'ms' }),
    row(`${name}  longest task, Disavow press → settled, 100 000`, v.disavowDomainsLongest, { unit: 'ms', ...judged({ atMost: 50 }) }),
    row(`${name}Disavow URLs press → URL lines counted and painted, 100 000`, v.disavowUrls, { unit: 'ms' }),
    row(`${name}  longest task, URLs press → settled, 100 000`, v.disavowUrlsLongest, { unit: 'ms', ...judged({ atMost: 50 }) }),
  ];
}

export async function figures(ctx) {
  const app = await ctx.builds.appWeb();
  for (const size of [SMALL_LIST, 10000, 100000]) await ctx.body(size);
  const pure = await pureFigures(ctx);
  const keys = await keystrokeFigures(ctx, app);
  const views = await viewFigures(ctx, app);
  // BENCH_BEFORE=<another checkout>: its views and files in the same run, after this one's.
  const beforeDir = process.env.BENCH_BEFORE;
  const before = beforeDir ? await beforeBuild(beforeDir, ctx.standIn.url) : null;
  const viewsBefore = before ? await viewFigures(ctx, before).finally(() => before.close()) : null;
  const typed = `"${QUERY}"`;
  return [
    ratioRow(`keystroke → list settled, 100 000 ÷ 1 000 entries (typing ${typed})`, keys.large, keys.small, { atMost: 1.5 }),
    row('  keystroke → list settled, 100 000', keys.large, { unit: 'ms' }),
    row('  keystroke → list settled, 1 000', keys.small, { unit: 'ms' }),
    row('  rows in the page after a keystroke, 100 000', keys.largeRows, { digits: 0 }),
    row('  rows in the page after a keystroke, 1 000', keys.smallRows, { digits: 0 }),
    row(
      '  rows painted, 100 000 against 1 000, keystroke by keystroke (difference)',
      keys.largeRows.map((rows, i) => Math.abs(rows - keys.smallRows[i])),
      { digits: 0, atMost: 0, target: 'same rows', judge: 'max' },
    ),
    row(`long tasks (over 50 ms) while typing ${typed}, 10 000`, keys.longTasks, { atMost: 0, target: 'none', judge: 'max' }),
    row(`  longest of them (0: none)`, keys.longest, { unit: 'ms' }),
    ...viewRows(views),
    ...(viewsBefore ? viewRows(viewsBefore, 'before: ') : []),
    ratioRow('filter + sort ÷ bare Array filter + sort, 100 000', pure.ours, pure.bare, { atMost: 1.5 }),
    row('  filter + sort, 100 000', pure.ours, { unit: 'ms' }),
    row('  bare Array filter + sort, 100 000', pure.bare, { unit: 'ms' }),
    row('  search index, built once per report, 100 000', pure.index, { unit: 'ms' }),
    ratioRow('referring domains ÷ bare Map count of host slices, 100 000', pure.group, pure.map, { atMost: 1.5 }),
    row('  referring domains, 100 000', pure.group, { unit: 'ms' }),
    row('  bare Map count of host slices, 100 000', pure.map, { unit: 'ms' }),
    ratioRow('CSV ÷ bare join of the cells, 100 000', pure.csv, pure.join, { atMost: 2 }),
    row('  CSV, 100 000', pure.csv, { unit: 'ms' }),
    row('  bare join of the cells, 100 000', pure.join, { unit: 'ms' }),
  ];
}

// Watched domains, in headless Chromium, side by side in one run:
//   the portfolio with 50 watched domains, press "Watched Domains" → its rows painted, over the
//   press on "Previous Backlinks Checked" → the history's cards painted with 10 entries (neither
//   asks a service; both read what the device keeps);
//   the due rule over 50 domains, per call, in the page;
//   and when the app first reads the watch list, against home's first picture.
import { openHome } from '../lib/app.mjs';
import { pageBundle } from '../lib/bundle.mjs';
import { gc } from '../lib/context.mjs';
import { ratioRow, row } from '../lib/stats.mjs';

export const order = 66;
export const needs = ['appWeb'];

const WATCHED = 50;
const HISTORY = 10;
const WATCH_ROW = '[data-testid="watch-row"]';
const HISTORY_CARD = '[data-testid="history-card"]';
const DAY = 24 * 3600 * 1000;

const SOURCE = `export { dueEntries } from './src/services/watch/dueRule';`;

/**
 * Entry i takes its cadence from i % 3 and its last check from i % 40 days back, so entry 41 is
 * monthly and was checked one day ago, while entry 39 is daily and was checked 39 days ago. The
 * 90-day `added` stays earlier than every check.
 */
function watchList(now) {
  return Array.from({ length: WATCHED }, (_, i) => ({
    domain: `watched-${i}.example`,
    cadence: ['daily', 'weekly', 'monthly'][i % 3],
    added: now - 90 * DAY,
    lastReminder: null,
    lastCheck: now - (i % 40) * DAY,
  }));
}

/**
 * Builds a JSON string keyed by the same domain names as `watchList`. The later reading carries
 * the same age as that entry's `lastCheck`, at most 39 days, so the 50-day reading is always the
 * older one. The two differ in both directions: for i = 3, backlinks go from 5030 to 5037 and
 * referring domains from 303 to 296.
 */
function figureHistory(now) {
  const figures = (i, k) => ({
    ahrefsbackLinks: 5000 + 10 * i + k,
    refdomains: 300 + i - k,
    noFollowLinks: 40,
    govLinks: 2,
    eduLinks: 3,
    googleIndexedPages: 900,
  });
  const kept = {};
  for (let i = 0; i < WATCHED; i += 1) {
    kept[`watched-${i}.example`] = [
      { at: now - 50 * DAY, figures: figures(i, 0) },
      { at: now - (i % 40) * DAY, figures: figures(i, 7) },
    ];
  }
  return JSON.stringify(kept);
}

const historyEntries = () =>
  JSON.stringify(Array.from({ length: HISTORY }, (_, i) => ({ domain: `history-${i}.example`, date: '01-Jan-2027, 9:00 AM' })));

/** The list where the app keeps it in a browser, before the app reads it. */
function seedWatchList(list) {
  // Runs inside the page through `page.evaluate`, so it can use only its argument and browser
  // globals, not this module's constants.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('veltaro-watch', 1);
    // Fires only when the database does not exist yet at this version; if the app has already
    // created it, the put below goes into the existing store.
    open.onupgradeneeded = () => open.result.createObjectStore('values');
    open.onsuccess = () => {
      const tx = open.result.transaction('values', 'readwrite');
      tx.objectStore('values').put(list, 'watchList');
      // Resolving on the transaction's completion, not on the put's own success, means the list is
      // committed before the caller reloads the page.
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

async function pressToPainted(page, selector, label) {
  // The watch is armed before the press so that a fast paint is not missed. The braces matter:
  // returning the promise would make `evaluate` wait for rows that only the later click brings up.
  await page.evaluate((sel) => {
    window.__shown = window.__probes.paintedAfter(sel, (el) => el.checkVisibility());
  }, selector);
  await gc(page);
  await page.getByText(label, { exact: true }).filter({ visible: true }).click();
  // `pressedAt` is read after the await, so it belongs to the click just made.
  const ms = await page.evaluate(async () => (await window.__shown) - window.__probes.pressedAt);
  // Whatever the screen put off (reads, idle work) is done before the next press.
  await page.evaluate(() => window.__probes.settled());
  return ms;
}

/**
 * Waits for home's history button to be visible again, since the next press needs home's buttons.
 */
async function back(page) {
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await page.getByText('Previous Backlinks Checked', { exact: true }).filter({ visible: true }).waitFor();
}

async function screenFigures(ctx, app) {
  const { page, context } = await ctx.newPage();
  const now = Date.now();
  const samples = { portfolio: [], history: [] };
  try {
    // Init scripts run on every load ahead of the page's own scripts, so both keys are in place on
    // the first visit and again after the reload.
    await context.addInitScript(
      ({ figures, domains }) => {
        localStorage.setItem('figureHistory', figures);
        localStorage.setItem('domains', domains);
      },
      { figures: figureHistory(now), domains: historyEntries() },
    );
    await openHome(page, app.url);
    // IndexedDB belongs to an origin, so the app must be open before seeding; the reload then
    // starts the app afresh with the list already stored.
    await page.evaluate(seedWatchList, watchList(now));
    await page.reload();
    await page.getByText('Watched Domains', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20000 });
    for (let round = 0; round <= ctx.rounds; round += 1) {
      const portfolioFirst = round % 2 === 0;
      let portfolio = 0;
      let history = 0;
      const runPortfolio = async () => {
        portfolio = await pressToPainted(page, WATCH_ROW, 'Watched Domains');
        await back(page);
      };
      const runHistory = async () => {
        history = await pressToPainted(page, HISTORY_CARD, 'Previous Backlinks Checked');
        // The ratio's label promises this number of cards, so a different count stops the run
        // instead of skewing the figure.
        const cards = await page.locator(HISTORY_CARD).filter({ visible: true }).count();
        if (cards !== HISTORY) throw new Error(`history of ${cards} cards, not ${HISTORY}`);
        await back(page);
      };
      if (portfolioFirst) {
        await runPortfolio();
        await runHistory();
      } else {
        await runHistory();
        await runPortfolio();
      }
      if (round === 0) continue;
      // Both sides are pushed together, so index i in the two arrays comes from the same round.
      samples.portfolio.push(portfolio);
      samples.history.push(history);
    }
  } finally {
    await context.close();
  }
  return samples;
}

/** The due rule over 50 domains, many calls a sample so the clock's grain does not show. */
async function dueRuleFigures(ctx) {
  const { page, context } = await ctx.newPage({ signedIn: false });
  try {
    await page.goto(`${ctx.standIn.url}/__standin/requests`);
    await page.addScriptTag({ content: await pageBundle(SOURCE, '__due') });
    return await page.evaluate(
      ({ list, runs }) => {
        const { dueEntries } = window.__due;
        // The elapsed time is divided by this count: 200 calls taking 30 ms give a sample of 0.15
        // ms.
        const calls = 200;
        const samples = [];
        let due = 0;
        for (let round = 0; round <= runs; round += 1) {
          const started = performance.now();
          for (let i = 0; i < calls; i += 1) due = dueEntries(list, Date.now()).length;
          if (round > 0) samples.push((performance.now() - started) / calls);
        }
        // Keeping and checking the last result shows the rule really selected entries, and gives
        // the timed loop an outcome that is used.
        if (due === 0) throw new Error('nothing was due');
        return samples;
      },
      { list: watchList(Date.now()), runs: ctx.rounds },
    );
  } finally {
    await context.close();
  }
}

/** Home's first picture, and the first time the app opens the watch list's database, each start. */
async function startFigures(ctx, app) {
  const { page, context } = await ctx.newPage();
  const gaps = [];
  try {
    await context.addInitScript(() => {
      // Bound because the native method throws when called without its factory as `this`.
      const open = indexedDB.open.bind(indexedDB);
      window.__watchOpenedAt = null;
      indexedDB.open = (name, ...rest) => {
        // Only the first open of this database in a load is recorded. Seeding passes through this
        // wrapper too, but each reload runs the script again and resets the mark before a round is
        // measured.
        if (name === 'veltaro-watch' && window.__watchOpenedAt === null) window.__watchOpenedAt = performance.now();
        return open(name, ...rest);
      };
      window.__homePainted = window.__probes.paintedAfter('[data-testid="domain-input"]');
    });
    await openHome(page, app.url);
    await page.evaluate(seedWatchList, watchList(Date.now()));
    for (let round = 0; round <= ctx.rounds; round += 1) {
      await page.reload();
      await page.getByText('Watched Domains', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20000 });
      // Both times count from the same page load. A picture at 300 ms and a first open at 450 ms
      // give −150, meaning the read came after the picture.
      const gap = await page.evaluate(async () => (await window.__homePainted) - window.__watchOpenedAt);
      if (round > 0) gaps.push(gap);
    }
  } finally {
    await context.close();
  }
  return gaps;
}

/**
 * The three measurements run one after another, each in its own browser context, so they do not
 * compete with each other for the processor or share stored data.
 */
export async function figures(ctx) {
  const app = await ctx.builds.appWeb();
  const screens = await screenFigures(ctx, app);
  const due = await dueRuleFigures(ctx);
  const start = await startFigures(ctx, app);
  return [
    ratioRow(
      `portfolio press → rows painted (${WATCHED} watched) ÷ history press → cards painted (${HISTORY} entries)`,
      screens.portfolio,
      screens.history,
      { atMost: 1.3 },
    ),
    row(`  portfolio press → rows painted, ${WATCHED} watched`, screens.portfolio, { unit: 'ms' }),
    row(`  history press → cards painted, ${HISTORY} entries`, screens.history, { unit: 'ms' }),
    row(`due rule over ${WATCHED} domains, per call`, due, { unit: 'ms', atMost: 2, target: '< 2', digits: 3 }),
    row("home's first picture − first read of the watch list (≤ 0: none before it)", start, {
      unit: 'ms',
      atMost: 0,
      judge: 'max',
    }),
  ];
}

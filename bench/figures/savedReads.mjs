// Saved copies while a save is under way, as the user gets them, each round on a fresh profile:
//   the save of a 100 000-entry report, tiles painted → saved, over a bare IndexedDB put of the
//   same text in the same page;
//   New/Gone: right after a fresh answer (its save then under way), BACKLINKS press → the change
//   counter painted, over a bare read of the saved copy from IndexedDB + JSON.parse + the Set
//   difference of the two reports' keys, with one frame;
//   Compare: right after a fresh answer, the Compare chip → the saved rival listed, then the rival
//   picked → its comparison painted;
//   OPEN SAVED of another domain right after a fresh answer, over the same OPEN SAVED with no save
//   under way, and OPEN SAVED of the large report itself;
//   and the longest task after each press (the answer's own parse is before the press).
// BENCH_BEFORE=<another checkout of the app> measures that checkout too, in the same rounds.
import { backlinksTile, goHome, openHome, requestReport, ROW, TILE } from '../lib/app.mjs';
import { beforeBuild } from '../lib/before.mjs';
import { domainFor, gc } from '../lib/context.mjs';
import { ratioRow, row } from '../lib/stats.mjs';

export const order = 16;
export const needs = ['appWeb'];

const ENTRIES = 100000;
const RIVAL = 1000;
const COUNTER = '[data-testid="change-counter"]';

/** Long tasks of the page with their start, and a way to take those from a moment on. */
function installLongTaskProbe() {
  const tasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.__longestSince = (from) => Math.max(0, ...tasks.filter((t) => t.start >= from).map((t) => t.duration));
}

/** In the page: resolves with the time the domain's latest copy is in the saved index. */
function savedAt({ domain, after }) {
  const readIndex = () =>
    new Promise((resolve) => {
      const open = indexedDB.open('veltaro-saved-reports');
      open.onupgradeneeded = () => open.transaction.abort();
      open.onerror = () => resolve([]);
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('meta')) {
          db.close();
          resolve([]);
          return;
        }
        const req = db.transaction('meta').objectStore('meta').get('index');
        req.onsuccess = () => {
          db.close();
          resolve(Array.isArray(req.result) ? req.result : []);
        };
        req.onerror = () => {
          db.close();
          resolve([]);
        };
      };
    });
  return (async () => {
    // A save that never lands fails the module rather than holding the run.
    const giveUp = performance.now() + 180000;
    while (performance.now() < giveUp) {
      const entry = (await readIndex()).find((e) => e.domain === domain && e.slot === 'latest' && e.checkedAt > after);
      if (entry) return performance.now();
      await new Promise((r) => setTimeout(r, 5));
    }
    throw new Error(`the ${domain} report was never saved`);
  })();
}

/** Waits for the domain's copy checked after `after` (page time → epoch ms) to be saved. */
async function waitSaved(page, domain, after) {
  return page.evaluate(savedAt, { domain, after });
}

/** The bare side: the domain's previous copy read from IndexedDB, parsed, diffed against the newer. */
function bareReadDiff(domain) {
  return new Promise((resolve, fail) => {
    const started = performance.now();
    const open = indexedDB.open('veltaro-saved-reports');
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(['meta', 'texts']);
      const req = tx.objectStore('meta').get('index');
      req.onsuccess = () => {
        const entry = req.result.find((e) => e.domain === domain && e.slot === 'previous');
        const text = tx.objectStore('texts').get(entry.key);
        text.onsuccess = async () => {
          const value = text.result;
          const older = JSON.parse(typeof value === 'string' ? value : await value.text()).backlinksInfo;
          const key = (e) => `${e.sourceURL}\u0000${e.targetURL}`;
          const newer = window.__newer;
          const olderKeys = older.map(key);
          const newerKeys = newer.map(key);
          const olderSet = new Set(olderKeys);
          const newerSet = new Set(newerKeys);
          const counter = `${newerKeys.filter((k) => !olderSet.has(k)).length} new, ${olderKeys.filter((k) => !newerSet.has(k)).length} gone`;
          document.title = counter;
          requestAnimationFrame(() => {
            db.close();
            resolve(performance.now() - started);
          });
        };
      };
    };
  });
}

/** The bare side of OPEN SAVED: the domain's latest copy read from IndexedDB and parsed, then a frame. */
function bareReadParse(domain) {
  return new Promise((resolve, fail) => {
    const started = performance.now();
    const open = indexedDB.open('veltaro-saved-reports');
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction(['meta', 'texts']);
      const req = tx.objectStore('meta').get('index');
      req.onsuccess = () => {
        const entry = req.result.find((e) => e.domain === domain && e.slot === 'latest');
        const text = tx.objectStore('texts').get(entry.key);
        text.onsuccess = async () => {
          const value = text.result;
          window.__opened = JSON.parse(typeof value === 'string' ? value : await value.text());
          document.title = String(window.__opened.backlinksInfo.length);
          requestAnimationFrame(() => {
            db.close();
            window.__opened = null;
            resolve(performance.now() - started);
          });
        };
      };
    };
  });
}

/** The bare put of the same text, in a database of its own. */
function barePut(text) {
  return new Promise((resolve, fail) => {
    const open = indexedDB.open(`bare-put-${Math.random()}`, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('texts');
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const started = performance.now();
      const tx = db.transaction('texts', 'readwrite');
      tx.objectStore('texts').put(text, 'k');
      tx.oncomplete = () => {
        const ms = performance.now() - started;
        db.close();
        indexedDB.deleteDatabase(db.name);
        resolve(ms);
      };
      tx.onerror = () => fail(tx.error);
    };
  });
}

/**
 * A press, then the first `selector` painted after it (and, with `accept`, the first the page
 * function accepts), and the longest task until the page settles. One that never paints fails the
 * module, naming it, rather than holding the run.
 */
async function pressTo(page, press, selector, accept = null) {
  await page.evaluate(
    ({ sel, acceptSource }) => {
      window.__shown = window.__probes.paintedAfter(sel, acceptSource ? (0, eval)(`(${acceptSource})`) : undefined);
    },
    { sel: selector, acceptSource: accept?.toString() ?? null },
  );
  await gc(page);
  await press();
  return page.evaluate(async (sel) => {
    const never = new Promise((_, fail) => setTimeout(() => fail(new Error(`${sel} was never painted`)), 120000));
    const painted = await Promise.race([window.__shown, never]);
    const pressed = window.__probes.pressedAt;
    await window.__probes.settled();
    return { ms: painted - pressed, longest: window.__longestSince(pressed) };
  }, selector);
}

/**
 * The comparison's result: its rows, or the notice that the shown side has none (the bench's rival
 * shares every referring domain with the large report, so its own side is empty).
 */
const COMPARED = '[data-testid="rival-list"], [data-testid="empty-notice"]';
function comparedShown(el) {
  return el.getAttribute('data-testid') === 'rival-list' || el.textContent === 'No referring domain on this side.';
}

/** A fresh answer of the domain: its tiles painted, its save just started. */
async function freshAnswer(page, entries) {
  const at = await page.evaluate(() => Date.now());
  const tiles = await requestReport(page, entries);
  return { at, paintedAt: await page.evaluate(() => performance.now()), tiles };
}

async function openHistory(page) {
  await page.getByText('Previous Backlinks Checked', { exact: true }).filter({ visible: true }).click();
}

const say = process.env.BENCH_DEBUG ? (...a) => console.error(new Date().toISOString(), ...a) : () => undefined;

async function round(ctx, url) {
  const { page, context } = await ctx.newPage();
  const domain = domainFor(ENTRIES);
  const rival = domainFor(RIVAL);
  const out = {};
  try {
    await page.addInitScript(installLongTaskProbe);
    await openHome(page, url);
    say(url, 'The rival, saved ');
    // The rival, saved and done.
    const r = await freshAnswer(page, RIVAL);
    await waitSaved(page, rival, r.at - 1);
    await page.evaluate(() => window.__probes.settled());
    await goHome(page);

    say(url, 'The first save of');
    // The first save of the large report: tiles → saved, then the bare put of the same text.
    const first = await freshAnswer(page, ENTRIES);
    out.save = (await waitSaved(page, domain, first.at - 1)) - first.paintedAt;
    await page.evaluate(() => window.__probes.settled());
    out.put = await page.evaluate(
      ({ text, put }) => {
        window.__newer = JSON.parse(text).backlinksInfo;
        window.gc();
        return (0, eval)(`(${put})`)(text);
      },
      { text: await ctx.body(ENTRIES), put: barePut.toString() },
    );
    await goHome(page);

    say(url, 'New/Gone right af');
    // New/Gone right after a fresh answer.
    const second = await freshAnswer(page, ENTRIES);
    const changes = await pressTo(page, () => backlinksTile(page).click(), COUNTER);
    out.changes = changes.ms;
    out.changesLongest = changes.longest;
    await waitSaved(page, domain, second.at - 1);
    await page.evaluate(() => window.__probes.settled());
    await gc(page);
    out.bare = await page.evaluate(bareReadDiff, domain);

    say(url, 'Compare right aft');
    // Compare right after a fresh answer: the list open, the rival listed, then picked.
    await goHome(page);
    const third = await freshAnswer(page, ENTRIES);
    await backlinksTile(page).click();
    await page.locator(ROW).first().waitFor();
    const listed = await pressTo(page, () => page.getByTestId('tools-compare').filter({ visible: true }).click(), '[data-testid="compare-rival"]');
    out.rivals = listed.ms;
    out.rivalsLongest = listed.longest;
    const picked = await pressTo(page, () => page.getByTestId('compare-rival').filter({ visible: true }).first().click(), COMPARED, comparedShown);
    out.compare = picked.ms;
    out.compareLongest = picked.longest;
    await waitSaved(page, domain, third.at - 1);
    await page.evaluate(() => window.__probes.settled());

    say(url, 'OPEN SAVED of the');
    // OPEN SAVED of the rival with no save under way, then right after a fresh answer.
    await goHome(page);
    const openSaved = async (name) => {
      await openHistory(page);
      const button = page.getByRole('button', { name: `OPEN SAVED ${name}` });
      await button.waitFor({ timeout: 20000 });
      const opened = await pressTo(page, () => button.click(), TILE);
      await goHome(page);
      return opened;
    };
    out.openIdle = (await openSaved(rival)).ms;
    const fourth = await freshAnswer(page, ENTRIES);
    await goHome(page);
    const busy = await openSaved(rival);
    out.openBusy = busy.ms;
    out.openLongest = busy.longest;
    await waitSaved(page, domain, fourth.at - 1);

    say(url, 'OPEN SAVED of the large report');
    // OPEN SAVED of the large report itself, its save landed: the read and parse of 100 000 entries.
    await page.evaluate(() => window.__probes.settled());
    const large = await openSaved(domain);
    out.openLarge = large.ms;
    out.openLargeLongest = large.longest;
    await page.evaluate(() => window.__probes.settled());
    await gc(page);
    out.openLargeBare = await page.evaluate(bareReadParse, domain);
  } finally {
    await context.close();
  }
  return out;
}

export async function figures(ctx) {
  const app = await ctx.builds.appWeb();
  await ctx.body(ENTRIES);
  await ctx.body(RIVAL);
  const beforeDir = process.env.BENCH_BEFORE;
  const before = beforeDir ? await beforeBuild(beforeDir, ctx.standIn.url) : null;
  const sides = [{ name: '', url: app.url, runs: [] }, ...(before ? [{ name: 'before: ', url: before.url, runs: [] }] : [])];
  try {
    // Round 0 warms up and is not counted; the sides take turns.
    for (let r = 0; r <= ctx.rounds; r += 1) {
      for (const side of r % 2 ? [...sides].reverse() : sides) {
        const out = await round(ctx, side.url);
        if (r > 0) side.runs.push(out);
      }
    }
  } finally {
    await before?.close();
  }
  const rows = [];
  for (const { name, runs } of sides) {
    const all = (key) => runs.map((o) => o[key]);
    const judged = (options) => (name === '' ? options : {});
    rows.push(
      ratioRow(`${name}save of 100 000, tiles → saved ÷ bare IndexedDB put of the same text`, all('save'), all('put'), judged({ atMost: 1.5 })),
      row(`${name}  save, tiles → saved`, all('save'), { unit: 'ms' }),
      row(`${name}  bare IndexedDB put of the text`, all('put'), { unit: 'ms' }),
      ratioRow(
        `${name}New/Gone right after a fresh answer: BACKLINKS press → counter ÷ bare IndexedDB read + parse + difference + frame`,
        all('changes'),
        all('bare'),
        judged({ atMost: 1.3 }),
      ),
      row(`${name}  BACKLINKS press → change counter painted, save under way`, all('changes'), { unit: 'ms' }),
      row(`${name}  bare IndexedDB read + parse + difference + frame`, all('bare'), { unit: 'ms' }),
      row(`${name}  longest task, BACKLINKS press → settled (New/Gone)`, all('changesLongest'), { unit: 'ms', ...judged({ atMost: 50 }) }),
      row(`${name}Compare right after a fresh answer: chip → rival listed`, all('rivals'), { unit: 'ms' }),
      row(`${name}  longest task, Compare chip → settled`, all('rivalsLongest'), { unit: 'ms', ...judged({ atMost: 50 }) }),
      row(`${name}Compare: rival (1 000) picked → comparison painted`, all('compare'), { unit: 'ms' }),
      row(`${name}  longest task, rival picked → settled`, all('compareLongest'), { unit: 'ms', ...judged({ atMost: 50 }) }),
      ratioRow(
        `${name}OPEN SAVED of another domain (1 000) right after a fresh answer ÷ the same with no save under way`,
        all('openBusy'),
        all('openIdle'),
        judged({ atMost: 1.3 }),
      ),
      row(`${name}  OPEN SAVED → tiles painted, a 100 000 save under way`, all('openBusy'), { unit: 'ms' }),
      row(`${name}  OPEN SAVED → tiles painted, no save under way`, all('openIdle'), { unit: 'ms' }),
      row(`${name}  longest task, OPEN SAVED (1 000) → settled`, all('openLongest'), { unit: 'ms', ...judged({ atMost: 50 }) }),
      ratioRow(`${name}OPEN SAVED of the 100 000 report → tiles ÷ bare IndexedDB read + parse + frame`, all('openLarge'), all('openLargeBare')),
      row(`${name}  OPEN SAVED (100 000) → tiles painted`, all('openLarge'), { unit: 'ms' }),
      row(`${name}  bare IndexedDB read + parse + frame`, all('openLargeBare'), { unit: 'ms' }),
      row(`${name}  longest task, OPEN SAVED (100 000) → settled`, all('openLargeLongest'), { unit: 'ms', ...judged({ atMost: 50 }) }),
    );
  }
  return rows;
}

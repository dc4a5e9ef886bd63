/*
 * Runs the app with its service worker active, through reports kept on the device, starts without
 * a network and the move to a newly deployed build. The saved-report journeys seed a user id,
 * check a domain online and then reach its stored copy through the history's OPEN SAVED button.
 * What must not change, such as the number of requests the service got or the stored counter, is
 * noted before a step and compared after it. A journey that reloads offline first waits until the
 * worker controls the page, since nothing else could answer that reload.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page, Request } from '@playwright/test';
import { serveStatic } from '../scripts/serve-static';
import { writeServiceWorker } from '../scripts/web-offline';
import { parseCsv } from '../src/testing/parseCsv';
import { expect, seedStorage, snap, standIn, test } from './fixtures';
import { backHome, backlinksRequestsFor, domainField, expectDashboard, requestReport, uniqueDomain, visibleText } from './journeys';

// These journeys are about the service worker: let it run.
test.use({ serviceWorkers: 'allow' });

const appUrl = () => process.env.E2E_APP_URL as string;
/**
 * Kept to visible rows, so that matches on a screen that is in the document but hidden are neither
 * counted nor clicked.
 */
const rows = (page: Page) => page.getByTestId('backlink-row').filter({ visible: true });
const cards = (page: Page) => page.getByTestId('history-card').filter({ visible: true });

/** The page is controlled by the app's service worker, which has precached the export. */
async function controlledByWorker(page: Page) {
  // On a first visit the controller is null until an active worker claims the page. Installing,
  // with its precache, comes before activation, hence the long limit.
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, { timeout: 120_000 });
  // ready gives a registration object that belongs to the page; it is turned into undefined so
  // that evaluate has nothing to carry back.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Every request from now on, with whether the service worker answered it. */
function recordRequests(context: BrowserContext) {
  // Requests are only gathered here and judged later, in leftThePage, because whether the worker
  // answered is known only once the response is there.
  const seen: Request[] = [];
  const failed: string[] = [];
  context.on('request', (r) => seen.push(r));
  context.on('requestfailed', (r) => failed.push(r.url()));
  return {
    /** Requests that went to the network: anything not answered by the worker (data: and blob: are the page's own). */
    async leftThePage(): Promise<string[]> {
      const out: string[] = [];
      for (const r of seen) {
        const url = r.url();
        if (url.startsWith('data:') || url.startsWith('blob:')) continue;
        if (r.serviceWorker()) continue; // the worker's own work: the page asked it, not the network
        // A failed request has a null response, so it passes the check below and counts as having
        // left the page.
        const response = await r.response();
        if (response?.fromServiceWorker()) continue;
        out.push(url);
      }
      // Adds failures the loop passed over, such as a fetch by the worker itself. With out holding
      // a and failed holding a and b, the result is a and b.
      return [...out, ...failed.filter((u) => !out.includes(u))];
    },
  };
}

test.describe('saved reports', () => {
  test('checked online, then offline: reload, history, OPEN SAVED, list, a row, CSV; no request leaves the page', async ({ page, context }) => {
    test.setTimeout(120_000);
    await seedStorage(page, { USER_ID: '42' });
    await page.goto(appUrl());
    // Has to come before the network is cut: the offline reload below can only be answered by a
    // worker that already controls the page.
    await controlledByWorker(page);

    const domain = uniqueDomain('saved');
    await requestReport(page, domain);
    await expectDashboard(page);
    await expect(page.getByTestId('saved-copy-notice')).toHaveCount(0);
    // Kept to show later that the saved copy carries the time of the check and not that of its
    // opening.
    const time = await page.getByTestId('dashboard-time').filter({ visible: true }).textContent();
    await backHome(page);
    await visibleText(page, 'Previous Backlinks Checked').click();
    // Saved once the Dashboard was drawn: the row tells so.
    await expect(page.getByRole('button', { name: `OPEN SAVED ${domain}` })).toBeVisible();
    await page.getByTestId('header-back').filter({ visible: true }).click();
    const checks = (await backlinksRequestsFor(domain)).length;
    expect(checks).toBe(1);
    // Both entries are kept as raw strings, so the comparison at the end notices any rewrite that
    // alters them, even a mere change of order.
    const counter = await page.evaluate(() => localStorage.getItem('usageCounter'));
    const history = await page.evaluate(() => localStorage.getItem('domains'));

    // Offline from here on.
    await context.setOffline(true);
    // Starts after the network is cut and before the reload, so the reload's own request for the
    // page is recorded as well.
    const requests = recordRequests(context);
    await page.reload();
    await expect(domainField(page)).toBeVisible({ timeout: 20_000 });
    await snap(page, 'saved-offline-start');
    await visibleText(page, 'Previous Backlinks Checked').click();
    await expect(cards(page).first()).toContainText(`URL: ${domain}`);
    const saved = cards(page).first().getByTestId('history-saved');
    // The copy of the row's own check; its time only if the minute turned between the two writes.
    await expect(saved).toContainText(/Saved (copy of this check|\d\d-[A-Z][a-z]{2}-\d{4}, \d{1,2}:\d\d [AP]M)/);
    await snap(page, 'saved-history-row');

    await page.getByRole('button', { name: `OPEN SAVED ${domain}` }).click();
    await expectDashboard(page);
    await expect(visibleText(page, 'You are viewing a saved copy.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'REFRESH' }).filter({ visible: true })).toBeVisible();
    // The Time line is the check's, not the opening's.
    await expect(page.getByTestId('dashboard-time').filter({ visible: true })).toHaveText(time!);
    await snap(page, 'saved-copy-dashboard');

    // The list, scrolled; one row and back; the CSV.
    await page.getByRole('button', { name: /(^| )BACKLINKS$/ }).filter({ visible: true }).first().click();
    await expect(rows(page).first()).toBeVisible();
    const list = page.getByTestId('backlinks-list').filter({ visible: true });
    await list.hover();
    // Asks for 6 000 pixels in all; the check below wants only more than 1 000, which leaves room
    // for a list that moves less than asked.
    for (let i = 0; i < 3; i += 1) await page.mouse.wheel(0, 2_000);
    // The list's scroller (the element itself or the one inside it) has moved down.
    await expect
      .poll(() =>
        list.evaluate((el) => Math.max(el.scrollTop, ...Array.from(el.querySelectorAll('*'), (c) => c.scrollTop))),
      )
      .toBeGreaterThan(1_000);
    await snap(page, 'saved-copy-list-scrolled');
    // A row in the middle of the list's window, where the scroll left it.
    const box = (await list.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.getByTestId('metric-value-REFERRING URL').filter({ visible: true })).toBeVisible();
    await page.getByTestId('header-back').filter({ visible: true }).click();
    // The wait is set up before the click, as the download event could otherwise pass unseen.
    const download = page.waitForEvent('download');
    await page.getByTestId('tools-csv').filter({ visible: true }).click();
    const file = await download;
    const cells = parseCsv(readFileSync((await file.path())!, 'utf8'));
    expect(cells[0][0]).toBe('REFERRING URL');
    // The first line is the header, so more than one line means at least one backlink was written.
    expect(cells.length).toBeGreaterThan(1);

    // Being offline does not make this list empty by itself: a request that was tried and failed
    // would be in it.
    expect(await requests.leftThePage()).toEqual([]);
    expect(await backlinksRequestsFor(domain)).toHaveLength(checks);
    // Opening a saved copy is no check: the counter and the history stay as they were.
    expect(await page.evaluate(() => localStorage.getItem('usageCounter'))).toBe(counter);
    expect(await page.evaluate(() => localStorage.getItem('domains'))).toBe(history);
  });

  test('REFRESH on a saved copy checks again online; offline it gets the offline alert', async ({ page, context }) => {
    await seedStorage(page, { USER_ID: '42' });
    await page.goto(appUrl());
    const domain = uniqueDomain('refresh');
    await requestReport(page, domain);
    await expectDashboard(page);
    await backHome(page);
    await visibleText(page, 'Previous Backlinks Checked').click();
    await page.getByRole('button', { name: `OPEN SAVED ${domain}` }).click();
    await expect(visibleText(page, 'You are viewing a saved copy.')).toBeVisible();
    expect(await backlinksRequestsFor(domain)).toHaveLength(1);

    // Cutting the context's network also makes the browser report itself offline, unlike the
    // aborted route in the next test.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'REFRESH' }).filter({ visible: true }).click();
    await expect(visibleText(page, 'Check your internet connectivity.')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true }).click();
    await expect(visibleText(page, 'You are viewing a saved copy.')).toBeVisible();

    await context.setOffline(false);
    await page.getByRole('button', { name: 'REFRESH' }).filter({ visible: true }).click();
    await expect(visibleText(page, 'You are viewing a saved copy.')).toHaveCount(0);
    await expectDashboard(page);
    // One request from the first check and one from the REFRESH online: the REFRESH pressed
    // offline added none.
    expect(await backlinksRequestsFor(domain)).toHaveLength(2);
  });

  test('REFRESH with the service out of reach while the browser says online: the message home gives', async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
    await page.goto(appUrl());
    const domain = uniqueDomain('unreached');
    await requestReport(page, domain);
    await expectDashboard(page);
    await backHome(page);
    await visibleText(page, 'Previous Backlinks Checked').click();
    await page.getByRole('button', { name: `OPEN SAVED ${domain}` }).click();
    await expect(visibleText(page, 'You are viewing a saved copy.')).toBeVisible();

    // Only this request is refused, and the browser still says it is online. The app therefore
    // learns of the trouble from the failed request and not from the connection state.
    await page.route('**/rest/backlinks*', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'REFRESH' }).filter({ visible: true }).click();
    await expect(visibleText(page, 'This URL cannot be reviewed. There may be several reasons.')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true }).click();
    // A REFRESH that fails must leave the saved copy on screen, still for the same domain.
    await expect(visibleText(page, 'You are viewing a saved copy.')).toBeVisible();
    await expect(page.getByTestId('dashboard-url').filter({ visible: true })).toHaveText(`URL: ${domain}`);
  });

  test('a full quota: the report still shows and "This report could not be saved on this device." comes once', async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
    // Installed before the app's scripts run, so the app's first write already meets the replaced
    // put. Only the store named texts refuses; writes to other stores go through, which is why the
    // history row can still appear below.
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (...args: Parameters<typeof put>) {
        if (this.name === 'texts') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put.apply(this, args);
      };
    });
    await page.goto(appUrl());
    const domain = uniqueDomain('full');
    await requestReport(page, domain);
    await expectDashboard(page);
    await expect(visibleText(page, 'This report could not be saved on this device.')).toBeVisible();
    await page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true }).click();
    // Six tiles once the alert is closed: a failed save must not cost the user the report itself.
    await expect(page.getByTestId('metric-tile').filter({ visible: true })).toHaveCount(6);
    // Back from the list: the Dashboard does not tell again.
    await page.getByRole('button', { name: /(^| )BACKLINKS$/ }).filter({ visible: true }).first().click();
    await expect(rows(page).first()).toBeVisible();
    await page.getByTestId('tab-DASHBOARD').filter({ visible: true }).click();
    await expectDashboard(page);
    // An expected count of 0 passes at once, so the pause gives a repeated alert time to show up
    // first.
    await page.waitForTimeout(300);
    await expect(visibleText(page, 'This report could not be saved on this device.')).toHaveCount(0);
    await backHome(page);
    await visibleText(page, 'Previous Backlinks Checked').click();
    await expect(cards(page).first()).toContainText(domain);
    // The check is listed in the history, but without a stored copy there is nothing to open, so
    // the button must be missing.
    await expect(page.getByRole('button', { name: `OPEN SAVED ${domain}` })).toHaveCount(0);
  });
});

test.describe('offline start', () => {
  test('after one visit a reload with no network opens the app: Login when no user is stored', async ({ page, context }) => {
    await page.goto(appUrl());
    await controlledByWorker(page);
    await context.setOffline(true);
    await page.reload();
    // Either text will do, and first() is needed because a locator that matches both would be
    // refused as ambiguous.
    await expect(page.getByText('Skip').or(page.getByText('Sign in with Google')).first()).toBeVisible({ timeout: 20_000 });
    await snap(page, 'offline-start-login');
    // Fetched while still offline, so the manifest must be available without the network just as
    // the page is.
    const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
    expect(manifest).toMatchObject({ name: 'Veltaro', short_name: 'Veltaro', display: 'standalone', start_url: '/' });
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(['192x192', '512x512']);
  });

  test('the worker file is served with Cache-Control: no-cache, and the worker never answers for the services', async ({ page }) => {
    // Fetched by the test process and not by the page, so the headers are the server's own, with
    // no worker in between.
    const res = await fetch(`${appUrl()}/sw.js`);
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(res.headers.get('content-type')).toMatch(/javascript/);
    const worker = await res.text();
    expect(worker).not.toContain(standIn.url());
    expect(worker).not.toContain('/rest/');
    await page.goto(appUrl());
    await controlledByWorker(page);
    // Lists the URLs held in every cache of this origin. The checks below want more than ten of
    // them, all under the app's own address, so an answer from a service kept in a cache would
    // fail.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
      return urls;
    });
    expect(cached.length).toBeGreaterThan(10);
    expect(cached.every((u) => u.startsWith(appUrl()))).toBe(true);
  });

  test('a new deployment says "A new version is ready." with RELOAD, and reloads only on RELOAD', async ({ page }) => {
    // Two workers precache the whole build, and a new one is generated between them: minutes on a
    // loaded machine.
    test.setTimeout(300_000);
    // Works on a copy because the test changes the build, while other journeys may be using the
    // shared directory at the same moment.
    const dir = mkdtempSync(join(tmpdir(), 'veltaro-deploy-'));
    cpSync(process.env.E2E_WEB_DIR as string, dir, { recursive: true });
    // Port 0 asks the system for any free port, so the address has to be read from site.url. It is
    // an origin of its own, with its own worker, caches and storage.
    const site = await serveStatic(dir, { port: 0 });
    try {
      await seedStorage(page, { USER_ID: '42' });
      await page.goto(site.url);
      await controlledByWorker(page);
      await expect(domainField(page)).toBeVisible();

      // A new deployment: one more file, so a new worker.
      writeFileSync(join(dir, 'deployed.txt'), `deployed ${Date.now()}`);
      // The worker is generated after the extra file is written and before the reload, since that
      // navigation is what makes the browser look for a changed worker.
      await writeServiceWorker(dir);
      await page.reload();
      await expect(domainField(page)).toBeVisible();
      // The typed text serves as a marker: it is lost when the page reloads, so as long as it
      // stands no reload has happened.
      await domainField(page).fill('half-typed.example');
      await expect(visibleText(page, 'A new version is ready.')).toBeVisible({ timeout: 120_000 });
      await snap(page, 'update-prompt');
      // Nothing reloads by itself: the field keeps what was typed.
      await page.waitForTimeout(500);
      await expect(domainField(page)).toHaveValue('half-typed.example');

      // Listens before the click, so that a quick reload cannot finish before the wait begins.
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: 'RELOAD' }).click();
      await reloaded;
      // An empty field proves the page was really loaded anew and the prompt not merely closed.
      await expect(domainField(page)).toHaveValue('');
      await expect(visibleText(page, 'A new version is ready.')).toHaveCount(0);
      const files = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
        return urls;
      });
      // Only the second build holds this file, so finding it in a cache shows that the new
      // worker's precache was made.
      expect(files.some((u) => u.includes('deployed.txt'))).toBe(true);
    } finally {
      // Runs on failure too: the server is stopped first, then the directory it serves is removed.
      await site.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

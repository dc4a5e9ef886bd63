/*
 * Drives the watching of domains, from the WATCH button through due checks to the reminder shown
 * by a service worker. Time passes by setting the page's clock or by storing an old date for the
 * last check, not by waiting. Where the app itself is to add a domain, the test first asks for a
 * report, since the button stands on the Dashboard; the reminder test writes the stored list
 * directly. Reloads between the steps make the app start again from what it has stored.
 */
import type { Page } from '@playwright/test';
import { expect, seedStorage, snap, test } from './fixtures';
import { expectDashboard, requestReport, uniqueDomain, visibleText } from './journeys';

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
/**
 * A folder for extra screenshots. When the variable is unset, the guarded screenshot calls are
 * skipped.
 */
const shots = process.env.WATCH_SHOTS;

async function checkTyped(page: Page, domain: string) {
  await requestReport(page, domain);
  await expectDashboard(page);
}

test.describe('watched domains', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
  });

  test('watch a domain from the Dashboard and find it in the portfolio with its due date', async ({ app: page }) => {
    const domain = uniqueDomain('watch');
    await checkTyped(page, domain);
    await expect(visible(page, 'watch-button')).toHaveText('WATCH');
    await visible(page, 'watch-button').click();
    // Weekly is marked before anything is picked, so the click on "Every week" confirms the preset
    // choice.
    await expect(visible(page, 'watch-weekly')).toHaveAttribute('aria-pressed', 'true');
    if (shots) await page.screenshot({ path: `${shots}/choice.png` });
    await visibleText(page, 'Every week').click();
    // No reminders asked for in this browser: the question is answered No.
    await page.getByRole('button', { name: 'No', exact: true }).filter({ visible: true }).click();
    await expect(visible(page, 'watch-button')).toHaveText('WATCHING');
    await snap(page, 'watch-dashboard');
    if (shots) await page.screenshot({ path: `${shots}/dashboard-watching.png` });

    // This is a full page load, so the row found next cannot come from the memory of the page that
    // added it.
    await page.goto(new URL('/watched', process.env.E2E_APP_URL).href);
    await expect(page.getByRole('heading', { name: 'WATCHED DOMAINS' })).toBeVisible();
    const row = visible(page, 'watch-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(domain);
    // The report was fetched moments ago and the cadence is weekly, which leaves the full 7 days.
    await expect(row).toContainText('due in 7 days');
    // After a single check there is no earlier figure to compare with, so an en dash stands where
    // a later test finds +120.
    await expect(row).toContainText(/Backlinks \d+ \u2013/);
    if (shots) await page.screenshot({ path: `${shots}/portfolio-phone.png` });

    // Wide: a table of all six figures; a tap opens the saved copy, as OPEN SAVED does.
    await page.setViewportSize({ width: 1280, height: 800 });
    const table = page.getByRole('table', { name: 'Watched domains' }).filter({ visible: true });
    // An array makes toHaveText check the number and the order of the headers as well: nine
    // columns, six of them figures.
    await expect(table.getByRole('columnheader')).toHaveText([
      'Domain', 'Last check', 'Backlinks', 'Referring domains', 'No-follow', 'Gov', 'Edu', 'Indexed pages', 'Next',
    ]);
    if (shots) await page.screenshot({ path: `${shots}/portfolio-wide.png` });
    await visible(page, 'watch-row').click();
    await expect(visible(page, 'saved-copy-notice')).toBeVisible();
    await expect(visible(page, 'watch-button')).toHaveText('WATCHING');
    // And the rail leads back to the portfolio.
    await visible(page, 'tab-WATCHED').click();
    await expect(page).toHaveURL(/\/watched$/);
    await expect(table).toBeVisible();
  });
});

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86400_000;
/**
 * Matches a text such as "05-Jan-2026, 3:07 PM". String.raw keeps the backslashes, so the pattern
 * can be put into a larger RegExp.
 */
const DATE = String.raw`\d\d-[A-Z][a-z]{2}-\d{4}, \d{1,2}:\d\d [AP]M`;

async function watchEveryDay(page: Page) {
  await visible(page, 'watch-button').click();
  await visibleText(page, 'Every day').click();
  const no = page.getByRole('button', { name: 'No', exact: true }).filter({ visible: true });
  // The reminders' question comes with the first domain watched only.
  await expect(visible(page, 'watch-button')).toHaveText('WATCHING');
  // count() looks once and does not wait, so it comes after WATCHING has appeared.
  if (await no.count()) await no.click();
}

async function backHomeByTab(page: Page) {
  await visible(page, 'tab-HOME').click();
  await expect(page.getByText('Previous Backlinks Checked').filter({ visible: true })).toBeVisible();
}

test.describe('due checks', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
  });

  test('past the cadence the banner, CHECK NOW against a changed report, the summary, the row\'s change', async ({ page }) => {
    test.setTimeout(120_000);
    const start = Date.now();
    // The clock must be installed before the app loads, so that the app reads the controlled time
    // from its start. Hence the test opens the address itself.
    await page.clock.install({ time: start });
    await page.goto(process.env.E2E_APP_URL as string);
    const domain = uniqueDomain('changes');
    await requestReport(page, domain);
    await expectDashboard(page);
    await watchEveryDay(page);
    await backHomeByTab(page);
    await expect(visible(page, 'watched-domains')).toBeVisible();
    await expect(visible(page, 'due-banner')).toHaveCount(0);

    // Two days on, the app starts again.
    await page.clock.setSystemTime(start + 2 * DAY);
    await page.reload();
    const banner = visible(page, 'due-banner');
    await expect(banner).toHaveText(/^1 watched domain is due for a check\./);
    if (shots) await page.screenshot({ path: `${shots}/banner.png` });
    await banner.getByText('CHECK NOW').click();

    const summary = visible(page, 'check-run-summary');
    await expect(summary).toBeVisible();
    // The dots of the domain are escaped to match only dots, and the row's text runs on without a
    // space between domain and count. The fall in referring domains is written with the minus sign
    // U+2212; a plain hyphen would not match.
    await expect(summary.getByTestId('summary-row')).toHaveText(
      new RegExp(`^${domain.replace(/\./g, '\\.')}6 new, 6 gone since ${DATE}, among the entries each report holds\\. Backlinks \\+120, Referring domains \u22123\\.$`),
    );
    if (shots) await page.screenshot({ path: `${shots}/summary.png` });
    await summary.getByText('OK', { exact: true }).click();
    await expect(visible(page, 'due-banner')).toHaveCount(0);

    await visible(page, 'watched-domains').click();
    const row = visible(page, 'watch-row');
    // 5120 with a change of +120 means the first report counted 5000.
    await expect(row).toContainText('Backlinks 5120 +120');
    await expect(row).toContainText('\u22123');
    // The check has just been made, so the daily cadence counts from now and not from the missed
    // day.
    await expect(row).toContainText('due tomorrow');
  });

  test('CANCEL in the middle keeps what was finished; LATER hides the banner until the next start', async ({ page }) => {
    test.setTimeout(120_000);
    const start = Date.now();
    await page.clock.install({ time: start });
    await page.goto(process.env.E2E_APP_URL as string);
    const first = uniqueDomain('watch-a');
    const second = uniqueDomain('watch-b');
    // The order matters: the run is expected to take the domains as they were watched, so the one
    // held back below is the second of two.
    for (const domain of [first, second]) {
      await requestReport(page, domain);
      await expectDashboard(page);
      await watchEveryDay(page);
      await backHomeByTab(page);
    }
    // The second domain's check never answers, until the run is cancelled.
    await page.route('**/rest/backlinks**', async (route) => {
      // Returning without continue, fulfill or abort leaves the request pending. The domain is
      // looked for in the request body, and a request without a body counts as empty text. The
      // route is added only now, so the first two reports were not held.
      if ((route.request().postData() ?? '').includes(second)) return; // held
      await route.continue();
    });
    await page.clock.setSystemTime(start + 3 * DAY);
    await page.reload();
    await visible(page, 'due-banner').getByText('CHECK NOW').click();
    await expect(visible(page, 'check-run-progress')).toHaveText(`Checking 2 of 2: ${second}`);
    await visible(page, 'check-run-cancel').click();
    const summary = visible(page, 'check-run-summary');
    await expect(summary.getByTestId('summary-row')).toHaveCount(1);
    await expect(summary.getByTestId('summary-row')).toContainText(first);
    await summary.getByText('OK', { exact: true }).click();
    // The finished domain has dropped out and the cancelled one is still due, so the banner counts
    // one, not two.
    await expect(visible(page, 'due-banner')).toHaveText(/^1 watched domain is due for a check\./);

    await visible(page, 'due-banner').getByText('LATER').click();
    await expect(visible(page, 'due-banner')).toHaveCount(0);
    // ignoreErrors stops a handler that is still running from failing the test once its route is
    // gone.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.reload();
    await expect(visible(page, 'due-banner')).toHaveText(/^1 watched domain is due for a check\./);
  });
});

test.describe('the installed app\'s reminders', () => {
  // The reminder comes from the real worker, so this group must let service workers register.
  test.use({ serviceWorkers: 'allow' });
  // Under load, headless Chromium sometimes lists none of a worker's notifications though the
  // worker showed one and noted it sent; a fresh context tries again.
  test.describe.configure({ retries: 2 });

  test('a periodic sync wakes the worker, which shows the due reminder from the stored list', async ({ page, context }) => {
    test.setTimeout(120_000);
    const origin = new URL(process.env.E2E_APP_URL as string).origin;
    // A notification cannot be shown without permission, so it is granted before the worker is
    // woken.
    await context.grantPermissions(['notifications'], { origin });
    await seedStorage(page, { USER_ID: '42' });
    await page.goto(process.env.E2E_APP_URL as string);
    // Controlling the page comes before the end of activation, and a wake-up sent before it is lost.
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated', undefined, {
      timeout: 30_000,
    });
    // What the app stored when the domain was watched and last checked, ten days ago.
    await page.evaluate(
      ({ lastCheck }) =>
        new Promise<void>((resolve, reject) => {
          // Name, version, store and key must be the ones the app reads, or the worker would find
          // no list. onupgradeneeded runs only if the database does not exist yet; otherwise the
          // store is there and put replaces the list under its key.
          const open = indexedDB.open('veltaro-watch', 1);
          open.onupgradeneeded = () => open.result.createObjectStore('values');
          open.onsuccess = () => {
            const tx = open.result.transaction('values', 'readwrite');
            // Ten days since the last check against a weekly cadence leave the domain three days
            // overdue.
            tx.objectStore('values').put(
              [{ domain: 'remind-me.example', cadence: 'weekly', added: lastCheck, lastReminder: null, lastCheck }],
              'watchList',
            );
            // Waits for the transaction and not just for the put, so the list is committed before
            // the worker is woken.
            tx.oncomplete = () => resolve();
            tx.onerror = () => reject(tx.error);
          };
        }),
      { lastCheck: Date.now() - 10 * DAY },
    );

    const cdp = await context.newCDPSession(page);
    // The listener is attached before ServiceWorker.enable is sent, so the first report of
    // registrations is not missed. Empty lists are passed over.
    const registrations = new Promise<{ registrationId: string; scopeURL: string }[]>((resolve) =>
      cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: found }) => {
        if (found.length > 0) resolve(found);
      }),
    );
    await cdp.send('ServiceWorker.enable');
    const [registration] = await registrations;
    const wake = () =>
      cdp.send('ServiceWorker.dispatchPeriodicSyncEvent', { origin, registrationId: registration.registrationId, tag: 'veltaro-watch' });
    const shown = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => `${n.title}|${n.body}`),
      );
    // Woken again while nothing shows: a busy browser may drop a wake-up. Once the reminder is
    // noted as sent, a later wake-up shows nothing more.
    await expect(async () => {
      await wake();
      expect(await shown()).toEqual(['Veltaro|remind-me.example is due for its weekly check.']);
    }).toPass({ timeout: 60_000 });
  });
});

test('two tabs watching at once: neither loses the other\'s domain', async ({ context }) => {
  test.setTimeout(120_000);
  // The init script runs in each page of the context before the page's own scripts, so both tabs
  // start with the same USER_ID.
  await context.addInitScript(() => window.localStorage.setItem('USER_ID', '42'));
  // Pages of one context share their storage, as two tabs of one browser do.
  const [left, right] = [await context.newPage(), await context.newPage()];
  const domains = [uniqueDomain('tab-a'), uniqueDomain('tab-b')];
  for (const [page, domain] of [[left, domains[0]], [right, domains[1]]] as const) {
    await page.goto(process.env.E2E_APP_URL as string);
    await requestReport(page, domain);
    await expectDashboard(page);
    // Each tab stops with the choice of cadence open, so that only the final pick is left for
    // both.
    await visible(page, 'watch-button').click();
  }
  // Both picks go in together.
  await Promise.all([left, right].map((page) => visibleText(page, 'Every week').click()));
  for (const page of [left, right]) await expect(visible(page, 'watch-button')).toHaveText('WATCHING');
  await left.goto(new URL('/watched', process.env.E2E_APP_URL).href);
  await expect(visible(left, 'watch-row')).toHaveCount(2);
  // Two rows alone could be the same domain twice, so each domain is looked for by name.
  for (const domain of domains) await expect(visible(left, 'watch-row').filter({ hasText: domain })).toHaveCount(1);
});

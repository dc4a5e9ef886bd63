import type { Page } from '@playwright/test';
import { expect, seedStorage, snap, test } from './fixtures';
import { backHome, backlinksRequestsFor, domainField, expectDashboard, requestReport, uniqueDomain, visibleText } from './journeys';

const appUrl = (path = '/') => new URL(path, process.env.E2E_APP_URL as string).href;
const path = (page: Page) => decodeURIComponent(new URL(page.url()).pathname);
const rows = (page: Page) => page.getByTestId('backlink-row').filter({ visible: true });
const counter = (page: Page) => page.getByTestId('backlink-counter').filter({ visible: true });
const storedHistory = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('domains') ?? '[]') as { domain: string }[]);

/** Counts or clears the records of the saved reports kept in the browser. */
const savedReports = (page: Page, act: 'count' | 'clear') =>
  page.evaluate(
    (act) =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('veltaro-saved-reports');
        // Never create it: an empty database made here would keep the app's stores from being made.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => (open.error?.name === 'AbortError' ? resolve(0) : reject(open.error));
        open.onsuccess = () => {
          const db = open.result;
          const stores = Array.from({ length: db.objectStoreNames.length }, (_, i) => db.objectStoreNames.item(i) as string);
          if (stores.length === 0) {
            db.close();
            resolve(0);
            return;
          }
          const work = db.transaction(stores, act === 'clear' ? 'readwrite' : 'readonly');
          let records = 0;
          for (const name of stores) {
            const store = work.objectStore(name);
            if (act === 'clear') store.clear();
            else store.count().onsuccess = (event) => (records += (event.target as IDBRequest<number>).result);
          }
          work.oncomplete = () => {
            db.close();
            resolve(records);
          };
          work.onerror = () => reject(work.error);
        };
      }),
    act,
  );

/** A signed-in user opening an address afresh. */
async function openAt(page: Page, address: string) {
  await seedStorage(page, { USER_ID: '42' });
  await page.goto(appUrl(address));
}

/** The history shows OPEN SAVED for the domain once its report is kept on the device. */
async function waitUntilSaved(page: Page, domain: string) {
  await backHome(page);
  await visibleText(page, 'Previous Backlinks Checked').click();
  await expect(page.getByRole('button', { name: `OPEN SAVED ${domain}` })).toBeVisible({ timeout: 20_000 });
}

/**
 * Whatever screen shows can draw itself: the gate, sign-in, home, a report screen with its report
 * (a Dashboard with its domain and figures, a list with rows, a detail with its place), or the
 * exit question that Back on the first screen asks. Leaving the app's pages altogether is fine.
 */
async function expectDrawn(page: Page) {
  // Back past the app's first page leaves it: the page before is not the app's to draw.
  if (page.url() === 'about:blank') return;
  const visible = (id: string) => page.getByTestId(id).filter({ visible: true });
  const somewhere = page
    .getByRole('alertdialog')
    .or(visible('auth-gate'))
    .or(visible('google-sign-in'))
    .or(visible('domain-input'))
    .or(visible('metric-tile').first())
    .or(rows(page).first())
    .or(counter(page));
  await expect(somewhere.first()).toBeVisible().catch(async (error) => {
    await page.screenshot({ path: 'test-results/undrawn.png' });
    throw error;
  });
  if (await visible('dashboard-url').count()) {
    await expect(visible('dashboard-url')).toHaveText(/^URL: \S+/);
    await expect(visible('metric-tile')).toHaveCount(6);
  }
  await expect(visible('report-leaving')).toHaveCount(0);
}

test.describe('check addresses', () => {
  test('/check/<domain> from a cold start: through the gate to the Dashboard, one request, one history entry', async ({ page }) => {
    const domain = uniqueDomain('check');
    await openAt(page, `/check/${domain}`);
    await expectDashboard(page);
    await expect(page.getByTestId('dashboard-url').filter({ visible: true })).toHaveText(`URL: ${domain}`);
    await expect.poll(() => path(page)).toBe(`/report/${domain}`);
    expect(await backlinksRequestsFor(domain)).toHaveLength(1);
    expect((await storedHistory(page)).map((e) => e.domain)).toEqual([domain]);
    await snap(page, 'check-address-dashboard');

    // Read once: a reload shows the report's address, and checks nothing again.
    await page.reload();
    await expectDashboard(page);
    expect(await backlinksRequestsFor(domain)).toHaveLength(1);
  });

  test('/check?text=… checks the host of the address in the text; /check/not_a_domain sends nothing', async ({ page }) => {
    const host = `www.${uniqueDomain('shared')}`;
    await openAt(page, `/check?text=${encodeURIComponent(`look at https://${host}/page`)}`);
    await expectDashboard(page);
    expect(await backlinksRequestsFor(host)).toHaveLength(1);

    await page.goto(appUrl('/check/not_a_domain'));
    await expect(domainField(page)).toHaveValue('not_a_domain');
    await expect(page.getByTestId('invalid-url').filter({ visible: true })).toHaveText('Invalid url');
    await snap(page, 'check-address-invalid');
    expect(await backlinksRequestsFor('not_a_domain')).toHaveLength(0);
  });
});

test.describe('report addresses', () => {
  test('a reload of /report/<domain>/backlinks/3 shows row 3 of the saved copy with no request; NEXT names row 4; the trends reload too', async ({ page }) => {
    const domain = uniqueDomain('reload');
    await openAt(page, '/');
    await requestReport(page, domain);
    await expectDashboard(page);
    await waitUntilSaved(page, domain);

    const checked = (await backlinksRequestsFor(domain)).length;
    await page.goto(appUrl(`/report/${domain}/backlinks/3`));
    await expect(counter(page)).toHaveText(/^3\/\d+$/);
    expect(path(page)).toBe(`/report/${domain}/backlinks/3`);
    await snap(page, 'report-address-detail');
    await visibleText(page, 'NEXT').click();
    await expect(counter(page)).toHaveText(/^4\//);
    await expect.poll(() => path(page)).toBe(`/report/${domain}/backlinks/4`);
    // In place: Back returns to the list, not to row 3.
    await page.goBack();
    await expect(rows(page).first()).toBeVisible();

    // The trends have an address of their own too.
    await page.goto(appUrl(`/report/${domain}/trends`));
    await expect(visibleText(page, 'Check this domain again later to see a trend.')).toBeVisible();
    expect(path(page)).toBe(`/report/${domain}/trends`);
    expect(await backlinksRequestsFor(domain)).toHaveLength(checked);
  });

  test('a report address with no saved copy opens home with the domain in the field and sends nothing', async ({ page }) => {
    const domain = uniqueDomain('unsaved');
    await openAt(page, `/report/${domain}/backlinks`);
    await expect(domainField(page)).toHaveValue(domain);
    expect(path(page)).toBe('/home');
    expect(await backlinksRequestsFor(domain)).toHaveLength(0);
  });

  // Each walk is a list of steps; after every step the screen shown must draw itself.
  const walks: [string, string[]][] = [
    ['Back to sign-in, then Forward to the end', ['back', 'back', 'back', 'forward', 'forward', 'forward']],
    ['Back from a detail twice, then Forward three times', ['back', 'back', 'forward', 'forward', 'forward']],
    ['a reload in the middle', ['back', 'reload', 'forward', 'back', 'back', 'forward']],
  ];
  for (const [name, steps] of walks) {
    test(`Back and Forward never show an empty screen: ${name}`, async ({ page }) => {
      await page.goto('about:blank');
      await page.goto(appUrl('/'));
      await page.getByTestId('skip').click();
      const domain = uniqueDomain('walk');
      await requestReport(page, domain);
      await expectDashboard(page);
      await page.getByRole('button', { name: /(^| )BACKLINKS$/ }).filter({ visible: true }).click();
      await rows(page).nth(1).click();
      await expect(counter(page)).toHaveText(/^2\//);
      for (const [at, step] of steps.entries()) {
        await test.step(`${at + 1}: ${step}`, async () => {
          if (step === 'back') await page.goBack();
          else if (step === 'forward') await page.goForward();
          else await page.reload();
          await expectDrawn(page);
        });
      }
    });
  }

  test('Back to the sign-in address shows sign-in under its own address, and Forward walks the same entries to the end', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto(appUrl('/'));
    await page.getByTestId('skip').click();
    const domain = uniqueDomain('return');
    await requestReport(page, domain);
    await expectDashboard(page);
    await page.getByRole('button', { name: /(^| )BACKLINKS$/ }).filter({ visible: true }).click();
    await rows(page).nth(1).click();
    await expect(counter(page)).toHaveText(/^2\//);

    const visible = (id: string) => page.getByTestId(id).filter({ visible: true });
    // Each place of the walk: its address and what must show there.
    const places: [string, () => Promise<void>][] = [
      ['/sign-in', () => expect(visible('google-sign-in')).toBeVisible()],
      ['/home', () => expect(domainField(page)).toBeVisible()],
      [
        `/report/${domain}`,
        async () => {
          await expect(visible('dashboard-url')).toHaveText(`URL: ${domain}`);
          await expect(visible('metric-tile')).toHaveCount(6);
        },
      ],
      [`/report/${domain}/backlinks`, () => expect(rows(page).first()).toBeVisible()],
      [`/report/${domain}/backlinks/2`, () => expect(counter(page)).toHaveText(/^2\//)],
    ];
    const at = async ([address, shows]: (typeof places)[number]) => {
      await expect.poll(() => path(page)).toBe(address);
      await shows();
      // Still there once the screen is up: the address does not slip back to the one before.
      expect(path(page)).toBe(address);
    };
    for (const place of places.slice(0, -1).reverse()) {
      await page.goBack();
      await at(place);
    }
    // Forward meets every later entry again, each drawing its own screen.
    for (const place of places.slice(1)) {
      await page.goForward();
      await at(place);
    }
    expect(await backlinksRequestsFor(domain)).toHaveLength(1);
  });

  test('a report entry met again with no saved copy left hands its domain to home', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto(appUrl('/'));
    await page.getByTestId('skip').click();
    const domain = uniqueDomain('unkept');
    await requestReport(page, domain);
    await expectDashboard(page);
    await page.goBack();
    await expect.poll(() => path(page)).toBe('/home');
    await page.goBack();
    await expect(page.getByTestId('google-sign-in').filter({ visible: true })).toBeVisible();
    // Home met again drops the report; the saved copy goes too.
    await page.goForward();
    await expect(domainField(page)).toBeVisible();
    // Only once it is kept: a copy saved after the clearing would open in place.
    await expect.poll(() => savedReports(page, 'count')).toBeGreaterThan(0);
    await savedReports(page, 'clear');
    await page.goForward();
    await expect(domainField(page)).toHaveValue(domain);
    // The address follows the stack a moment after the field is filled.
    await expect.poll(() => path(page)).toBe('/home');
    expect(await backlinksRequestsFor(domain)).toHaveLength(1);
  });

  test('Exit App → OK on home leaves the app for the page before it', async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
    await page.goto('about:blank');
    await page.goto(appUrl('/'));
    await expect(domainField(page)).toBeVisible();
    await requestReport(page, uniqueDomain('exit'));
    await expectDashboard(page);
    await backHome(page);
    await page.goBack();
    await expect(page.getByText('Exiting the application?')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.url()).toBe('about:blank');
  });
});

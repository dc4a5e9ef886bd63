import { expect, seedStorage, test } from './fixtures';
import { backlinksRequestsFor, domainField, expectDashboard, uniqueDomain } from './journeys';

const appUrl = () => process.env.E2E_APP_URL as string;

test.describe('check addresses another page could use', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
  });

  test('a page that frames check addresses gets no frame and spends no check', async ({ page }) => {
    const victims = [uniqueDomain('victim'), uniqueDomain('victim'), uniqueDomain('victim')];
    const frames = victims.map((v) => `<iframe src="${appUrl()}/check/${v}" width="50" height="50"></iframe>`).join('');
    // The foreign page is answered by the test, so its host need not exist.
    await page.route('http://elsewhere.test/', (route) =>
      route.fulfill({ contentType: 'text/html', body: `<!doctype html><body>${frames}</body>` }),
    );
    await page.goto('http://elsewhere.test/');
    // The browser refuses each frame, since the app's pages say they are not to be framed: each
    // ends on the browser's error page instead of the app.
    const refused = () => page.frames().filter((f) => f !== page.mainFrame() && f.url().startsWith('chrome-error:'));
    // Frames fail one by one, so the requests are counted only after all three have been refused.
    await expect.poll(() => refused().length).toBe(victims.length);
    for (const victim of victims) expect(await backlinksRequestsFor(victim)).toHaveLength(0);
  });

  test('a check address in a background tab waits until the tab is shown, then checks once', async ({ page }) => {
    await page.addInitScript(() => {
      let state: DocumentVisibilityState = 'hidden';
      // Properties set on `document` itself hide the built-in ones. Both getters read the shared
      // `state`, so they cannot disagree.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      (window as unknown as { showTab: () => void }).showTab = () => {
        state = 'visible';
        // Changing `state` notifies nobody, so the event has to be sent by hand.
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    const domain = uniqueDomain('background');
    await page.goto(`${appUrl()}/check/${domain}`);
    await expect(domainField(page)).toBeVisible();
    // Home is up and has not taken the address: the field is still empty, nothing was sent.
    await expect(domainField(page)).toHaveValue('');
    expect(await backlinksRequestsFor(domain)).toHaveLength(0);
    await page.evaluate(() => (window as unknown as { showTab: () => void }).showTab());
    await expectDashboard(page);
    expect(await backlinksRequestsFor(domain)).toHaveLength(1);
  });
});

/*
 * Checks the order in which the app starts: first a picture from the scripts named in the HTML,
 * then the app chunk, then home or the gate. Each test steers that order through request routes
 * set before the navigation, holding or failing the chunk or the logo, and then looks at what the
 * page draws. The first test also counts script requests, to prove that the screens need no chunks
 * of their own.
 */
import { expect, seedStorage, snap, test } from './fixtures';
import { closeAlert, domainField } from './journeys';

const appChunk = /\/App-[0-9a-f]+\.js$/;
const screenChunk = /FeedbackScreen|PaymentScreen|TermsAndConditionsScreen|DashboardScreen|BacklinksScreen/;

test.describe('a light start', () => {
  test('the logo comes from the first scripts alone; the app follows and its screens open offline', async ({ page, context }) => {
    await seedStorage(page, { USER_ID: 'e2e-user' });
    const scripts: string[] = [];
    // Attached before the navigation, so the page's first scripts are in the list.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const response = await page.goto(process.env.E2E_APP_URL as string);
    // The page's own scripts, as its HTML names them, carry neither the app nor any screen.
    const html = (await response?.text()) ?? '';
    const pageScripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
    // Guards the loop below, which would pass without checking a thing if the pattern found no
    // script.
    expect(pageScripts.length).toBeGreaterThan(0);
    for (const src of pageScripts) {
      expect(src).not.toMatch(appChunk);
      expect(src).not.toMatch(screenChunk);
    }
    await expect(domainField(page)).toBeVisible({ timeout: 10_000 });
    // Counted once home is drawn: by then the app chunk has been asked for exactly once, and no
    // script named after a screen.
    expect(scripts.filter((path) => appChunk.test(path))).toHaveLength(1);
    expect(scripts.filter((path) => screenChunk.test(path))).toHaveLength(0);

    // Every screen came with the app, so a lost connection does not keep the contact form away.
    await context.setOffline(true);
    await page.getByText('CONTACT', { exact: true }).filter({ visible: true }).click();
    await expect(page.getByTestId('feedback-email').filter({ visible: true })).toBeVisible();
    await snap(page, 'contact-on-first-use');
    await page.getByTestId('feedback-email').filter({ visible: true }).fill('ada@example.com');
    await page.getByTestId('feedback-comment').filter({ visible: true }).fill('offline');
    await page.getByText('Submit', { exact: true }).filter({ visible: true }).click();
    await closeAlert(page, 'Check your internet connectivity.');
  });

  test('the first picture and the gate the app then draws are the same picture', async ({ page }) => {
    let release = () => {};
    // The app chunk waits on this promise, which keeps the page at its first picture until
    // release() is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(appChunk, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(process.env.E2E_APP_URL as string);
    // A broken image is also "complete", so a natural width above 0 is needed to show that the
    // picture really loaded.
    await page.waitForFunction(() => Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0));
    // Proves that the screenshot below is taken before the app has drawn its gate.
    await expect(page.getByTestId('auth-gate')).toHaveCount(0);
    const first = await page.screenshot();
    release();
    await expect(page.getByTestId('auth-gate')).toBeVisible();
    // Compares the PNG bytes, so even one pixel that moves or changes colour between the two
    // pictures fails the test.
    expect((await page.screenshot()).equals(first)).toBe(true);
  });

  test('a logo that never arrives does not keep the app from starting', async ({ page }) => {
    await seedStorage(page, { USER_ID: 'e2e-user' });
    // The picture's request is held for ever: neither its load nor its error event comes.
    await page.route(/backlinksLogo/, () => new Promise<void>(() => {}));
    await page.goto(process.env.E2E_APP_URL as string);
    await expect(domainField(page)).toBeVisible({ timeout: 10_000 });
  });

  test('an app that cannot be fetched says so and starts on another try', async ({ page }) => {
    await seedStorage(page, { USER_ID: 'e2e-user' });
    await page.route(appChunk, (route) => route.abort('internetdisconnected'));
    await page.goto(process.env.E2E_APP_URL as string);
    await expect(page.getByText('Check your internet connectivity.')).toBeVisible({ timeout: 10_000 });
    await snap(page, 'app-not-fetched');
    // Lets the next request for the chunk through, so that "Try again" can succeed.
    await page.unroute(appChunk);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(domainField(page)).toBeVisible({ timeout: 10_000 });
  });
});

/*
 * Holds back or fails the request for the reportScreens chunk and checks what the user meets: home
 * works while the chunk is on its way, a chunk once fetched opens its screens offline, and a
 * failed one gives a message and another try.
 */
import { expect, seedStorage, snap, test } from './fixtures';
import { domainField } from './journeys';

const reportScreens = /\/reportScreens-[0-9a-f]+\.js$/;
const history = 'Previous Backlinks Checked';
const historyHeading = { name: 'PREVIOUS BACKLINKS CHECKED' } as const;

// The page's own fetches, so that the held and failed chunk requests below are the page's.
test.use({ serviceWorkers: 'block' });

test.describe('the report screens behind home', () => {
  test('home is usable without them; they come once it is drawn, so a lost connection then keeps none away', async ({ page, context }) => {
    await seedStorage(page, { USER_ID: 'e2e-user' });
    // The Promise executor runs at once, so release is the real resolver before the route can wait
    // on held.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Awaited only after home has been used, but set up before the navigation so that an early
    // request is not missed.
    const asked = page.waitForRequest(reportScreens);
    await page.route(reportScreens, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(process.env.E2E_APP_URL as string);
    await domainField(page).fill('example.com');
    await expect(domainField(page)).toHaveValue('example.com');
    await asked;

    const fetched = page.waitForResponse(reportScreens);
    release();
    // finished() waits for the whole body; going offline on the headers alone could cut the chunk
    // short.
    await (await fetched).finished();
    await context.setOffline(true);
    await page.getByText(history).filter({ visible: true }).click();
    await expect(page.getByRole('heading', historyHeading)).toBeVisible();
  });

  test('opened before they could be fetched, a screen says so and opens on another try', async ({ page }) => {
    await seedStorage(page, { USER_ID: 'e2e-user' });
    await page.route(reportScreens, (route) => route.abort('internetdisconnected'));
    await page.goto(process.env.E2E_APP_URL as string);
    await page.getByText(history).filter({ visible: true }).click();
    await expect(page.getByText('Check your internet connectivity.')).toBeVisible();
    await snap(page, 'report-screens-not-fetched');
    // Without this the second try would be aborted like the first.
    await page.unroute(reportScreens);
    await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
    await expect(page.getByRole('heading', historyHeading)).toBeVisible();
  });
});

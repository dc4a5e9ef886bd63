/*
 * Plays a server that does not answer and tests that CANCEL takes the user out of the loading
 * overlay with the screen beneath unchanged. Each test signs in through seeded storage, holds the
 * POSTs to one API path, starts a request from the screen, waits until CANCEL is offered and
 * clicks it. The array of held routes doubles as the count of requests sent, which is how a test
 * shows that an extra click sent nothing. A hold has to be set before the click that sends its
 * request, but after any report the test needs to start from.
 */
import type { Page, Route } from '@playwright/test';
import { expect, seedStorage, snap, test } from './fixtures';
import { domainField, downloadPlan, expectDashboard, requestReport, uniqueDomain, visibleText } from './journeys';

const overlay = (page: Page) => page.getByTestId('loading-overlay').filter({ visible: true });
const cancel = (page: Page) => page.getByRole('button', { name: 'CANCEL', exact: true }).filter({ visible: true });
// CANCEL is offered after 10 s of waiting; the journey waits for it to show, with room on a busy machine.
const OFFERED = { timeout: 40_000 };

/** Requests to `path` are held, never answered, while `hold()` is true; the rest go through. */
async function holdRequests(page: Page, path: string) {
  const held: Route[] = [];
  let holding = true;
  await page.route(
    (url) => url.pathname === path,
    (route) => {
      if (route.request().method() !== 'POST' || !holding) return route.continue();
      // Neither continued, fulfilled nor aborted: the request stays pending, which keeps the
      // overlay up.
      held.push(route);
    },
  );
  // `held` is the live array, so its length grows as requests arrive. release() changes only what
  // happens to later requests; those already held stay unanswered.
  return { held, release: () => (holding = false) };
}

test.describe('CANCEL on the overlay of an answer that does not come', () => {
  // Waiting for CANCEL alone may take the 40 s of OFFERED, on top of the checks around it.
  test.setTimeout(120_000);

  test('a check from home: CANCEL takes the overlay down, no alert, the text stays; the next check works', async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
    await page.goto(process.env.E2E_APP_URL as string);
    const domain = uniqueDomain('cancel');
    const hold = await holdRequests(page, '/rest/backlinks');
    await requestReport(page, domain);
    await expect(overlay(page)).toBeVisible();
    await expect(cancel(page)).toBeVisible(OFFERED);
    await expect(visibleText(page, 'Loading...')).toBeVisible();
    await snap(page, 'overlay-cancel');
    // With no report in hand, CONTACT lies beneath CANCEL: a double click must not open it.
    const at = (await cancel(page).boundingBox())!;
    const contact = (await page.getByTestId('contact').filter({ visible: true }).boundingBox())!;
    // The centre of CANCEL, where dblclick() lands by default: a button at x 100 and 80 wide gives
    // 140.
    const [x, y] = [at.x + at.width / 2, at.y + at.height / 2];
    // Proves the premise first: if CONTACT lay elsewhere, the double click could not reach it and
    // the test would pass for nothing.
    expect(x > contact.x && x < contact.x + contact.width && y > contact.y && y < contact.y + contact.height).toBe(true);
    await cancel(page).dblclick();

    await expect(overlay(page)).toHaveCount(0);
    // Counted without the visible filter, so the element must be out of the DOM, not just hidden.
    await expect(page.getByTestId('loading-overlay-holding')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'CONTACT' })).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(domainField(page)).toHaveValue(domain);
    expect(hold.held).toHaveLength(1);

    // The domain is still in the field, so after the release one click on the button sends the
    // same check through to the server.
    hold.release();
    await page.getByText('Get Backlinks Info').filter({ visible: true }).click();
    await expectDashboard(page);
  });

  test('the new/lost check: a second DOWNLOAD under the overlay sends nothing; CANCEL leaves the Dashboard as it was', async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
    await page.goto(process.env.E2E_APP_URL as string);
    await requestReport(page, uniqueDomain('cancelcount'));
    await expectDashboard(page);
    const hold = await holdRequests(page, '/rest/backlinks-count');
    const row = 'NEW/LOST BACKLINKS';
    await downloadPlan(page, row);
    await visibleText(page, 'Yes').click();
    await expect(overlay(page)).toBeVisible();
    await expect.poll(() => hold.held.length).toBe(1);

    // A tap where DOWNLOAD shows reaches the overlay, not the button.
    const box = await page.getByTestId(`plan-download-${row}`).filter({ visible: true }).boundingBox();
    // A raw mouse click goes to whatever lies on top at that point. A locator's click() would wait
    // for the overlay to move off the button.
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expect(page.getByTestId('purchase-prompt')).toHaveCount(0);

    await expect(cancel(page)).toBeVisible(OFFERED);
    await cancel(page).click();
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expectDashboard(page);
    expect(hold.held).toHaveLength(1);
  });
});

test.describe('CANCEL on the history’s VIEW BACKLINKS, in a wide window', () => {
  test.setTimeout(120_000);
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the report already shown stays: the rail and its DASHBOARD are there, with that report', async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
    await page.goto(process.env.E2E_APP_URL as string);
    const shown = uniqueDomain('kept');
    await requestReport(page, shown);
    await expectDashboard(page);
    await page.getByTestId('tab-HOME').filter({ visible: true }).click();
    await visibleText(page, 'Previous Backlinks Checked').click();
    // Held only now, because the first report has to arrive: it is the one that must survive the
    // cancelled request.
    const hold = await holdRequests(page, '/rest/backlinks');
    await page.getByRole('button', { name: `VIEW BACKLINKS ${shown}` }).click();
    await expect(cancel(page)).toBeVisible(OFFERED);
    await cancel(page).click();
    await expect(overlay(page)).toHaveCount(0);
    expect(hold.held).toHaveLength(1);

    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(domainField(page)).toHaveValue(shown);
    const dashboardTab = page.getByTestId('tab-rail').getByTestId('tab-DASHBOARD');
    await expect(dashboardTab).toBeVisible();
    await snap(page, 'cancel-history-wide-home');
    await dashboardTab.click();
    await expectDashboard(page);
    // Any report would draw a Dashboard; the URL line ties this one to the domain checked before
    // CANCEL.
    await expect(page.getByTestId('dashboard-url').filter({ visible: true })).toHaveText(`URL: ${shown}`);
  });
});

/*
 * Cuts the network under a running app and walks through its request points, expecting the same
 * alert at each. One report is loaded while still online, because the Dashboard, its plans and the
 * history entry depend on it. All later steps share that page, so each closes its alert and
 * returns to the screen where the next one starts. A listener collects what the page addresses to
 * standIn, and the list must be empty at the end.
 */
import type { Request } from '@playwright/test';
import { expect, seedStorage, standIn, test } from './fixtures';
import {
  closeAlert,
  domainField,
  downloadPickedPlan,
  expectDashboard,
  requestReport,
  uniqueDomain,
  visibleText,
} from './journeys';

const OFFLINE = 'Check your internet connectivity.';

test.describe('offline at every request point', () => {
  test('each request gets the offline alert and nothing reaches the services', async ({ app: page, context }) => {
    test.setTimeout(90_000);
    await seedStorage(page, { USER_ID: '42' });
    // The app was already open when the user was seeded, so it is loaded again to start with the
    // stored value.
    await page.reload();
    const domain = uniqueDomain('offline');
    await requestReport(page, domain);
    await expectDashboard(page);

    const sent: Request[] = [];
    page.on('request', (request) => {
      // Playwright reports a request when the page issues it, even if it then fails, so a mere
      // attempt offline is recorded too. The prefix test leaves out requests to other addresses.
      if (request.url().startsWith(standIn.url())) sent.push(request);
    });
    // Comes after the listener and after the online report: earlier, the report could not load;
    // with the listener later, an attempt could be missed.
    await context.setOffline(true);

    // Dashboard: the new/lost check.
    await downloadPickedPlan(page, 'NEW/LOST BACKLINKS', '50 lost backlinks');
    await visibleText(page, 'Yes').click();
    await closeAlert(page, OFFLINE);
    await expectDashboard(page);

    // The purchase prompt's terms link: the terms are not fetched.
    await downloadPickedPlan(page, 'BACKLINKS', '500 backlinks');
    await visibleText(page, 'Terms and Conditions').click();
    await closeAlert(page, OFFLINE);
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expectDashboard(page);

    // Payment: a complete form is not sent.
    await downloadPickedPlan(page, 'BACKLINKS', '500 backlinks');
    await visibleText(page, 'Yes').click();
    await expect(page.getByRole('heading', { name: 'PAYMENT' })).toBeVisible();
    // The test ids are narrowed to the visible element, so a copy on a hidden screen does not make
    // the locator ambiguous.
    const field = (id: string) => page.getByTestId(id).filter({ visible: true });
    await field('payment-email').fill('ada@example.com');
    await field('payment-name').fill('Ada Lovelace');
    await field('payment-card-number').fill('4242424242424242');
    await field('payment-expiry-month').fill('05');
    // A year far ahead keeps the card unexpired, so the form counts as complete and the alert can
    // only come from the lost connection.
    await field('payment-expiry-year').fill('2099');
    await field('payment-cvv').fill('123');
    await field('payment-submit').click();
    await closeAlert(page, OFFLINE);
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expectDashboard(page);

    // Feedback through the CONTACT tab.
    await page.getByTestId('tab-CONTACT').filter({ visible: true }).click();
    await field('feedback-email').fill('ada@example.com');
    await field('feedback-comment').fill('Hello');
    await visibleText(page, 'Submit').click();
    await closeAlert(page, OFFLINE);

    // Home: a new check, and a check from the history.
    await page.getByTestId('tab-HOME').filter({ visible: true }).click();
    await requestReport(page, 'another.example');
    await closeAlert(page, OFFLINE);
    await visibleText(page, 'Previous Backlinks Checked').click();
    // This history entry exists because the report for the same domain was loaded before the
    // network went down.
    await page.getByRole('button', { name: `VIEW BACKLINKS ${domain}` }).click();
    await closeAlert(page, OFFLINE);
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await expect(domainField(page)).toBeVisible();

    // The maker's site from home, and the rating question's store page.
    await page.getByTestId('website-link').filter({ visible: true }).click();
    await visibleText(page, 'Yes').click();
    await closeAlert(page, OFFLINE);
    await page.getByTestId('rate').filter({ visible: true }).click();
    await visibleText(page, 'Yes').click();
    await closeAlert(page, OFFLINE);

    // Comparing addresses and not just a length makes a failure print which request got out.
    expect(sent.map((r) => r.url())).toEqual([]);
  });
});

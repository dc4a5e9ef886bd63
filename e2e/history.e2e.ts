/*
 * Checks the list of earlier domains: empty, filled by real reports, shortened by REMOVE, and used
 * to request a report again. A user id is stored before the app opens, so the tests start on the
 * home screen. The first two let the app fixture open the page; the last one opens it itself,
 * because its ready-made list must be in storage before the app loads.
 */
import { expect, seedStorage, snap, test } from './fixtures';
import { backHome, backlinksRequestsFor, expectDashboard, requestReport, uniqueDomain } from './journeys';

const cards = (page: import('@playwright/test').Page) => page.getByTestId('history-card').filter({ visible: true });

test.describe('domain history', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
  });

  test('with nothing checked it says "No Saved Domains!"', async ({ app: page }) => {
    await page.getByText('Previous Backlinks Checked').click();
    await expect(page.getByRole('heading', { name: 'PREVIOUS BACKLINKS CHECKED' })).toBeVisible();
    await expect(page.getByText('No Saved Domains!')).toBeVisible();
    await snap(page, 'history-empty');
  });

  // The domains are checked in the order first, second, third, so the cards must read third,
  // second, first.
  test('after three checks it lists them newest first, and REMOVE takes one out', async ({ app: page }) => {
    const domains = [uniqueDomain('first'), uniqueDomain('second'), uniqueDomain('third')];
    for (const domain of domains) {
      await requestReport(page, domain);
      await expectDashboard(page);
      await backHome(page);
    }
    await page.getByText('Previous Backlinks Checked').filter({ visible: true }).click();
    await expect(cards(page)).toHaveCount(3);
    // The array is copied before reversing, since reverse changes it in place and the later steps
    // rely on the original order.
    for (const [i, domain] of [...domains].reverse().entries()) {
      await expect(cards(page).nth(i)).toContainText(`URL: ${domain}`);
      // This matches a time such as "05-Mar-2021, 3:07 PM", with one or two digits for the hour.
      await expect(cards(page).nth(i)).toContainText(/Time: \d\d-[A-Z][a-z]{2}-\d{4}, \d{1,2}:\d\d [AP]M/);
    }
    await snap(page, 'history-full');

    // The middle entry is removed, so the check on the other two also shows that their order held.
    await page.getByRole('button', { name: `REMOVE ${domains[1]}` }).click();
    await expect(page.getByText('Do you want to delete the domain?')).toBeVisible();
    await page.getByRole('button', { name: 'NO', exact: true }).click();
    await expect(cards(page)).toHaveCount(3);
    await page.getByRole('button', { name: `REMOVE ${domains[1]}` }).click();
    await page.getByRole('button', { name: 'YES', exact: true }).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0)).toContainText(domains[2]);
    await expect(cards(page).nth(1)).toContainText(domains[0]);

    // Reopened, the history still holds the two, newest first.
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByText('Previous Backlinks Checked').filter({ visible: true }).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0)).toContainText(domains[2]);
  });

  test('VIEW BACKLINKS sends the stored domain and opens the Dashboard; a refusal says "Invalid Domain."', async ({ page }) => {
    // The capitals matter: the lookup at the end compares exactly, so it finds the request only if
    // the stored spelling was sent unchanged.
    const domain = uniqueDomain('Stored-Case');
    await seedStorage(page, {
      domains: JSON.stringify([
        { domain: 'refused.example', date: '01-Jan-2021, 9:00 AM' },
        { domain, date: '05-Mar-2021, 3:07 PM' },
      ]),
    });
    await page.goto(process.env.E2E_APP_URL as string);
    await page.getByText('Previous Backlinks Checked').click();
    await page.getByRole('button', { name: 'VIEW BACKLINKS refused.example' }).click();
    await expect(page.getByText('Invalid Domain.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: `VIEW BACKLINKS ${domain}` }).click();
    await expectDashboard(page);
    expect(await backlinksRequestsFor(domain)).toHaveLength(1);
  });
});

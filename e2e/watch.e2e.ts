import type { Page } from '@playwright/test';
import { expect, seedStorage, snap, test } from './fixtures';
import { expectDashboard, requestReport, uniqueDomain, visibleText } from './journeys';

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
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
    await expect(visible(page, 'watch-weekly')).toHaveAttribute('aria-pressed', 'true');
    if (shots) await page.screenshot({ path: `${shots}/choice.png` });
    await visibleText(page, 'Every week').click();
    // No reminders asked for in this browser: the question is answered No.
    await page.getByRole('button', { name: 'No', exact: true }).filter({ visible: true }).click();
    await expect(visible(page, 'watch-button')).toHaveText('WATCHING');
    await snap(page, 'watch-dashboard');
    if (shots) await page.screenshot({ path: `${shots}/dashboard-watching.png` });

    await page.goto(new URL('/watched', process.env.E2E_APP_URL).href);
    await expect(page.getByRole('heading', { name: 'WATCHED DOMAINS' })).toBeVisible();
    const row = visible(page, 'watch-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(domain);
    await expect(row).toContainText('due in 7 days');
    await expect(row).toContainText(/Backlinks \d+ \u2013/);
    if (shots) await page.screenshot({ path: `${shots}/portfolio-phone.png` });

    // A tap opens the saved copy, as OPEN SAVED does.
    await row.click();
    await expect(visible(page, 'saved-copy-notice')).toBeVisible();
    await expect(visible(page, 'watch-button')).toHaveText('WATCHING');
  });
});

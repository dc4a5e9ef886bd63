/*
 * Checks one domain twice and tests how the app presents the difference between the two reports:
 * on the Dashboard, in the trends and in the backlink list. checkTwice must run first in each
 * test, since nothing can be compared until a second report exists. The two tests differ in
 * whether the reports hold every backlink, which decides how firmly the app may call a missing one
 * gone.
 */
import type { Page } from '@playwright/test';
import { expect, seedStorage, snap, test } from './fixtures';
import { backHome, expectDashboard, requestReport, uniqueDomain, visibleText } from './journeys';

/**
 * String.raw keeps the backslashes, because this text is set into larger patterns built with new
 * RegExp.
 */
const DATE = String.raw`\d\d-[A-Z][a-z]{2}-\d{4}, \d{1,2}:\d\d [AP]M`;
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
const rows = (page: Page) => visible(page, 'backlink-row');

/** Two checks of a domain the stand-in answers differently each time, ending on the Dashboard. */
async function checkTwice(page: Page, domain: string) {
  await requestReport(page, domain);
  await expectDashboard(page);
  // Guards the premise: a domain with an earlier report would show a comparison already here.
  await expect(visible(page, 'changes-row')).toHaveCount(0);
  await backHome(page);
  await requestReport(page, domain);
  await expectDashboard(page);
}

test.describe('changes over time', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
  });

  test('a second check shows the changes row, the trends and the New and Gone backlinks', async ({ app: page }) => {
    const domain = uniqueDomain('changes');
    await checkTwice(page, domain);

    const row = visible(page, 'changes-row');
    await expect(row).toContainText(new RegExp(`^Since ${DATE}:`));
    // 5120 less 5000, the two totals the trends list below.
    await expect(row).toContainText('Backlinks +120');
    await expect(row).toContainText('Referring domains \u22123');
    await expect(row).toContainText('No-follow \u00b10');
    await expect(row).toContainText('Gov +1');
    await row.scrollIntoViewIfNeeded();
    await snap(page, 'changes-dashboard');

    await visible(page, 'open-trends').click();
    await expect(page.getByRole('heading', { name: 'TRENDS' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/report/${domain.replace(/\./g, "\\.")}/trends$`));
    const checks = visible(page, 'check-row');
    await expect(checks).toHaveCount(2);
    // Newest first: the second check's 5120 stands above the first one's 5000.
    await expect(checks.nth(0)).toContainText('5120');
    await expect(checks.nth(1)).toContainText('5000');
    await expect(visible(page, 'trend-chart')).toBeVisible();
    await expect(page.getByRole('table', { name: 'Figures at each check' })).toBeVisible();
    await snap(page, 'changes-trends');
    await page.goBack();
    await expectDashboard(page);

    await page.getByRole('button', { name: /(^| )BACKLINKS$/ }).click();
    await expect(rows(page)).toHaveCount(40);
    // The free report holds 40 of 5120: the counter says the comparison is of what each holds.
    await expect(visible(page, 'change-counter')).toHaveText(
      new RegExp(`^6 new, 6 gone since ${DATE}, among the entries each report holds\\.$`),
    );
    await visible(page, 'change-new').click();
    await expect(rows(page)).toHaveCount(6);
    // The total counts the new entries alone, 6, not the 40 of the whole list.
    await expect(visible(page, 'tools-shown')).toHaveText('6 shown of 6');
    await visible(page, 'change-gone').click();
    await expect(rows(page)).toHaveCount(6);
    // With 40 of 5120 entries held, absence from the report does not prove that a link is gone, so
    // the mark claims no more.
    await expect(visible(page, 'row-mark').first()).toHaveText('not in the newer report');
    await snap(page, 'changes-gone');

    // A gone backlink opens from the previous report.
    const url = await rows(page).first().getByText(/^https?:/).textContent();
    // The address was read before this click, which leaves the list.
    await rows(page).first().click();
    await expect(page.getByRole('heading', { name: 'URL METRICS' })).toBeVisible();
    await expect(visibleText(page, url!)).toBeVisible();
    // It steps through the gone ones, as the list showed them.
    await expect(visible(page, 'backlink-counter')).toHaveText('1/6 shown');
  });

  test('when both reports hold every entry, the plain counter and the plain "gone" mark', async ({ app: page }) => {
    await checkTwice(page, uniqueDomain('changesfull'));
    // An unchanged total can still hide changes: 6 came and 6 went, which nets to zero.
    await expect(visible(page, 'changes-row')).toContainText('Backlinks \u00b10');
    await page.getByRole('button', { name: /(^| )BACKLINKS$/ }).click();
    // The `$` straight after the date rules out the longer ending about the entries each report
    // holds.
    await expect(visible(page, 'change-counter')).toHaveText(new RegExp(`^6 new, 6 gone since ${DATE}$`));
    await visible(page, 'change-gone').click();
    await expect(visible(page, 'row-mark')).toHaveCount(6);
    await expect(visible(page, 'row-mark').first()).toHaveText('gone');
  });
});

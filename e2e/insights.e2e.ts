import type { Page } from '@playwright/test';
import { expect, seedStorage, snap, test } from './fixtures';
import { backHome, expectDashboard, requestReport, uniqueDomain } from './journeys';

const DATE = String.raw`\d\d-[A-Z][a-z]{2}-\d{4}, \d{1,2}:\d\d [AP]M`;
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function check(page: Page, domain: string) {
  await requestReport(page, domain);
  await expectDashboard(page);
}

/** Two checks of a domain the stand-in answers differently each time, ending on the Dashboard. */
async function checkTwice(page: Page, domain: string) {
  await check(page, domain);
  await expect(visible(page, 'changes-row')).toHaveCount(0);
  await backHome(page);
  await check(page, domain);
  await expect(visible(page, 'open-why')).toBeVisible();
}

const ROW = /^(\S+)\n(new domain|gone domain|more links|fewer links)\n([+\u2212]\d+)\n(<0\.1|\d+(\.\d)?) %$/;

test.describe('why the figures moved', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
  });

  test('phones: WHY lists the domains that moved and the pattern; a tap opens the list', async ({ app: page }) => {
    const domain = uniqueDomain('changes');
    await checkTwice(page, domain);
    await visible(page, 'open-why').click();
    await expect(page.getByRole('heading', { name: 'WHY' })).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/report/${domain.replace(/\./g, '\\.')}/why$`));
    // The free report holds 40 of its 5120 backlinks: the partial wording, as the list's counter has it.
    await expect(visible(page, 'why-summary')).toHaveText(
      new RegExp(`^\\+\\d+, \\u2212\\d+ backlinks across \\d+ domains since ${DATE}, among the entries each report holds\\.$`),
    );
    await expect(visible(page, 'why-sentence').filter({ hasText: /^\d+ domains each (gained|lost) one backlink\.$/ }).first()).toBeVisible();
    const rows = visible(page, 'why-row');
    expect(await rows.count()).toBeGreaterThan(1);
    for (const text of await rows.allInnerTexts()) expect(text.trim()).toMatch(ROW);
    await snap(page, 'why-phone');

    await rows.first().click();
    await expect(page.getByRole('heading', { name: 'BACKLINKS' }).filter({ visible: true })).toBeVisible();
  });

  test.describe('wide', () => {
    test.use({ viewport: { width: 1280, height: 800 } });

    test('the explanation opens in a pane beside the Dashboard', async ({ app: page }) => {
      await checkTwice(page, uniqueDomain('changes'));
      await visible(page, 'open-why').click();
      const pane = visible(page, 'why-pane');
      await expect(pane.getByTestId('why-row').first()).toBeVisible();
      await expect(visible(page, 'metric-tile').first()).toBeVisible();
      await snap(page, 'why-wide');
      await visible(page, 'why-close').click();
      await expect(visible(page, 'why-pane')).toHaveCount(0);
    });
  });
});

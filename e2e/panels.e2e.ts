/*
 * Checks two pieces of layout that depend on what is painted or how much room is left: the plan
 * picker's backdrop and the notice of an empty Compare list. The tests seed a user id, open a
 * report for a domain of their own, and measure in the page.
 */
import { expect, seedStorage, test } from './fixtures';
import { expectDashboard, openPlanList, requestReport, uniqueDomain } from './journeys';

test.describe('the plan picker', () => {
  test.beforeEach(async ({ page }) => seedStorage(page, { USER_ID: '42' }));

  test('stands on a dark backdrop, and nothing of the screen shows between its options', async ({ app: page }) => {
    await requestReport(page, uniqueDomain('picker'));
    await expectDashboard(page);
    await openPlanList(page, 'BACKLINKS');
    const list = page.getByTestId('plan-list');
    await expect(list).toBeVisible();
    // The layer the picker stands on: as dark as the other dialogs' once shown, and not see-through.
    await expect
      .poll(() =>
        list.evaluate((el) => {
          const layer = el.parentElement!;
          // The numbers are picked out of the computed colour: "rgba(0, 0, 0, 0.75)" yields four,
          // while "rgb(0, 0, 0)" yields three and falls back to an alpha of 1.
          const [, , , alpha = '1'] = getComputedStyle(layer).backgroundColor.match(/[\d.]+/g)!;
          // Opacity and alpha multiply. Halfway through a fade, 0.5 × 0.75 gives 0.375 and the
          // poll goes on; fully shown, 0.75 passes.
          return Number(getComputedStyle(layer).opacity) * Number(alpha);
        }),
      )
      .toBeGreaterThanOrEqual(0.7);
    // Between two options is the picker's own panel, not the screen behind.
    const entries = page.getByTestId('plan-entry');
    const [a, b] = [await entries.nth(0).boundingBox(), await entries.nth(1).boundingBox()];
    // The middle of the gap: an option at y 100 with height 40 and the next at y 150 give (140 +
    // 150) / 2 = 145.
    const between = { x: a!.x + a!.width / 2, y: (a!.y + a!.height + b!.y) / 2 };
    const inPanel = await page.evaluate(({ x, y }) => {
      const hit = document.elementFromPoint(x, y);
      const panel = document.querySelector('[data-testid="plan-panel"]');
      // The topmost element at that point must be the panel or lie within it. A hit on the screen
      // behind gives false, as does a missing panel.
      return panel !== null && hit !== null && panel.contains(hit);
    }, between);
    expect(inPanel).toBe(true);
  });
});

test.describe('an empty list\'s notice', () => {
  test.beforeEach(async ({ page }) => seedStorage(page, { USER_ID: '42' }));

  test('Compare with no saved rival: the sentence stays clear of its frame', async ({ app: page }) => {
    await requestReport(page, uniqueDomain('lonely'));
    await expectDashboard(page);
    await page.getByTestId('tab-BACKLINKS').filter({ visible: true }).click();
    await page.getByTestId('tools-compare').filter({ visible: true }).click();
    const notice = page.getByTestId('empty-notice').filter({ visible: true });
    await expect(notice).toContainText('No other domain has a saved copy yet.');
    const frame = (await notice.boundingBox())!;
    const text = (await notice.locator('div[dir="auto"]').first().boundingBox())!;
    expect(text.x - frame.x).toBeGreaterThanOrEqual(12);
    // The room on the right is the distance between the two right edges: a frame ending at 320 and
    // text ending at 304 leave 16.
    expect(frame.x + frame.width - (text.x + text.width)).toBeGreaterThanOrEqual(12);
  });
});

import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { expectDashboard, requestReport, uniqueDomain } from './journeys';

// The screens under the top one stay in the page, hidden.
const rows = (page: Page) => page.getByTestId('backlink-row').filter({ visible: true });
const pane = (page: Page) => page.getByTestId('detail-pane').filter({ visible: true });
const search = (page: Page) => page.getByTestId('tools-search').filter({ visible: true });

async function openList(page: Page, domain: string) {
  await page.getByText('Skip', { exact: true }).click({ timeout: 10_000 });
  await requestReport(page, domain);
  await expectDashboard(page);
  await page.getByRole('button', { name: /(^| )BACKLINKS$/ }).click();
  await expect(rows(page).first()).toBeVisible();
}

/** Where the selection is drawn: the rows marked current. */
const selectedRow = (page: Page) => page.locator('[data-testid="backlink-row"][aria-current="true"]').filter({ visible: true });

test.describe('the list at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('list and detail side by side; ↓ moves the selection, Enter opens it in the pane and the address names it', async ({ app }) => {
    const domain = uniqueDomain('wide-list');
    await openList(app, domain);
    // The layout follows the width the app reads from the window, whatever frame is drawn round it.
    expect(await app.evaluate(() => window.innerWidth)).toBeGreaterThanOrEqual(900);
    await expect(pane(app)).toBeVisible();
    await expect(pane(app).getByText('Choose a backlink to see its metrics.')).toBeVisible();
    const listBox = (await rows(app).first().boundingBox())!;
    const paneBox = (await pane(app).boundingBox())!;
    expect(paneBox.x).toBeGreaterThanOrEqual(listBox.x + listBox.width - 1);

    await app.keyboard.press('ArrowDown');
    await expect(selectedRow(app)).toHaveCount(1);
    await expect(rows(app).nth(0)).toHaveAttribute('aria-current', 'true');
    await app.keyboard.press('ArrowDown');
    await expect(rows(app).nth(1)).toHaveAttribute('aria-current', 'true');
    const secondUrl = await rows(app).nth(1).getByText(/^http/).textContent();

    await app.keyboard.press('Enter');
    await expect(pane(app).getByTestId('backlink-counter')).toHaveText(/^2\/\d+$/);
    await expect(pane(app).getByTestId('metric-value-REFERRING URL')).toHaveText(secondUrl!);
    await expect(rows(app).nth(1)).toBeVisible();
    await expect(app).toHaveURL(new RegExp(`/report/${domain.replace(/\./g, '\\.')}/backlinks/2$`));
    // The rail stays beside the list and its detail, with BACKLINKS chosen.
    await expect(app.getByTestId('tab-rail').getByRole('tab', { name: 'BACKLINKS' })).toHaveAttribute('aria-selected', 'true');
    await snap(app, 'wide-list-detail');
    // PREVIOUS and NEXT stay inside the pane's column, with the metric rows' margins.
    const counterBox = (await pane(app).getByTestId('backlink-counter').boundingBox())!;
    const nextBox = (await pane(app).getByTestId('step-NEXT').boundingBox())!;
    expect(nextBox.x + nextBox.width).toBeLessThanOrEqual(counterBox.x + counterBox.width + 1);

    // The pane's NEXT moves the list's selection; ↓ then Enter carries on from there.
    await pane(app).getByText('NEXT', { exact: true }).click();
    await expect(rows(app).nth(2)).toHaveAttribute('aria-current', 'true');
    await expect(app).toHaveURL(/\/backlinks\/3$/);
    await app.keyboard.press('ArrowDown');
    await app.keyboard.press('Enter');
    await expect(pane(app).getByTestId('backlink-counter')).toHaveText(/^4\/\d+$/);
    await expect(app).toHaveURL(/\/backlinks\/4$/);

    // The steps changed the entry in place: one Back is the list with its pane empty.
    await app.goBack();
    await expect(app).toHaveURL(/\/backlinks$/);
    await expect(pane(app).getByText('Choose a backlink to see its metrics.')).toBeVisible();
  });

  test('"/" puts the focus in the search field, and the keys then still walk the list', async ({ app }) => {
    await openList(app, uniqueDomain('wide-keys'));
    await app.keyboard.press('/');
    await expect(search(app)).toBeFocused();
    await expect(search(app)).toHaveValue('');
    // In the search field "/" is a letter again, and ↓ still moves the selection.
    await app.keyboard.type('blog/');
    await expect(search(app)).toHaveValue('blog/');
    // The list follows the typing a moment later; the keys walk the rows it shows.
    const shown = app.getByTestId('tools-shown').filter({ visible: true });
    await expect
      .poll(async () => {
        const [count, total] = ((await shown.textContent()) ?? '').match(/\d+/g)?.map(Number) ?? [];
        return count !== undefined && total !== undefined && count < total;
      })
      .toBe(true);
    await app.keyboard.press('ArrowDown');
    await expect(search(app)).toBeFocused();
    const firstUrl = await selectedRow(app).getByText(/^http/).textContent();
    // Enter from the search field opens the selection, and the cut list stays as it was.
    await app.keyboard.press('Enter');
    await expect(pane(app).getByTestId('metric-value-REFERRING URL')).toHaveText(firstUrl!);
    await expect(search(app)).toHaveValue('blog/');
    await expect(selectedRow(app).getByText(/^http/)).toHaveText(firstUrl!);
    await expect(selectedRow(app)).toBeInViewport();
    await search(app).focus();
    // Tab goes on to the tool bar's next control, in reading order.
    await app.keyboard.press('Tab');
    await expect(app.getByTestId('tools-filters').filter({ visible: true })).toBeFocused();
    await snap(app, 'wide-list-focus');
  });
});

test.describe('the list at 360×740', () => {
  test('a row opens the detail screen alone; the keys select and open as well', async ({ app }) => {
    await openList(app, uniqueDomain('phone-list'));
    await expect(pane(app)).toHaveCount(0);
    await rows(app).nth(1).click();
    await expect(app.getByTestId('backlink-counter')).toHaveText(/^2\/\d+$/);
    await expect(rows(app)).toHaveCount(0);
    await app.getByTestId('header-back').click();
    await expect(rows(app).first()).toBeVisible();
    // A tapped row is not drawn as selected on a phone.
    await expect(selectedRow(app)).toHaveCount(0);

    await app.keyboard.press('ArrowDown');
    await expect(rows(app).nth(0)).toHaveAttribute('aria-current', 'true');
    await snap(app, 'phone-list-selected');
    await app.keyboard.press('Enter');
    await expect(app.getByTestId('backlink-counter')).toHaveText(/^1\/\d+$/);
    await expect(pane(app)).toHaveCount(0);
  });
});

/*
 * Gives the first backlink of a fetched report a huge anchor text, then checks that the list draws
 * only a short prefix of it while the detail screen still holds the whole.
 */
import { expect, snap, test } from './fixtures';
import { expectDashboard, requestReport, uniqueDomain } from './journeys';

const HUGE = 1_000_000;

test('a backlink with a 1 MB anchor text: its row shows a cut text ending in "…" at once, the detail the whole', async ({ app }) => {
  test.setTimeout(120_000);
  // The unit is 13 characters and repeat() drops the fraction: 76,923 copies make 999,999
  // characters, and "end" brings the text to 1,000,002.
  const anchor = `${'anchor words '.repeat(HUGE / 13)}end`;
  await app.route((url) => url.pathname === '/rest/backlinks', async (route) => {
    const response = await route.fetch();
    const report = await response.json();
    report.backlinksInfo[0].anchorText = anchor;
    await route.fulfill({ response, json: report });
  });
  await app.getByText('Skip', { exact: true }).click({ timeout: 10_000 });
  await requestReport(app, uniqueDomain('huge-anchor'));
  await expectDashboard(app);
  await app.getByRole('button', { name: /(^| )BACKLINKS$/ }).click();
  const row = app.getByTestId('backlink-row').first();
  await expect(row).toBeVisible();
  const cell = row.getByText(/^anchor words/);
  const shown = (await cell.textContent())!;
  expect(shown.length).toBeLessThan(5000);
  expect(shown.endsWith('…')).toBe(true);
  // Without its closing "…" the shown text must be an exact prefix of the anchor.
  expect(anchor.startsWith(shown.slice(0, -1))).toBe(true);
  await snap(app, 'row-huge-anchor');

  await row.click();
  const value = app.getByTestId('metric-value-ANCHOR TEXT').filter({ visible: true });
  await expect(value).toBeVisible();
  expect(await value.evaluate((el) => el.textContent?.length)).toBe(anchor.length);
});

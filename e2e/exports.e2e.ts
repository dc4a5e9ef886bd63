/*
 * Drives both exports of the backlinks list in a real browser, first with a domain name far too
 * long for a file name, then with a page that can no longer make files. The test rewrites the
 * report on its way to the app, saves the CSV and the disavow file, and then breaks
 * `URL.createObjectURL` in the same page. The working downloads have to come first, since nothing
 * restores that function.
 */
import { readFileSync } from 'node:fs';
import { parseCsv } from '../src/testing/parseCsv';
import { expect, seedStorage, snap, test } from './fixtures';
import { closeAlert, expectDashboard, requestReport, uniqueDomain } from './journeys';

/** 2 MB, as a hostile answer may send it. */
const HUGE_DOMAIN = 'long-'.repeat(400000);
const CSV_FAILED = 'The CSV file could not be handed over.';
const DISAVOW_FAILED = 'The disavow file could not be handed over.';

test.describe('exports from the list', () => {
  test.beforeEach(async ({ page }) => {
    // Seeded through `page`, because asking for `app` here would open the app before the init
    // script is in place.
    await seedStorage(page, { USER_ID: '42' });
  });

  test('a 2 MB domain name still downloads the CSV and the disavow file; a browser that refuses the file is told', async ({ app }) => {
    let entries = 0;
    await app.route((url) => url.pathname === '/rest/backlinks', async (route) => {
      const response = await route.fetch();
      const report = await response.json();
      entries = report.backlinksInfo.length;
      report.metrics.domainName = HUGE_DOMAIN;
      await route.fulfill({ response, json: report });
    });
    await requestReport(app, uniqueDomain('exports'));
    await expectDashboard(app);
    await app.getByRole('button', { name: /(^| )BACKLINKS$/ }).filter({ visible: true }).click();
    await expect(app.getByTestId('backlink-row').first()).toBeVisible();

    const csv = app.waitForEvent('download');
    await app.getByTestId('tools-csv').click();
    const file = await csv;
    expect(file.suggestedFilename()).toMatch(/^veltaro-backlinks-(long-){40}-\d{4}-\d{2}-\d{2}\.csv$/);
    // As many rows as the report has entries, plus one: 40 entries must give 41.
    expect(parseCsv(readFileSync((await file.path())!, 'utf8'))).toHaveLength(entries + 1);

    await app.getByTestId('tools-disavow').click();
    // Waiting starts before the click that writes the file, or the event could pass unseen.
    const disavow = app.waitForEvent('download');
    await app.getByTestId('disavow-review-open').click();
    await app.getByTestId('disavow-write').click();
    expect((await disavow).suggestedFilename()).toMatch(/^veltaro-disavow-(long-){40}-\d{4}-\d{2}-\d{2}\.txt$/);

    // The page cannot make the file: each export says so.
    await app.evaluate(() => {
      URL.createObjectURL = () => {
        throw new Error('refused');
      };
    });
    await app.getByTestId('disavow-review-open').click();
    await app.getByTestId('disavow-write').click();
    await closeAlert(app, DISAVOW_FAILED);
    await app.getByTestId('tools-csv').click();
    await expect(app.getByText(CSV_FAILED, { exact: true })).toBeVisible();
    await snap(app, 'exports-csv-failed');
    await closeAlert(app, CSV_FAILED);
  });
});

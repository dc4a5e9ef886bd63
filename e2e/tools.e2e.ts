/*
 * Drives the report screens in a browser and compares what they show with results worked out from
 * the report itself. The first journey records the answer to the backlinks request, repeats the
 * search, filter and sort on it in plain array code, and expects the list, the counter, the
 * address and the exported CSV to agree. The other journeys cover messages beside wrongly filled
 * filter fields, browser history with reloads, and a domain typed in Unicode. Each test asks for a
 * report through the app and waits for the Dashboard before it goes on to the list or the tabs.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { referringDomain } from '../src/services/report/referringDomains';
import { parseCsv } from '../src/testing/parseCsv';
import { expect, seedStorage, snap, test } from './fixtures';
import { backlinksRequestsFor, domainField, expectDashboard, requestReport } from './journeys';

/**
 * The fields come unchecked from JSON, so the tests wrap them in String or Number where they need
 * text or a figure.
 */
type Entry = Record<string, unknown>;

/** Keeps the report the stand-in answers, so the journey can work out what the tools must show. */
async function recordReport(page: Page): Promise<() => Entry[]> {
  // Each answer replaces this array, so the last report wins.
  let entries: Entry[] = [];
  // The route must be in place before the report is asked for. It matches on the path alone, so
  // the host and query string play no part.
  await page.route((url) => url.pathname === '/rest/backlinks', async (route) => {
    const response = await route.fetch();
    const report = await response.json();
    entries = report.backlinksInfo ?? [];
    await route.fulfill({ response, json: report });
  });
  // Returns a function rather than the array: the handler assigns a new array, and a caller given
  // the first one would hold an empty list for good. Call it after the report has arrived.
  return () => entries;
}

const rows = (page: Page) => page.getByTestId('backlink-row');
const shown = (page: Page) => page.getByTestId('tools-shown');
const counter = (page: Page) => page.getByTestId('backlink-counter');
/**
 * The name must end in BACKLINKS, and the word must open the name or follow a space.
 */
const openList = (page: Page) => page.getByRole('button', { name: /(^| )BACKLINKS$/ }).click();
/**
 * Reads the address once, without waiting. Where the address may settle after the screen is drawn,
 * the callers wrap it in expect.poll.
 */
const path = (page: Page) => new URL(page.url()).pathname;

test.describe('report tools', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
  });

  test('search, filter, sort, "N shown of M", a row and back, Clear; domains; CSV read back', async ({ app, context }) => {
    const report = await recordReport(app);
    await requestReport(app, 'www.garden-journey.com');
    await expectDashboard(app);
    await openList(app);
    await expect(rows(app).first()).toBeVisible();
    await snap(app, 'tools-bar');
    const entries = report();
    const total = entries.length;
    // With no tool in use the "shown of" line is absent, not "M shown of M"; Clear is checked the
    // same way further down.
    await expect(shown(app)).toHaveCount(0);

    // Search as the user types: referring URL, target URL and anchor, any letter case.
    const query = 'blog';
    // Joined by a line break so that a match cannot run from the end of one field into the start
    // of the next. A missing field counts as empty text.
    const text = (e: Entry) => [e.sourceURL, e.targetURL, e.anchorText].map((v) => String(v ?? '').toLowerCase()).join('\n');
    // The index is paired with the entry before filtering, because the sort needs it to break ties
    // and the address is built from it.
    const searched = entries.map((e, i) => [e, i] as const).filter(([e]) => text(e).includes(query));
    await app.getByTestId('tools-search').pressSequentially('BLO');
    await app.getByTestId('tools-search').press('G');
    await expect(shown(app)).toHaveText(`${searched.length} shown of ${total}`);
    await snap(app, 'tools-search');

    // Follow links rated 30 or more, highest rating first.
    await app.getByTestId('tools-filters').click();
    await app.getByTestId('follow-follow').click();
    await app.getByTestId('min-rating').fill('30');
    await app.getByTestId('sort-rating').click();
    // Equal ratings keep the order of the report: their difference is 0, so i - j decides, and two
    // entries rated 50 at indexes 4 and 1 come out as 1, then 4. A rating that is not a number
    // becomes NaN, fails the >= 30 test and drops out.
    const picked = searched
      .filter(([e]) => e.noFollowUrl === 'Do Follow' && Number(e.rating) >= 30)
      .sort(([a, i], [b, j]) => Number(b.rating) - Number(a.rating) || i - j);
    await expect(shown(app)).toHaveText(`${picked.length} shown of ${total}`);
    await expect(rows(app).first().getByText(/^http/)).toHaveText(String(picked[0][0].sourceURL));
    await snap(app, 'tools-filtered');

    // The second row opens with its place in the whole report in the address, counted among the
    // rows shown; NEXT is the third row shown, not the report's next entry; back keeps the tools.
    await rows(app).nth(1).click();
    await expect(counter(app)).toHaveText(`2/${picked.length} shown`);
    // Indexes count from zero and the address from one, so an entry at index 6 of the report has
    // the address .../backlinks/7, even while the counter calls it number 2.
    expect(path(app)).toMatch(new RegExp(`^/report/[^/]+/backlinks/${picked[1][1] + 1}$`));
    await app.getByText('NEXT', { exact: true }).click();
    await expect(counter(app)).toHaveText(`3/${picked.length} shown`);
    // At least three entries must pass the filter for this journey, or picked[2] would be
    // undefined.
    await expect(app.getByTestId('metric-value-REFERRING URL')).toHaveText(String(picked[2][0].sourceURL));
    await app.getByText('PREVIOUS', { exact: true }).click();
    // One step back is expected to reach the list, although NEXT and PREVIOUS were both pressed:
    // moving between entries must not pile up screens.
    await app.getByTestId('header-back').click();
    await expect(shown(app)).toHaveText(`${picked.length} shown of ${total}`);
    await app.getByTestId('tools-clear').click();
    await expect(shown(app)).toHaveCount(0);
    await expect(rows(app).first().getByText(/^http/)).toHaveText(String(entries[0].sourceURL));

    // Referring domains, then one domain's backlinks.
    await app.getByTestId('tools-domains').click();
    await expect(app.getByTestId('domain-row').first()).toBeVisible();
    await snap(app, 'tools-domains');
    const top = app.getByTestId('domain-row').first();
    // The first two texts of the row are read from the screen, not computed. The count stays text
    // for the message below and is turned into a number for the CSV length, so it has to be plain
    // digits.
    const [domain, count] = await top.locator('div[dir="auto"]').allTextContents();
    await top.click();
    await expect(shown(app)).toHaveText(`${count} shown of ${total} · ${domain}`);
    await expect(rows(app).first()).toBeVisible();
    await snap(app, 'tools-domain-picked');

    // CSV of what the list shows, read back.
    const download = app.waitForEvent('download');
    await app.getByTestId('tools-csv').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^veltaro-backlinks-www\.garden-journey\.com-\d{4}-\d{2}-\d{2}\.csv$/);
    // path() resolves once the download has finished, so the file is complete when it is read.
    const csv = readFileSync((await file.path())!, 'utf8');
    const cells = parseCsv(csv);
    expect(cells[0]).toEqual([
      'REFERRING URL', 'TARGET URL', 'RATING', 'ANCHOR TEXT', 'NOFOLLOW URL', 'LAST CHECKED', 'INTERNAL LINKS COUNT', 'EXTERNAL LINKS COUNT',
    ]);
    // One header row comes on top of the backlinks: a count of 7 means 8 rows.
    expect(cells).toHaveLength(Number(count) + 1);
    // Clear has removed the sort, so the picked domain's backlinks stand in report order and the
    // first data row is the first match here.
    const first = entries.find((e) => referringDomain(e.sourceURL) === domain)!;
    expect(cells[1].slice(0, 3)).toEqual([first.sourceURL, first.targetURL, String(first.rating)]);

    // The file as a spreadsheet would lay it out.
    const sheet = await context.newPage();
    await sheet.setViewportSize({ width: 360, height: 740 });
    // Cell text goes into HTML, so &, < and > become numeric references, "<" turning into "&#60;".
    // Otherwise an anchor text holding a tag would be parsed as markup and upset the table.
    await sheet.setContent(
      `<style>table{border-collapse:collapse;table-layout:fixed}td{border:1px solid #999;font:10px sans-serif;padding:2px;white-space:nowrap;max-width:40px;overflow:hidden;text-overflow:ellipsis}</style><table>${cells
        .map((row) => `<tr>${row.map((c) => `<td>${c.replace(/[&<>]/g, (ch) => `&#${ch.charCodeAt(0)};`)}</td>`).join('')}</tr>`)
        .join('')}</table>`,
    );
    await snap(sheet, 'tools-csv-read-back');
    await sheet.close();
  });

  test('filter fields say what is wrong beside them: letters for a rating, month 13, a reversed range', async ({ app }) => {
    await requestReport(app, 'www.filter-words.com');
    await expectDashboard(app);
    await openList(app);
    await expect(rows(app).first()).toBeVisible();
    await app.getByTestId('tools-filters').click();
    await app.getByTestId('min-rating').fill('abc');
    await expect(app.getByTestId('min-rating-problem')).toHaveText('Type the rating as a number, such as 30.');
    await app.getByTestId('checked-from').fill('2026-13-45');
    await expect(app.getByTestId('checked-from-problem')).toHaveText('Type the date as yyyy-mm-dd, such as 2026-12-31.');
    await snap(app, 'tools-field-problems');
    await app.getByTestId('checked-from').fill('2026-12-31');
    await app.getByTestId('checked-to').fill('2026-01-01');
    // Both dates are well formed by now, so the message of the single field goes and the one about
    // the pair appears.
    await expect(app.getByTestId('checked-from-problem')).toHaveCount(0);
    await expect(app.getByTestId('checked-range-problem')).toHaveText('The first date is after the second: no entry can be in between.');
    await snap(app, 'tools-range-reversed');
  });

  test('browser Back and Forward follow the stack; Back on home asks as the device button does; a reload goes home', async ({ app }) => {
    await requestReport(app, 'www.garden-journey.com');
    await expectDashboard(app);
    await expect.poll(() => path(app)).toBe('/report/www.garden-journey.com');
    await openList(app);
    // No tool is in use, so the third row is also the third entry of the report, and counter and
    // address both say 3.
    await rows(app).nth(2).click();
    await expect(counter(app)).toHaveText(/^3\//);
    await expect.poll(() => path(app)).toBe('/report/www.garden-journey.com/backlinks/3');

    await app.goBack();
    await expect(rows(app).first()).toBeVisible();
    expect(path(app)).toBe('/report/www.garden-journey.com/backlinks');
    await app.goBack();
    await expectDashboard(app);
    await app.goForward();
    await expect(rows(app).first()).toBeVisible();
    await app.goForward();
    await expect(counter(app)).toHaveText(/^3\//);
    // Three steps undo the whole stack: entry to list, list to Dashboard, Dashboard to home.
    await app.goBack();
    await app.goBack();
    await app.goBack();
    await expect(domainField(app)).toHaveValue('www.garden-journey.com');
    expect(path(app)).toBe('/home');

    // Home is the bottom screen here: Back asks before leaving and the page stays.
    await app.goBack();
    await expect(app.getByText('Exiting the application?')).toBeVisible();
    await app.getByRole('button', { name: 'Cancel' }).click();
    await expect(domainField(app)).toBeVisible();
    await expect.poll(() => path(app)).toBe('/home');

    // A reload of a report address: no report survives a reload, so the gate leads home.
    await app.goto(new URL('/dashboard', app.url()).href);
    await expect(domainField(app)).toBeVisible({ timeout: 10_000 });
    // The load has started the app afresh, so the domain that was still in the field before is
    // gone.
    await expect(domainField(app)).toHaveValue('');
    expect(path(app)).toBe('/home');

    // An address that needs nothing from the run opens after the gate, above home.
    await app.goto(new URL('/contact', app.url()).href);
    await expect(app.getByRole('heading', { name: 'CONTACT' }).filter({ visible: true })).toBeVisible({ timeout: 10_000 });
    expect(path(app)).toBe('/contact');
    await app.goBack();
    await expect(domainField(app)).toBeVisible();
  });

  test('a Unicode domain is sent in ASCII and shown as typed; SHARE copies the message', async ({ app, context }) => {
    // The page script reads the clipboard at the end of the test, which needs the read permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Counted from here: other journeys run beside this one against the same stand-in.
    const before = (await backlinksRequestsFor('xn--bcher-kva.de')).length;
    // Typed with a capital B but expected in lower case on the Dashboard and in the home field.
    await requestReport(app, 'Bücher.de');
    await expectDashboard(app);
    // Exactly one more: a second request for the same report would fail here.
    expect((await backlinksRequestsFor('xn--bcher-kva.de')).length).toBe(before + 1);
    // Drawn in its Unicode form, though the service names it in ASCII.
    await expect(app.getByTestId('dashboard-url').filter({ visible: true })).toHaveText('URL: bücher.de');
    await app.getByRole('tab', { name: 'HOME' }).click();
    await expect(domainField(app)).toHaveValue('bücher.de');

    await app.getByText('SHARE', { exact: false }).filter({ visible: true }).click();
    await expect(app.getByText('The message about the app is copied. Paste it wherever you want to share it.')).toBeVisible();
    await snap(app, 'home-share-copied');
    expect(await app.evaluate(() => navigator.clipboard.readText())).toMatch(/^Hey! I found an amazing app .* and try it yourself\.$/);
  });
});

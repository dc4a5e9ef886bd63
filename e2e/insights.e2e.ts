import type { Page } from '@playwright/test';
import { expect, seedStorage, snap, test } from './fixtures';
import { backHome, expectDashboard, requestReport, uniqueDomain } from './journeys';

/**
 * Kept as raw text so it can be built into larger patterns. It accepts, for example, `05-Jan-2026,
 * 9:07 AM`: the day has two digits, the hour one or two.
 */
const DATE = String.raw`\d\d-[A-Z][a-z]{2}-\d{4}, \d{1,2}:\d\d [AP]M`;
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

async function check(page: Page, domain: string) {
  await requestReport(page, domain);
  await expectDashboard(page);
}

/** Two checks of a domain the stand-in answers differently each time, ending on the Dashboard. */
async function checkTwice(page: Page, domain: string) {
  await check(page, domain);
  // After the first check there is nothing to compare with, so no row about changes may appear.
  await expect(visible(page, 'changes-row')).toHaveCount(0);
  await backHome(page);
  await check(page, domain);
  await expect(visible(page, 'open-why')).toBeVisible();
}

/**
 * A row's text has four lines: domain, kind of change, signed count and share. `site.example`,
 * `more links`, `+3`, `7.5 %` would match. A loss is written with the minus sign U+2212, not a
 * hyphen, and a tiny share as `<0.1 %`.
 */
const ROW = /^(\S+)\n(new domain|gone domain|more links|fewer links)\n([+\u2212]\d+)\n(<0\.1|\d+(\.\d)?) %$/;

test.describe('why the figures moved', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
  });

  test('phones: WHY lists the domains that moved and the pattern; a tap lists that domain\'s new or gone backlinks', async ({ app: page }) => {
    const domain = uniqueDomain('changes');
    await checkTwice(page, domain);
    await visible(page, 'open-why').click();
    await expect(page.getByRole('heading', { name: 'WHY' })).toBeVisible();
    // The dots of the domain are escaped, as each would otherwise match any character.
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

    const first = ROW.exec((await rows.first().innerText()).trim())!;
    // The sign decides which filter the tap must switch on: `+3` leads to the new backlinks, a
    // count with a minus to the gone ones.
    const [referringDomain, change] = [first[1], first[3].startsWith('+') ? 'new' : 'gone'];
    await rows.first().click();
    await expect(page.getByRole('heading', { name: 'BACKLINKS' }).filter({ visible: true })).toBeVisible();
    await expect(visible(page, `change-${change}`)).toHaveAttribute('aria-pressed', 'true');
    await expect(visible(page, 'tools-shown')).toContainText(` · ${referringDomain}`);
    const listed = visible(page, 'backlink-row');
    await expect(listed.first()).toBeVisible();
    // Read once the narrowed rows are drawn: a busy page may still show the rows before them.
    await expect(async () => {
      for (const text of await listed.allInnerTexts()) expect(text).toContain(referringDomain);
    }).toPass();
  });

  test('the list: Pages and Endings with a tap each, and a backlink\'s first and last sighting by you', async ({ app: page }) => {
    await checkTwice(page, uniqueDomain('changes'));
    await page.getByRole('button', { name: /(^| )BACKLINKS$/ }).click();
    await expect(visible(page, 'backlink-row').first()).toBeVisible();

    await visible(page, 'tools-pages').click();
    const pages = visible(page, 'page-row');
    await expect(pages.first()).toBeVisible();
    await expect(visible(page, 'tools-shown')).toHaveText(/^\d+ pages linked to$/);
    await snap(page, 'insights-pages');
    // The row shows the site's page as its path; its name is the whole target URL.
    const target = (await pages.first().getAttribute('aria-label'))!;
    expect((await pages.first().innerText()).split('\n')[0].trim()).toMatch(/^\//);
    // The second line of the row is its number of links. If it reads 7, the tap must give "7 shown
    // of 40" and exactly seven rows.
    const linksToPage = Number((await pages.first().innerText()).split('\n')[1]);
    await pages.first().click();
    await expect(visible(page, 'tools-shown')).toHaveText(`${linksToPage} shown of 40 · ${target}`);
    await expect(visible(page, 'backlink-row')).toHaveCount(linksToPage);

    // The page filter is cleared first, or the endings would be tried on a list already narrowed
    // to one page.
    await visible(page, 'tools-clear').click();
    await visible(page, 'tools-endings').click();
    const endings = visible(page, 'ending-row');
    await expect(endings.first()).toBeVisible();
    await expect(endings.first()).toContainText(/^\.[a-z]+/);
    await snap(page, 'insights-endings');
    const ending = (await endings.first().innerText()).split('\n')[0].trim();
    await endings.first().click();
    await expect(visible(page, 'tools-shown')).toContainText(` · ${ending}`);
    // Each row's first cell is its referring URL; rows out of view are not laid out, so their
    // text is read from the page, not from what is painted.
    await expect(async () => {
      const hosts = await visible(page, 'backlink-row').evaluateAll((rows) => rows.map((row) => row.firstElementChild?.textContent ?? ''));
      // The loop below would pass on an empty list, so at least one row is required.
      expect(hosts.length).toBeGreaterThan(0);
      // The ending keeps its leading dot, so `.com` fits `site.com` but not a host that merely
      // ends in those letters.
      for (const text of hosts) expect(new URL(text.trim()).hostname.endsWith(ending)).toBe(true);
    }).toPass();

    // Each check was saved, so the ledger knows when this backlink was first and last held.
    await visible(page, 'backlink-row').first().click();
    await expect(page.getByRole('heading', { name: 'URL METRICS' })).toBeVisible();
    await expect(visible(page, 'metric-value-FIRST SEEN BY YOU')).toHaveText(new RegExp(`^${DATE}$`));
    await expect(visible(page, 'metric-value-LAST SEEN BY YOU')).toHaveText(new RegExp(`^${DATE}$`));
    await visible(page, 'metric-value-LAST SEEN BY YOU').scrollIntoViewIfNeeded();
    await snap(page, 'insights-sightings');
    // The filters belong to the list, so the metrics page has to be left first.
    await page.goBack();
    await visible(page, 'tools-filters').click();
    await visible(page, 'first-seen-after').click();
    // The keys go to whatever has the focus, which the click before gave to the date field. The
    // text has the right shape but a month 13, so checking the pattern alone would not catch it.
    await page.keyboard.type('2026-13-01');
    await expect(visible(page, 'first-seen-after-problem')).toHaveText('Type the date as yyyy-mm-dd, such as 2026-12-31.');
    await snap(page, 'insights-first-seen-filter');
  });

  test.describe('wide', () => {
    // At this width the tap must open a pane and leave the Dashboard's tiles in view.
    test.use({ viewport: { width: 1280, height: 800 } });

    test('the explanation opens in a pane beside the Dashboard', async ({ app: page }) => {
      await checkTwice(page, uniqueDomain('changes'));
      await visible(page, 'open-why').click();
      // Rows are looked up inside the pane, so one drawn elsewhere would not satisfy the check.
      const pane = visible(page, 'why-pane');
      await expect(pane.getByTestId('why-row').first()).toBeVisible();
      await expect(visible(page, 'metric-tile').first()).toBeVisible();
      await snap(page, 'why-wide');
      await visible(page, 'why-close').click();
      await expect(visible(page, 'why-pane')).toHaveCount(0);
    });
  });
});

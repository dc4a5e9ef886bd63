import type { BrowserContext, Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import { domainField, expectDashboard, uniqueDomain, visibleText } from './journeys';

const appUrl = () => process.env.E2E_APP_URL as string;
const cards = (page: Page) => page.getByTestId('history-card').filter({ visible: true });

/** Two tabs of one browser, both signed in, both on home. */
async function twoTabs(context: BrowserContext): Promise<[Page, Page]> {
  await context.addInitScript(() => {
    if (localStorage.getItem('USER_ID') === null) localStorage.setItem('USER_ID', '42');
  });
  const pages = [await context.newPage(), await context.newPage()] as [Page, Page];
  for (const page of pages) {
    await page.goto(appUrl());
    await expect(domainField(page)).toBeVisible();
  }
  return pages;
}

/** Clicks the field, types as a person does, and asks for the report. */
async function check(page: Page, domain: string) {
  // The keyboard types into the tab in front, as a person's would.
  await page.bringToFront();
  await domainField(page).click();
  // A click does not yet give the home field the focus in the browser; Tab would, so focus it.
  await domainField(page).focus();
  await page.keyboard.type(domain);
  await page.getByText('Get Backlinks Info').filter({ visible: true }).click();
}

/** Holds the backlinks answers until `count` have been asked for, then gives them all at once. */
function releaseTogether(context: BrowserContext, count: number) {
  const held: Route[] = [];
  return context.route('**/rest/backlinks', async (route) => {
    held.push(route);
    if (held.length < count) return;
    const answers = await Promise.all(held.map((r) => r.fetch()));
    await Promise.all(held.map((r, i) => r.fulfill({ response: answers[i] })));
  });
}

async function openHistory(page: Page) {
  await visibleText(page, 'Previous Backlinks Checked').click();
  await expect(page.getByRole('heading', { name: 'PREVIOUS BACKLINKS CHECKED' }).filter({ visible: true })).toBeVisible();
}

test.describe('two tabs at once', () => {
  test('answers that land together keep both domains, both saved copies and a count of 2', async ({ context }) => {
    const [one, two] = await twoTabs(context);
    // Large answers: each tab is still reading its own when the other one writes.
    const domains = ['bulk-5000.example', 'bulk-5001.example'];
    await releaseTogether(context, 2);
    await check(one, domains[0]);
    await check(two, domains[1]);
    await expectDashboard(one);
    await expectDashboard(two);

    await one.getByTestId('tab-HOME').filter({ visible: true }).click();
    await openHistory(one);
    for (const domain of domains) {
      await expect(one.getByRole('button', { name: `OPEN SAVED ${domain}` })).toBeVisible();
    }
    await expect(cards(one)).toHaveCount(2);
    expect(await one.evaluate(() => localStorage.getItem('usageCounter'))).toBe('2');
    const history = JSON.parse((await two.evaluate(() => localStorage.getItem('domains'))) ?? '[]') as { domain: string }[];
    expect(history.map((e) => e.domain).sort()).toEqual([...domains].sort());
  });

  test("an open history shows the other tab's check and removal without a reload", async ({ context }) => {
    const [one, two] = await twoTabs(context);
    await openHistory(one);
    await expect(visibleText(one, 'No Saved Domains!')).toBeVisible();

    const domain = uniqueDomain('elsewhere');
    await check(two, domain);
    await expectDashboard(two);
    await expect(cards(one)).toHaveCount(1);
    await expect(cards(one).first()).toContainText(`URL: ${domain}`);
    await expect(one.getByRole('button', { name: `OPEN SAVED ${domain}` })).toBeVisible();

    await two.getByTestId('tab-HOME').filter({ visible: true }).click();
    await openHistory(two);
    await two.getByRole('button', { name: `REMOVE ${domain}` }).click();
    await two.getByRole('button', { name: 'YES', exact: true }).click();
    await expect(visibleText(two, 'No Saved Domains!')).toBeVisible();
    await expect(visibleText(one, 'No Saved Domains!')).toBeVisible();
  });
});

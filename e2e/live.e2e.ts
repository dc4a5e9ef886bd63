/*
 * Covers the live check as the web build shows it. The first test presses Verify and proves, from
 * a record of all the page's requests, that a note appears and nothing is fetched. The second
 * seeds stored verdicts and follows them to the row marks, the Live filter and the detail screen.
 * Both use `page` and open the app themselves, because the listener or the storage has to be in
 * place before the first load.
 */
import { expect, seedStorage, snap, standIn, test } from './fixtures';
import { expectDashboard, requestReport, visibleText } from './journeys';

const NOTE = 'Live checks run in the Android and iOS apps: a browser does not let a web page read other sites.';
const DOMAIN = 'livepages.example';
const TARGET = `https://${DOMAIN}/blog`;

const rows = (page: import('@playwright/test').Page) => page.getByTestId('backlink-row').filter({ visible: true });

async function openPagesReport(page: import('@playwright/test').Page) {
  // The home field as the other journeys fill it.
  await requestReport(page, DOMAIN);
  await expectDashboard(page);
  await page.getByRole('button', { name: /(^| )BACKLINKS$/ }).filter({ visible: true }).click();
  await expect(rows(page).first()).toBeVisible();
}

test.describe('live check on the web', () => {
  test('Verify tells why it runs in the phone apps, and nothing is fetched', async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
    const asked: string[] = [];
    // Attached before the page is opened, so the record also covers start-up and the report, not
    // just the press.
    page.on('request', (request) => asked.push(request.url()));
    await page.goto(process.env.E2E_APP_URL as string);
    await openPagesReport(page);
    // Marks the end of the report's own traffic. Slicing the record from here leaves only requests
    // made after Verify was pressed.
    const before = asked.length;

    await page.getByTestId('tools-verify').filter({ visible: true }).click();
    await expect(visibleText(page, NOTE)).toBeVisible();
    await snap(page, 'live-web-note');
    await page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true }).click();
    await expect(visibleText(page, NOTE)).toHaveCount(0);

    // No page of a report was asked for, and no other request went out for the press.
    expect(asked.filter((url) => new URL(url).pathname.startsWith('/pages/'))).toEqual([]);
    expect(asked.slice(before)).toEqual([]);
    await expect(page.getByTestId('live-progress')).toHaveCount(0);
    await expect(page.getByTestId('live-choice')).toHaveCount(0);
    await expect(page.getByTestId('live-mark')).toHaveCount(0);
  });

  test('verdicts already kept for the domain show on the rows and the detail', async ({ page }) => {
    const origin = new URL(standIn.url()).host;
    // A verdict is stored under the linking page's address and the target, joined by a line break.
    // Both parts must match the report's entry exactly for a row to find its verdict.
    const key = (kind: string, i: number) => `http://${origin}/pages/${kind}/${i}\n${TARGET}`;
    // Date.UTC counts months from 0, so 11 means December.
    const at = Date.UTC(2026, 11, 30, 9, 15);
    await seedStorage(page, {
      USER_ID: '42',
      [`liveChecks:${DOMAIN}`]: JSON.stringify({
        domain: DOMAIN,
        verdicts: {
          [key('follow', 0)]: { kind: 'live', marks: [], noindex: false, checkedAt: at },
          [key('nofollow', 1)]: { kind: 'live', marks: ['nofollow'], noindex: false, checkedAt: at },
          [key('none', 3)]: { kind: 'missing', checkedAt: at },
          [key('gone', 5)]: { kind: 'gone', detail: '404', checkedAt: at },
        },
      }),
    });
    await page.goto(process.env.E2E_APP_URL as string);
    await openPagesReport(page);
    // The numbers in the keys are row positions: 0, 1, 3 and 5 have a verdict. Row 2 has none and
    // must stay without a mark.
    await expect(rows(page).nth(0)).toContainText('✓ Live');
    await expect(rows(page).nth(3)).toContainText('✗ Missing');
    await expect(rows(page).nth(5)).toContainText('✗ Gone');
    await expect(rows(page).nth(2).getByTestId('live-mark')).toHaveCount(0);
    await snap(page, 'live-marks');

    // The Live choice works on top of the list.
    await page.getByTestId('live-Live').filter({ visible: true }).click();
    // Rows 0 and 1 remain. The nofollow marking does not change the second one's kind, which is
    // still "live".
    await expect(rows(page)).toHaveCount(2);
    await page.getByTestId('live-All').filter({ visible: true }).click();

    // The second row is the nofollow one, so the detail has to show the verdict and its marking
    // separately.
    await rows(page).nth(1).click();
    await expect(visibleText(page, 'LIVE CHECK')).toBeVisible();
    await expect(page.getByTestId('live-check-verdict').filter({ visible: true })).toHaveText('Live');
    await expect(page.getByTestId('live-check-marking').filter({ visible: true })).toHaveText('nofollow');
    await snap(page, 'live-detail');
  });
});

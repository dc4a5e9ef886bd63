/*
 * Walks the app from the sign-in screen to a checked domain's Dashboard, then on to the backlinks
 * list and a single row's detail. Each test starts with the same check and goes on from the
 * Dashboard. Two of the tests stand between the app and the backlinks service: they let the real
 * answer come, rewrite parts of it and hand it on, so the app works on a full report with only the
 * chosen values changed. Those routes are set before the check, as the check is what sends the
 * request.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test } from './fixtures';
import { hostileUrls } from '../src/testing/hostileUrls';
import { domainField, expectDashboard, requestReport } from './journeys';

/** From the sign-in screen through Skip to a checked domain's Dashboard. */
async function checkDomain(page: Page, domain: string) {
  // The config gives expects 10 seconds but sets no limit for actions, so without its own timeout
  // a missing Skip would hold the test until the whole test times out.
  await page.getByText('Skip', { exact: true }).click({ timeout: 10_000 });
  await requestReport(page, domain);
  await expectDashboard(page);
}

const rows = (page: Page) => page.getByTestId('backlink-row');
const counter = (page: Page) => page.getByTestId('backlink-counter');
/**
 * Accepts a name that is just BACKLINKS or ends in it as a separate word: "12 BACKLINKS" matches,
 * "BACKLINKS CHECKED" does not.
 */
const openList = (page: Page) => page.getByRole('button', { name: /(^| )BACKLINKS$/ }).click();

test.describe('viewing a report', () => {
  test('Dashboard, list, third row, NEXT and PREVIOUS, back, and HOME keeps its text', async ({ app }) => {
    const domain = 'www.garden-journey.com';
    await checkDomain(app, domain);
    await expect(app.getByText(`URL: ${domain}`)).toBeVisible();
    await expect(app.getByText(/^Time: \d{2}-[A-Z][a-z]{2}-\d{4}, \d{1,2}:\d{2} [AP]M$/)).toBeVisible();
    await snap(app, 'dashboard');

    await openList(app);
    await expect(rows(app).first()).toBeVisible();
    await snap(app, 'backlinks-long');
    // nth counts from 0, so this is the third row. Its URL is read while the list still shows, to
    // be compared with the detail screen after the click.
    const thirdUrl = await rows(app).nth(2).getByText(/^http/).textContent();
    await rows(app).nth(2).click();
    await expect(app.getByText('URL METRICS')).toBeVisible();
    await expect(counter(app)).toHaveText(/^3\/\d+$/);
    // The total is taken from the counter itself, "3/57" giving "57", so the steps below hold for
    // a report of any length that has at least four rows.
    const total = (await counter(app).textContent())!.split('/')[1];
    await expect(app.getByTestId('metric-value-REFERRING URL')).toHaveText(thirdUrl!);
    await snap(app, 'detail');

    await app.getByText('NEXT', { exact: true }).click();
    await expect(counter(app)).toHaveText(`4/${total}`);
    await expect(app.getByTestId('metric-value-REFERRING URL')).not.toHaveText(thirdUrl!);
    await app.getByText('PREVIOUS', { exact: true }).click();
    await expect(counter(app)).toHaveText(`3/${total}`);
    await expect(app.getByTestId('metric-value-REFERRING URL')).toHaveText(thirdUrl!);

    await app.getByTestId('header-back').click();
    await expect(rows(app).first()).toBeVisible();
    await app.getByRole('tab', { name: 'HOME' }).click();
    await expect(domainField(app)).toHaveValue(domain);
    await expect(app.getByText('Skip', { exact: true })).toBeHidden();
  });

  test('a report that lists no backlinks though its figure counts some says so', async ({ app }) => {
    await checkDomain(app, 'empty.example');
    // Read before the list opens, because the message there must quote the same figure as this
    // tile.
    const counted = await app.getByTestId('metric-tile').filter({ visible: true }).first().textContent();
    await openList(app);
    await expect(app.getByText(/^This report holds no entries, though its figure counts \d+ backlinks\.$/)).toBeVisible();
    expect(counted).toContain((await app.getByText(/holds no entries/).textContent())!.match(/counts (\d+)/)![1]);
    await expect(app.getByText('No Backlinks Found!')).toHaveCount(0);
    await expect(app.getByRole('tab', { name: 'BACKLINKS', selected: true })).toBeVisible();
    await snap(app, 'backlinks-empty');
  });

  test('100 000 backlinks: the list keeps few rows in the page while it scrolls', async ({ app }) => {
    test.setTimeout(120_000);
    await checkDomain(app, 'bulk-100000.example');
    await openList(app);
    await expect(rows(app).first()).toBeVisible({ timeout: 20_000 });
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the list
    // first. The five turns ask for 100 000 pixels in all.
    await app.getByTestId('backlinks-list').hover();
    for (let i = 0; i < 5; i += 1) await app.mouse.wheel(0, 20_000);
    await expect(rows(app).first()).toBeVisible();
    // Counts the rows present in the document, not those in the report: a list that drew all 100
    // 000 would fail here.
    expect(await rows(app).count()).toBeLessThan(200);
  });

  test('a report URL that is not a plain web address never opens, on "Yes" either', async ({ app }) => {
    test.setTimeout(120_000);
    await app.route((url) => url.pathname === '/rest/backlinks', async (route) => {
      const response = await route.fetch();
      const report = await response.json();
      // Row i carries hostileUrls[i] as both of its URLs and copies its other fields from the
      // first real row, which keeps the counter in step with the loop below.
      report.backlinksInfo = hostileUrls.map((url) => ({ ...report.backlinksInfo[0], sourceURL: url, targetURL: url }));
      await route.fulfill({ response, json: report });
    });
    // Collects each page the browser context opens. The listener is in place before the first
    // click, so no early one is missed.
    const opened: string[] = [];
    app.context().on('page', (page) => opened.push(page.url()));
    await checkDomain(app, 'odd-schemes.example');
    const origin = new URL(app.url()).origin;
    await openList(app);
    await rows(app).first().click();
    for (let i = 0; i < hostileUrls.length; i += 1) {
      // Waits until the step has landed; otherwise the clicks below could still hit the previous
      // row's values.
      await expect(counter(app)).toHaveText(`${i + 1}/${hostileUrls.length}`);
      for (const caption of ['REFERRING URL', 'TARGET URL']) {
        await app.getByTestId(`metric-value-${caption}`).click();
        await expect(app.getByText('Do you want to visit this website?')).toBeVisible();
        await app.getByRole('button', { name: 'Yes', exact: true }).click();
        await expect(app.getByText('Do you want to visit this website?')).toHaveCount(0);
      }
      // The last row has no next one, so NEXT is pressed one time fewer than there are URLs.
      if (i < hostileUrls.length - 1) await app.getByTestId('step-NEXT').click();
    }
    expect(await app.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    expect(opened).toEqual([]);
    // The app's own page never navigated away either.
    expect(new URL(app.url()).origin).toBe(origin);
  });

  test('markup in every value of a report stays text on every screen', async ({ app }) => {
    // Each payload would set __ran to its own number, so a failure tells which one ran. The third
    // begins with a quote and a bracket to break out of an attribute.
    const payloads = ['<img src=x onerror="window.__ran=1">', '<script>window.__ran=2</script>', '"><svg onload="window.__ran=3">'];
    const [img, script, svg] = payloads;
    await app.route((url) => url.pathname === '/rest/backlinks', async (route) => {
      const response = await route.fetch();
      const report = await response.json();
      for (const key of Object.keys(report.metrics)) if (key !== 'domainName') report.metrics[key] = svg;
      report.backlinksInfo = [
        { sourceURL: `https://a.example/${img}`, targetURL: script, rating: svg, anchorText: img, noFollowUrl: script, lastVisitedDateString: svg, internalLinks: img, externalLinks: script },
      ];
      // One payload sits in a key, so names that reach the screen are covered as well as values.
      report.backlinksPrice = { '100': img, [`500${script}`]: '1.0', '100newbacklinks': svg };
      await route.fulfill({ response, json: report });
    });
    await checkDomain(app, 'markup.example');
    // Finding the payload as visible text shows both that this screen draws the value and that it
    // was not parsed. The Dashboard is checked with svg, the list with img and the detail with
    // script.
    await expect(app.getByText(svg).filter({ visible: true }).first()).toBeVisible();
    await openList(app);
    await expect(app.getByText(img).filter({ visible: true }).first()).toBeVisible();
    await rows(app).first().click();
    await expect(app.getByText(script).filter({ visible: true }).first()).toBeVisible();
    // Matches the elements the payloads would become if parsed. Scripts without src count too, so
    // the page's own scripts must all be loaded from files.
    const injected = await app.evaluate(() => document.querySelectorAll('img[src="x"], svg[onload], script:not([src])').length);
    expect(injected).toBe(0);
    expect(await app.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });
});

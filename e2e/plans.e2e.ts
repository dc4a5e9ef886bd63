import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { md5 } from 'js-md5';
import { expect, seedStorage, snap, standIn, test } from './fixtures';
import {
  downloadPlan,
  expectDashboard,
  openPlanList,
  planEntry,
  requestReport,
  uniqueDomain,
  visibleText,
} from './journeys';
import { capturePrints, printedDocs } from './printCapture';

/**
 * These names are part of the test ids of the plan rows, so they must match the rows' wording
 * exactly.
 */
const BACKLINKS = 'BACKLINKS';
const NEW_LOST = 'NEW/LOST BACKLINKS';
const OUT = 'test-results/pdf';

/** A route's parameters, read from the screen that shows them (the stack keeps no address here). */
function routeParams(page: Page, heading: string, route: string) {
  return page.evaluate(
    ({ heading, route }) => {
      // Screens lower in the stack keep their headings in the page, so the text alone is not
      // enough; offsetParent rules out the hidden ones.
      const title = Array.from(document.querySelectorAll('[role="heading"]')).find(
        (el) => el.textContent === heading && (el as HTMLElement).offsetParent !== null,
      );
      if (!title) return null;
      // React DOM hangs its internal node on each element under a key with a random ending, so
      // only the beginning can be searched for.
      const key = Object.keys(title).find((k) => k.startsWith('__reactFiber$'))!;
      type Fiber = { memoizedProps?: { route?: { name: string; params?: unknown } }; return: Fiber | null };
      for (let fiber = (title as unknown as Record<string, Fiber>)[key]; fiber; fiber = fiber.return!) {
        // The climb ends at the nearest ancestor that holds the wanted route. A heading on another
        // route gives null, which fails the callers' strict comparison.
        if (fiber.memoizedProps?.route?.name === route) return fiber.memoizedProps.route.params ?? null;
        if (!fiber.return) break;
      }
      return null;
    },
    { heading, route },
  );
}

const visible = visibleText;
const openList = openPlanList;
const listEntry = planEntry;
const download = downloadPlan;
const promptText = (page: Page) => page.getByTestId('purchase-prompt-text');

async function openReport(page: Page, domain: string) {
  // The wait is set up before the report is requested and awaited only afterwards. Started later,
  // it could miss an answer that had already arrived.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/rest/backlinks');
  await requestReport(page, domain);
  await expectDashboard(page);
  // The body is handed back so that a test can compare the printed document with what the service
  // really sent.
  return (await (await answer).json()) as { backlinksInfo: unknown[] };
}

async function backToDashboard(page: Page) {
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await expectDashboard(page);
}

test.describe('report plans, purchase and PDF export', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
    // Installed before the app's scripts run, so that printing is already captured when the app
    // first uses it.
    await page.addInitScript(capturePrints);
    const logo = readFileSync(join(__dirname, '../src/assets/backlinksLogo.png'));
    // Routed on the context and not on the page, so the extra page that renders the PDF gets the
    // logo from the same local file.
    await page.context().route('**/tarnwick-logo.png', (route) => route.fulfill({ body: logo, contentType: 'image/png' }));
  });

  test('plans, a paid plan through the prompt to Payment, the new/lost check, and the PDF', async ({ app: page }) => {
    test.setTimeout(120_000);
    const domain = uniqueDomain('plans');
    const report = await openReport(page, domain);
    await expect(page.getByTestId(`plan-label-${BACKLINKS}`)).toHaveText('View up to 100 backlinks for free');
    await expect(page.getByTestId(`plan-label-${NEW_LOST}`)).toHaveText('Report of up to 100 new backlinks at $9.0');
    await snap(page, 'dashboard-plans');

    await openList(page, BACKLINKS);
    // An array asks for exactly these entries in this order; an extra or missing plan fails too.
    await expect(page.getByTestId('plan-entry')).toHaveText([
      'View up to 100 backlinks for free',
      'Report of up to 500 backlinks at $19.0',
      'Report of up to 1000 backlinks at $29.0',
    ]);
    await page.waitForTimeout(500); // the list fades in
    await snap(page, 'plan-list');
    // Only one title contains "500 backlinks"; the entry for 1000 does not, so the piece picks a
    // single plan.
    await listEntry(page, '500 backlinks').click();
    await expect(page.getByTestId('plan-list')).toBeHidden();
    await download(page, BACKLINKS);
    await expect(promptText(page)).toHaveText(
      'Download report of up to 500 backlinks of your website for $19.0 !\n' +
        ' Report will be sent to the email provided during payment. \n\nDo you want to continue?',
      { useInnerText: true },
    );
    await snap(page, 'prompt-backlinks');
    await visible(page, 'Yes').click();
    await expect(page.getByRole('heading', { name: 'PAYMENT' })).toBeVisible();
    // The values are strings: a number would lose the ".0" of the amount, and the strict
    // comparison would reject it.
    expect(await routeParams(page, 'PAYMENT', 'Payment')).toStrictEqual({
      amount: '19.0',
      backlinkCount: '500',
      domain,
      backLinkType: 'Backlinks',
    });
    await backToDashboard(page);
    // The picked plan has to survive the trip to Payment and back, instead of returning to the
    // free one.
    await expect(page.getByTestId(`plan-label-${BACKLINKS}`)).toHaveText('Report of up to 500 backlinks at $19.0');

    await openList(page, NEW_LOST);
    await listEntry(page, '50 lost backlinks').click();
    await download(page, NEW_LOST);
    await expect(promptText(page)).toContainText('Download report of up to 50 lost backlinks of your website for $4.0 !');
    await snap(page, 'prompt-newlost');
    await visible(page, 'Yes').click();
    await expect(page.getByRole('heading', { name: 'PAYMENT' })).toBeVisible();
    expect(await routeParams(page, 'PAYMENT', 'Payment')).toStrictEqual({
      amount: '4.0',
      backlinkCount: '50',
      domain,
      backLinkType: 'LostBacklinks',
    });
    // This journey's own check: other journeys run beside it against the same stand-in.
    const [check] = (await standIn.requests()).filter(
      (r) => r.path === '/rest/backlinks-count' && r.fields?.some(([name, value]) => name === 'domain' && value === domain),
    );
    // The check request spells the type in lower case, while the route parameter above uses
    // capitals. The list comparison also fixes the order of the fields.
    expect(check.fields).toEqual([
      ['domain', domain],
      ['reqType', 'lostbacklinks'],
      ['backLinkCount', '50'],
    ]);
    // The recorded value must be the MD5 of the domain in hex, in either letter case. If it is
    // missing, the comparison fails instead of throwing.
    expect(check.TRWK_SEO_BACKLINKS?.toLowerCase()).toBe(md5(domain));
    await backToDashboard(page);

    // Back to the first plan: DOWNLOAD prints this document alone, in a frame titled with the file name.
    await openList(page, BACKLINKS);
    await listEntry(page, '100 backlinks for free').click();
    await download(page, BACKLINKS);
    // The document is captured some time after the press. Expecting exactly one also shows that
    // the two paid orders before it printed nothing.
    await expect.poll(async () => (await printedDocs(page)).length).toBe(1);
    const [printed] = await printedDocs(page);
    expect(printed.title).toMatch(/^Veltaro_Report_[A-Z][a-z]+ \d{2},\d{4}_\d{2}:\d{2}$/);
    // Two rows of the document are not entries, so a report with 100 backlinks prints 102.
    expect(printed.rows).toBe(2 + report.backlinksInfo.length);
    expect(printed.heading).toContain(`Report Review of "${domain}"`);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // The same document through Chromium's PDF renderer; its pages are looked at by hand.
    mkdirSync(OUT, { recursive: true });
    const render = await page.context().newPage();
    // Waiting for the load event gives the images time to arrive before the PDF is made.
    await render.setContent(printed.html, { waitUntil: 'load' });
    const pdfPath = `${OUT}/report.pdf`;
    await render.pdf({ path: pdfPath });
    await render.close();
    // Every PDF file begins with these five characters, so an empty or foreign file is caught.
    expect(readFileSync(pdfPath).subarray(0, 5).toString()).toBe('%PDF-');
    // The page images are an extra for viewing. Without the tool the test still passes, having
    // checked the PDF itself.
    if (existsSync('/usr/bin/pdftoppm')) {
      execFileSync('/usr/bin/pdftoppm', ['-png', '-r', '60', pdfPath, `${OUT}/page`]);
    }
  });

  test('a refused new/lost check shows the service\'s message and stays on the Dashboard', async ({ app: page }) => {
    // This fixed domain is the one whose count gets refused, so a unique domain would not do here.
    await openReport(page, 'nocount.example');
    // No plan is picked first: the row's preselected plan is a paid one, so the press leads
    // straight to the prompt.
    await download(page, NEW_LOST);
    await visible(page, 'Yes').click();
    await expect(visible(page, 'No new or lost backlinks are available for this domain.')).toBeVisible();
    await snap(page, 'refusal-alert');
    await visible(page, 'OK').click();
    await expectDashboard(page);
  });

  test('a failed count request gets a plain sentence, not an empty alert', async ({ app: page }) => {
    // Matches the whole path, so the report's own request to /rest/backlinks still goes through.
    // Aborting imitates a broken connection, where there is no message from the service to show.
    await page.route((url) => url.pathname === '/rest/backlinks-count', (route) => route.abort());
    await openReport(page, uniqueDomain('countfail'));
    await download(page, NEW_LOST);
    await visible(page, 'Yes').click();
    await expect(visible(page, 'This report cannot be ordered right now. Please try again later.')).toBeVisible();
    await visible(page, 'OK').click();
    // The failure path must also take the overlay away, or the Dashboard would stay blocked.
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
  });

  test('10 000 entries with markup and odd members go through the whole export', async ({ app: page }) => {
    test.setTimeout(120_000);
    await page.route((url) => url.pathname === '/rest/backlinks', async (route) => {
      // The real answer is fetched first and then altered in three places, so the other entries
      // keep their normal shape.
      const response = await route.fetch();
      const body = await response.json();
      body.metrics.domainName = '"><script>window.__ran=1</script>';
      // One entry carries markup, a null text and no other members, and the next is null
      // altogether. The export has to cope with both.
      body.backlinksInfo[0] = { sourceURL: '<img src=x onerror="window.__ran=2">', anchorText: null };
      body.backlinksInfo[1] = null;
      await route.fulfill({ response, json: body });
    });
    await openReport(page, 'bulk-10000.example');
    // The preselected plan of this row is the free one, so printing starts without a prompt.
    await download(page, BACKLINKS);
    await expect.poll(async () => (await printedDocs(page)).length, { timeout: 30_000 }).toBe(1);
    const [printed] = await printedDocs(page);
    // 10 000 entries and the two other rows: even the null entry keeps its place in the table.
    expect(printed.rows).toBe(10_002);
    // The name must come out as plain text. The doubled quote at the start is the heading's own
    // quote followed by the one in the name.
    expect(printed.heading).toContain('Report Review of ""><script>window.__ran=1</script>"');
    expect(printed.elements).toEqual(['A', 'B', 'BR', 'COL', 'COLGROUP', 'DIV', 'IMG', 'P', 'SCRIPT', 'SPAN', 'STYLE', 'TABLE', 'TBODY', 'TD', 'TH', 'THEAD', 'TR']);
    // The frame's own print call is the only script in the document.
    expect(printed.scripts).toEqual([expect.stringContaining('print()')]);
    // Either piece of markup would have set this marker had it run. It is checked in the printed
    // frame here and in the app's own window below.
    expect(printed.ran).toBeUndefined();
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });
});

/*
 * Checks the exported report as a laid-out document, and the export's failure path. capturePrints
 * takes the place of the print dialog, so an export ends as an entry in printedDocs that carries
 * the document's HTML. The layout test loads that HTML into a second page, where MEASURE reads the
 * boxes to compare with fixed sizes. The failure test blocks the script that builds the document
 * and expects an alert and no entry.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, seedStorage, snap, test } from './fixtures';
import { closeAlert, downloadPlan, expectDashboard, requestReport, uniqueDomain } from './journeys';
import { capturePrints, printedDocs } from './printCapture';

const BACKLINKS = 'BACKLINKS';
/**
 * Expected widths in CSS pixels, left to right, compared by index with the cells of the first
 * entry row. An extra column would be compared with undefined, give NaN and fail.
 */
const COLUMN_WIDTHS = [56, 175.896, 154.75, 95.4792, 139.708, 105.521, 82.4167, 100];

// Boxes as Chromium lays the printed document out: plain JS, run inside the page.
const MEASURE = `(() => {
  const box = (el) => { const b = el.getBoundingClientRect(); return { left: b.left, top: b.top, width: b.width, height: b.height }; };
  const head = document.querySelector('.head');
  const [left, right] = Array.from(head.children, box);
  const [metrics, links] = document.querySelectorAll('table');
  return {
    head: box(head), left, right,
    logo: box(document.querySelector('.logo')),
    title: box(document.querySelector('.title p')),
    metrics: box(metrics),
    banners: [links.rows[1], links.rows[2]].map((row) => box(row).height),
    entryRows: Array.from(links.rows).slice(3).map((row) => box(row).height),
    columns: Array.from(links.rows[3].cells, (cell) => box(cell).width),
  };
})()`;

/**
 * What MEASURE returns. Read only left, top, width and height from the boxes, since its box
 * function copies just these four. In the second table, rows 1 and 2 are the banners and the
 * entries start at row 3.
 */
interface Boxes {
  head: DOMRect;
  left: DOMRect;
  right: DOMRect;
  logo: DOMRect;
  title: DOMRect;
  metrics: DOMRect;
  banners: number[];
  entryRows: number[];
  columns: number[];
}

test.describe('the PDF export on the web', () => {
  test.beforeEach(async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
    // Init scripts run before the page's own scripts, so the capture is in place before the app
    // can print.
    await page.addInitScript(capturePrints);
    const logo = readFileSync(join(__dirname, '../src/assets/backlinksLogo.png'));
    // The route is set on the context, not the page, so the second page that renders the HTML gets
    // the logo too.
    await page.context().route('**/tarnwick-logo.png', (route) => route.fulfill({ body: logo, contentType: 'image/png' }));
  });

  test('the printed document keeps its layout: header gap, logo, title, both tables', async ({ app: page }) => {
    await requestReport(page, uniqueDomain('layout'));
    await expectDashboard(page);
    await downloadPlan(page, BACKLINKS);
    // The document arrives by a message from the print frame some time after the click, so the
    // count is polled.
    await expect.poll(async () => (await printedDocs(page)).length).toBe(1);
    const [printed] = await printedDocs(page);
    // Printed from a frame kept apart from the app: no origin of its own to reach the app's data.
    expect(printed.origin).toBe('null');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();

    const render = await page.context().newPage();
    // The configured viewport is 360 px wide, narrower than the 945 px metrics table; the wider
    // one leaves the layout room.
    await render.setViewportSize({ width: 1200, height: 900 });
    // The frame's own print call has done its work; the rendering page must not print.
    await render.setContent(printed.html.replace(/<script>[\s\S]*?<\/script>/g, ''), { waitUntil: 'load' });
    const boxes = (await render.evaluate(MEASURE)) as Boxes;
    await render.close();

    // The gap from the left block's right edge to the right block's left edge; one decimal digit
    // allows a difference below 0.05 px.
    expect(boxes.right.left - (boxes.left.left + boxes.left.width)).toBeCloseTo(500, 1);
    expect([boxes.logo.width, boxes.logo.height, boxes.logo.top - boxes.head.top]).toEqual([200, 80, 8]);
    expect(boxes.title.width).toBe(250);
    expect(boxes.metrics.width).toBe(945);
    // A minimum, not an exact height, because longer text may make the table taller.
    expect(boxes.metrics.height).toBeGreaterThanOrEqual(168);
    expect(boxes.banners).toEqual([45, 45]);
    // Without this the loop below would pass on a table with no entries.
    expect(boxes.entryRows.length).toBeGreaterThan(0);
    for (const height of boxes.entryRows) expect(height).toBeGreaterThanOrEqual(45);
    // Chromium keeps widths in 1/64 px.
    boxes.columns.forEach((width, i) => expect(Math.abs(width - COLUMN_WIDTHS[i])).toBeLessThan(0.02));
  });

  test('an export that cannot build its document says so and takes the overlay down', async ({ page }) => {
    // The document builder is its own chunk; with it out of reach (offline before it came), nothing can print.
    await page.route('**/reportDocument-*.js', (route) => route.abort());
    // The test takes page and not app, so that the blocking route is in place before the app is
    // loaded here.
    await page.goto(process.env.E2E_APP_URL as string);
    await requestReport(page, uniqueDomain('nochunk'));
    await expectDashboard(page);
    await downloadPlan(page, BACKLINKS);
    await snap(page, 'pdf-failed');
    await closeAlert(page, 'The PDF could not be created.');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    expect(await printedDocs(page)).toEqual([]);
  });
});

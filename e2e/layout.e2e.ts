/*
 * Measures the backlinks screens at several window sizes, from a tablet and two split views to a
 * phone, the same phone zoomed, and the plan pickers at two widths. Most tests reach the list
 * through openList, then compare the boxes of visible elements with each other and with the
 * window. The other helpers rely on that starting point: setFilters and reviewDisavow press
 * buttons of the list's toolbar. Box reads are single readings, so a test first waits for the
 * elements it measures, and polls where the layout may still settle. Snapshots are taken between
 * the checks, with the panels in the state just asserted.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedStorage, snap, test } from './fixtures';
import { backHome, expectDashboard, requestReport, uniqueDomain } from './journeys';

// The screens under the top one stay in the page, hidden.
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });
/**
 * The locator is looked up afresh at each use, so the same call gives 0 rows once a detail screen
 * covers the list, although the list itself is still in the page.
 */
const rows = (page: Page) => visible(page, 'backlink-row');

// The hook asks only for `page`, so the user id is seeded before the `app` fixture of a test is
// set up. Asking for `app` here would turn that order round.
test.beforeEach(async ({ page }) => seedStorage(page, { USER_ID: '42' }));

/**
 * Must start on the home screen, because requestReport fills the home field. A test that has
 * already opened a report goes through backHome first.
 */
async function openList(page: Page, domain: string) {
  await requestReport(page, domain);
  await expectDashboard(page);
  // The name has to end in BACKLINKS, either alone or after a space, as in "100 BACKLINKS". A
  // click takes exactly one match, so a second visible button with such a name would make it fail.
  await page.getByRole('button', { name: /(^| )BACKLINKS$/ }).filter({ visible: true }).click();
  // Later steps count rows and read their boxes without retrying, so the list must have drawn
  // something before this returns.
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Gives window coordinates from one reading. A box is null for an element that is not displayed,
 * and the caller's first use of it then throws.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

/** Click a field, then type as a person does. */
async function typeInto(field: Locator, text: string) {
  // The keys go to whatever holds the focus, so the click has to come first. Nothing is cleared:
  // text already in the field stays, and the new text joins it.
  await field.click();
  await field.page().keyboard.type(text);
}

/** Rating ≥ 30, follow links only, checked from 2026-01-01: the filter panel with three things set. */
async function setFilters(page: Page) {
  // The three fields belong to the panel this button opens. Since typeInto does not clear them,
  // this helper suits a page whose filters are still empty.
  await visible(page, 'tools-filters').click();
  await typeInto(visible(page, 'min-rating'), '30');
  await visible(page, 'follow-follow').click();
  await typeInto(visible(page, 'checked-from'), '2026-01-01');
}

/** Rows wholly inside the list's box and the window: the ones a person can read. */
async function rowsInView(page: Page): Promise<number> {
  // Counts once, without waiting, which is why callers wrap it in expect.poll while rows are still
  // being drawn.
  return page.evaluate(() => {
    const area = document.querySelector<HTMLElement>('[data-testid="backlinks-list"]');
    // offsetParent is null for an element inside a hidden screen, so an absent or hidden list
    // counts as 0 rows instead of giving a meaningless box.
    if (!area || area.offsetParent === null) return 0;
    const a = area.getBoundingClientRect();
    // The list may reach past the window, and only the common part can be seen. With a list from
    // 200 to 900 in a window 740 high, the limits become 200 and 740.
    const top = Math.max(a.top, 0);
    const bottom = Math.min(a.bottom, window.innerHeight);
    return Array.from(document.querySelectorAll<HTMLElement>('[data-testid="backlink-row"]')).filter((row) => {
      if (row.offsetParent === null) return false;
      const r = row.getBoundingClientRect();
      // One pixel of slack absorbs fractional positions: with a bottom limit of 740, a row ending
      // at 740.6 counts and one ending at 742 does not. Rows without height are left out, as they
      // would fit anywhere.
      return r.height > 0 && r.top >= top - 1 && r.bottom <= bottom + 1;
    }).length;
  });
}

/** The placeholder's width in the field's own font, against the room the field gives its text. */
async function placeholderFits(field: Locator): Promise<boolean> {
  return field.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input);
    // The canvas is never attached to the page, so measuring the text cannot disturb the layout
    // under test.
    const context = document.createElement('canvas').getContext('2d')!;
    // Without the field's own font the canvas would measure in its small default font, and a
    // placeholder that is cut on screen could seem to fit.
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    // clientWidth includes the padding, which the text cannot use: a field 300 wide with 12 on
    // both sides leaves room for 276.
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    return context.measureText(input.placeholder).width <= room;
  });
}

/** Headings whose text is cut, or that stand past the right edge of the list they head. */
async function clippedHeadings(page: Page, headings: string, list: Locator): Promise<string[]> {
  // Worked out here because a Locator cannot be passed into the page, while a number can. A list
  // at x 320 that is 600 wide gives an edge of 920.
  const right = (await box(list)).x + (await box(list)).width;
  return page.evaluate(
    ({ headings: id, right: edge }) => {
      const row = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).find((el) => el.offsetParent !== null);
      // A missing heading row must not look like "nothing is clipped". This entry makes the
      // callers' comparison with an empty list fail, and says why.
      if (!row) return ['no headings'];
      const texts = Array.from(row.querySelectorAll<HTMLElement>('div[dir="auto"], span')).filter((el) => (el.textContent ?? '').trim() !== '');
      // Two separate faults are caught: text wider than its own box, and a box that ends beyond
      // the list. Both allow one pixel for rounding.
      return texts
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > edge + 1)
        .map((el) => el.textContent ?? '');
    },
    { headings, right },
  );
}

/** Opens the disavow review of what the list shows: every line ticked, all counted. */
async function reviewDisavow(page: Page, shot: string) {
  // Works from the toolbar button, so the disavow panel should not be open yet. The review is
  // cancelled at the end, which lets the caller go on with the list.
  await visible(page, 'tools-disavow').click();
  await visible(page, 'disavow-review-open').click();
  // The back-reference demands the same number twice: "12 of 12 lines go in the file." passes and
  // "11 of 12" does not. The optional letters also admit "1 of 1 line goes".
  await expect(visible(page, 'disavow-kept')).toHaveText(/^(\d+) of \1 lines? goe?s? in the file\.$/);
  await expect(page.locator('[data-testid="disavow-line"][aria-checked="false"]')).toHaveCount(0);
  await snap(page, shot);
  await visible(page, 'disavow-cancel').click();
  // Waits until the review is gone, so that the caller's next click lands on the screen below it.
  await expect(visible(page, 'disavow-review')).toHaveCount(0);
}

test.describe('a tablet, 768×1024', () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test('the rail and the whole width for the list; its search placeholder whole; a row opens the detail alone', async ({ app: page }) => {
    await openList(page, uniqueDomain('tablet'));
    const rail = visible(page, 'tab-rail');
    await expect(rail).toBeVisible();
    const railBox = await box(rail);
    const rowBox = await box(rows(page).first());
    // The list starts where the rail ends: with a rail 72 wide at x 0, a row may begin at 71 or
    // further right, the one pixel being for rounding.
    expect(rowBox.x).toBeGreaterThanOrEqual(railBox.x + railBox.width - 1);
    expect(rowBox.x + rowBox.width).toBeGreaterThanOrEqual(768 - 1);
    expect(await placeholderFits(visible(page, 'tools-search'))).toBe(true);
    // At this width no pane stands beside the list, which is what later lets a row open as a
    // screen of its own.
    await expect(visible(page, 'detail-pane')).toHaveCount(0);
    await setFilters(page);
    await snap(page, 'layout-768-list-panels');
    await reviewDisavow(page, 'layout-768-disavow-review');

    // The second row gives position 2 in the counter. The total after the slash is left open,
    // because the filters set above decide it.
    await rows(page).nth(1).click();
    await expect(visible(page, 'backlink-counter')).toHaveText(/^2\/\d+ shown$/);
    await expect(rows(page)).toHaveCount(0);
    await snap(page, 'layout-768-detail');
  });
});

test.describe('the split view at 1280×800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("no column of Domains or Anchors is cut; the list keeps more of the width than the pane", async ({ app: page }) => {
    await openList(page, uniqueDomain('split'));
    await rows(page).first().click();
    // Looking for the counter inside the pane proves that the detail opened beside the list and
    // not as a separate screen.
    await expect(visible(page, 'detail-pane').getByTestId('backlink-counter')).toBeVisible();
    const rowBox = await box(rows(page).first());
    const paneBox = await box(visible(page, 'detail-pane'));
    expect(rowBox.width).toBeGreaterThan(paneBox.width);

    await visible(page, 'tools-domains').click();
    await expect(visible(page, 'domain-row').first()).toBeVisible();
    // The first row stands for the list's width, so the headings are held against the edge of the
    // rows below them.
    expect(await clippedHeadings(page, 'domain-headings', visible(page, 'domain-row').first())).toEqual([]);
    // A ratio of 1 asks for the whole control inside the window; a control that is partly cut off
    // fails.
    await expect(visible(page, 'domain-sort-median')).toBeInViewport({ ratio: 1 });
    await snap(page, 'layout-1280-domains');
    await visible(page, 'tools-anchors').click();
    await expect(visible(page, 'anchor-row').first()).toBeVisible();
    expect(await clippedHeadings(page, 'anchor-headings', visible(page, 'anchor-row').first())).toEqual([]);
    await snap(page, 'layout-1280-anchors');
    await visible(page, 'tools-anchors').click();
    await setFilters(page);
    await snap(page, 'layout-1280-list-panels');
    await reviewDisavow(page, 'layout-1280-disavow-review');
  });
});

test.describe('a 1920×1080 window', () => {
  test.use({ viewport: { width: 1920, height: 1080 } });

  test('the list takes the room its URLs need; the detail keeps a readable width', async ({ app: page }) => {
    await openList(page, uniqueDomain('full-hd'));
    await rows(page).nth(2).click();
    await expect(visible(page, 'detail-pane').getByTestId('backlink-counter')).toHaveText(/^3\//);
    const rowBox = await box(rows(page).first());
    const paneBox = await box(visible(page, 'detail-pane'));
    expect(rowBox.width).toBeGreaterThanOrEqual(1000);
    expect(paneBox.width).toBeLessThanOrEqual(640);
    // The two limits above do not imply this one: a list of 1000 and a pane of 640 make 1640,
    // short of the 1720 needed. With the pane at 640 the list must reach 1080.
    expect(rowBox.width + paneBox.width).toBeGreaterThanOrEqual(1920 - 200);
    await setFilters(page);
    await snap(page, 'layout-1920-list-detail');
    await reviewDisavow(page, 'layout-1920-disavow-review');
  });
});

// Both sizes run the same journey. `shot` goes into the snapshot names, so the second size does
// not overwrite the pictures of the first.
for (const size of [
  { name: 'a phone, 360×740', width: 360, height: 740, shot: '360' },
  // A 360×740 phone at 200 % zoom lays out 180×370 CSS pixels.
  { name: 'a phone at 200 % zoom', width: 180, height: 370, shot: 'zoom' },
]) {
  test.describe(size.name, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('Filter, Compare and Disavow set at once: folded lines say what is set, and five rows stay in view', async ({ app: page }) => {
      test.setTimeout(120_000);
      // A rival with a saved copy: checking it saves it on the device.
      const rival = uniqueDomain('fold-rival');
      // The rival is requested before the domain under test, because Compare offers domains with a
      // saved copy. The way back home is needed since openList begins at the home field.
      await requestReport(page, rival);
      await expectDashboard(page);
      await backHome(page);
      await openList(page, uniqueDomain('fold'));
      // A baseline with no panel open: if this fails, the fault is in the plain list and not in
      // the folding checked below.
      await expect.poll(() => rowsInView(page)).toBeGreaterThanOrEqual(5);

      await setFilters(page);
      await visible(page, 'tools-compare').click();
      await visible(page, 'compare-rival').first().click();
      await visible(page, 'compare-side-ours').click();
      await expect(visible(page, 'rival-row').first()).toBeVisible();
      await visible(page, 'tools-disavow').click();
      await expect(visible(page, 'disavow-panel')).toBeVisible();
      // The folded line must name what setFilters set. The range ends in "…" because only its
      // start was filled in.
      await expect(visible(page, 'tools-panel-folded')).toHaveAttribute(
        'aria-label',
        'Filter: Rating ≥ 30 · Follow · Checked 2026-01-01 → …. Open',
      );
      await expect(visible(page, 'compare-picker-folded')).toBeVisible();
      // The counterpart of rowsInView for the compare list. It looks for the displayed list first
      // and then only at rows inside it.
      const rivalRows = () =>
        page.evaluate(() => {
          const list = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="rival-list"]')).find((el) => el.offsetParent !== null);
          if (!list) return 0;
          const l = list.getBoundingClientRect();
          return Array.from(list.querySelectorAll<HTMLElement>('[data-testid="rival-row"]')).filter((row) => {
            const r = row.getBoundingClientRect();
            return r.top >= Math.max(l.top, 0) - 1 && r.bottom <= Math.min(l.bottom, window.innerHeight) + 1;
          }).length;
        });
      // Fewer rows than five only when the side holds fewer. Read once the list has drawn its rows:
      // a busy page draws them a batch at a time.
      const sideRows = await visible(page, 'rival-row').count();
      // A side with 3 rows has to show all 3, while one with 12 has to show at least 5.
      await expect.poll(rivalRows).toBeGreaterThanOrEqual(Math.min(5, sideRows));
      await snap(page, `layout-${size.shot}-compare-panels`);

      // Back to the backlinks: all three set, five rows in view.
      await visible(page, 'tools-compare').click();
      await expect(rows(page).first()).toBeVisible();
      await visible(page, 'tools-panel-folded').click();
      // Unfolding must bring the typed value back; a panel that lost its state on folding would
      // show an empty field here.
      await expect(visible(page, 'min-rating')).toHaveValue('30');
      await expect(visible(page, 'disavow-panel-folded')).toBeVisible();
      // Fewer than five only when the filter keeps fewer: each domain's report is its own.
      const shown = Number((await visible(page, 'tools-shown').textContent())?.match(/^(\d+) shown/)?.[1]);
      // Text that does not start like "42 shown" turns into NaN, which fails here, before it could
      // reach Math.min below.
      expect(shown).toBeGreaterThan(0);
      await expect.poll(() => rowsInView(page)).toBeGreaterThanOrEqual(Math.min(5, shown));
      await snap(page, `layout-${size.shot}-list-panels`);

      // The disavow panel is already open but folded, so the review is reached from its folded
      // line. reviewDisavow would press the toolbar button instead.
      await visible(page, 'disavow-panel-folded').click();
      await visible(page, 'disavow-review-open').click();
      await expect(visible(page, 'disavow-kept')).toHaveText(/^(\d+) of \1 lines? goe?s? in the file\.$/);
      await snap(page, `layout-${size.shot}-disavow-review`);
      await visible(page, 'disavow-cancel').click();

      await rows(page).first().click();
      await expect(visible(page, 'backlink-counter')).toHaveText(/^1\/\d+ shown$/);
      await snap(page, `layout-${size.shot}-detail`);
    });
  });
}

for (const size of [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
]) {
  test.describe(`the plan pickers at ${size.width} px`, () => {
    // The window is read once, at start: each width is a page of its own.
    test.use({ viewport: size });

    // Two rows of controls are held against the outer edges of the tiles above them, with a
    // tolerance of one pixel.
    test('they are as wide as the tiles and stand on their edges', async ({ app }) => {
      await requestReport(app, uniqueDomain(`plans-${size.width}`));
      await expectDashboard(app);
      const tiles = visible(app, 'metric-tile');
      // All six tiles must be present before their boxes are read, or the outer edges would be
      // taken from an incomplete grid.
      await expect(tiles).toHaveCount(6);
      const boxes = await Promise.all([0, 1, 2, 3, 4, 5].map((n) => box(tiles.nth(n))));
      // The outer edges over all tiles, however they wrap: tiles 160 wide at x 16 and x 184 give a
      // left edge of 16 and a right edge of 344.
      const left = Math.min(...boxes.map((b) => b.x));
      const right = Math.max(...boxes.map((b) => b.x + b.width));
      for (const row of ['BACKLINKS', 'NEW/LOST BACKLINKS']) {
        const picker = await box(visible(app, `plan-picker-${row}`));
        const download = await box(visible(app, `plan-download-${row}`));
        // The picker answers for the left edge and the download button for the right. The text
        // beside the value names the row when a check fails.
        expect(Math.abs(picker.x - left), `${row}: left edge`).toBeLessThanOrEqual(1);
        expect(Math.abs(download.x + download.width - right), `${row}: right edge`).toBeLessThanOrEqual(1);
      }
      await snap(app, `layout-${size.width}-plans`);
    });
  });
}

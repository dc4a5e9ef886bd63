/*
 * Checks the app's layout in windows from 320 to 2560 pixels wide and at double zoom.
 * visitEveryScreen walks the app in a fixed order and calls the given check on each screen, so the
 * route is shared and each test decides what is measured. The measuring helpers evaluate code
 * inside the page and hand plain data back, which is asserted on the test's side.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, seedStorage, snap, test } from './fixtures';
import {
  domainField,
  downloadPickedPlan,
  expectDashboard,
  requestReport,
  uniqueDomain,
  visibleText,
} from './journeys';

/**
 * Read once as text, because the page can only run axe after the script has been injected into it.
 */
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** Nothing on the page is wider than the window. */
async function expectNoSidewaysScroll(page: Page, screen: string) {
  const { scrollWidth, innerWidth } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));
  expect(scrollWidth, `${screen} scrolls sideways`).toBeLessThanOrEqual(innerWidth);
}

/**
 * Every control of the visible screen can be scrolled into the window, and there it is the one
 * the pointer would hit: none out of reach, none under another.
 */
async function expectEveryControlReachable(page: Page, screen: string) {
  const problems = await page.evaluate(() => {
    // The Dashboard's figure tiles are boxes of text too: a caption must stay inside its tile.
    const selector = '[role="button"],[role="link"],[role="tab"],input,textarea,button,a[href],[data-testid="metric-tile"]';
    // offsetParent is null inside a display: none box, and also for an element that is itself
    // position: fixed, so neither kind is examined.
    const controls = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (el) => el.offsetParent !== null && el.getClientRects().length > 0,
    );
    const found: string[] = [];
    for (const el of controls) {
      // Scrolling comes before measuring, since the rectangle is relative to the window and
      // changes with the scroll position.
      el.scrollIntoView({ block: 'center', inline: 'center' });
      const r = el.getBoundingClientRect();
      const name = (el.getAttribute('data-testid') ?? el.textContent ?? el.tagName).slice(0, 40);
      // The centre is kept inside the window, because elementFromPoint gives null outside it. In a
      // window 640 wide, a centre at 700 is tested at 639.
      const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), window.innerHeight - 1);
      if (r.bottom <= 0 || r.top >= window.innerHeight || r.right <= 0 || r.left >= window.innerWidth) {
        found.push(`${name}: out of reach`);
        continue;
      }
      // One pixel is allowed, as these sizes are rounded to whole numbers: content 31 high in a
      // box of 30 passes, 32 is reported.
      if (el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1) found.push(`${name}: its content spills out`);
      const hit = document.elementFromPoint(x, y);
      // The hit may be the control itself, something inside it or something around it. Anything
      // else lies over the control.
      if (hit && hit !== el && !el.contains(hit) && !hit.contains(el)) found.push(`${name}: under ${hit.outerHTML.slice(0, 60)}`);
    }
    return found;
  });
  expect(problems, `${screen}: controls out of reach`).toEqual([]);
}

async function seriousAxeFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; impact: string | null }[] }> } }).axe;
    const { violations } = await axe.run(document, { resultTypes: ['violations'] });
    // The described palette is kept as it is, as in the phone-sized audit.
    return violations
      .filter((v) => (v.impact === 'serious' || v.impact === 'critical') && v.id !== 'color-contrast')
      .map((v) => v.id);
  });
}

const tab = (page: Page, label: string) => page.getByTestId(`tab-${label}`).filter({ visible: true });

/** Home, the Dashboard, the list, contact, history, terms and payment, each checked by `check`. */
async function visitEveryScreen(page: Page, check: (screen: string) => Promise<void>) {
  await expect(domainField(page)).toBeVisible();
  await check('home');
  await requestReport(page, uniqueDomain('wide'));
  await expectDashboard(page);
  await check('dashboard');
  await tab(page, 'BACKLINKS').click();
  await expect(page.getByTestId('backlink-row').first()).toBeVisible();
  await check('backlinks');
  await tab(page, 'CONTACT').click();
  await expect(visibleText(page, 'EMAIL ADDRESS')).toBeVisible();
  await check('contact');
  await tab(page, 'HOME').click();
  await visibleText(page, 'Previous Backlinks Checked').click();
  await expect(page.getByTestId('history-card').first()).toBeVisible();
  await check('history');
  // History was opened from home, so this step returns there before the tabs are used again.
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await tab(page, 'DASHBOARD').click();
  await downloadPickedPlan(page, 'BACKLINKS', '500 backlinks');
  await visibleText(page, 'Terms and Conditions').click();
  // Waits until the title has text, so the check does not measure terms that are still empty.
  await expect(page.getByTestId('terms-title').filter({ visible: true })).not.toHaveText('');
  await check('terms');
  await page.getByTestId('header-back').filter({ visible: true }).click();
  // The plan is picked a second time because the first pick was left through the link to the
  // terms; "Yes" leads on to payment.
  await downloadPickedPlan(page, 'BACKLINKS', '500 backlinks');
  await visibleText(page, 'Yes').click();
  await expect(visibleText(page, 'Pay using Credit/Debit card')).toBeVisible();
  await check('payment');
}

test.beforeEach(async ({ page }) => seedStorage(page, { USER_ID: '42' }));

for (const size of [
  { width: 1280, height: 800 },
  { width: 1024, height: 768 },
  { width: 768, height: 1024 },
]) {
  test.describe(`a ${size.width}×${size.height} window`, () => {
    test.use({ viewport: size });

    test('the tabs stand as a rail on the left and the six tiles three to a line', async ({ app: page }) => {
      await requestReport(page, uniqueDomain('rail'));
      await expectDashboard(page);
      const rail = page.getByTestId('tab-rail');
      await expect(rail).toBeVisible();
      for (const label of ['HOME', 'DASHBOARD', 'BACKLINKS', 'CONTACT']) await expect(rail.getByText(label, { exact: true })).toBeVisible();
      await expect(tab(page, 'DASHBOARD')).toHaveAttribute('aria-selected', 'true');
      const railBox = await rail.boundingBox();
      expect(railBox?.x).toBe(0);
      const tiles = page.getByTestId('metric-tile').filter({ visible: true });
      await expect(tiles).toHaveCount(6);
      // Tops are rounded so that fractions of a pixel do not count, and a tile without a box gives
      // -1. Tops such as 120, 120, 120, 260 prove three tiles to a line: the fourth has moved
      // down.
      const tops = await Promise.all([0, 1, 2, 3].map(async (i) => Math.round((await tiles.nth(i).boundingBox())?.y ?? -1)));
      expect(tops[1]).toBe(tops[0]);
      expect(tops[2]).toBe(tops[0]);
      expect(tops[3]).toBeGreaterThan(tops[0]);
      if (size.width === 1280) await snap(page, 'wide-dashboard');
    });

    test('no screen scrolls sideways and axe finds nothing serious', async ({ app: page }) => {
      test.setTimeout(120_000);
      // Findings are gathered by screen and compared at the end, so one failure lists all the
      // screens concerned and not just the first.
      const serious: Record<string, string[]> = {};
      await visitEveryScreen(page, async (screen) => {
        await expectNoSidewaysScroll(page, screen);
        const found = await seriousAxeFindings(page);
        if (found.length) serious[screen] = found;
        if (size.width === 1280) await snap(page, `wide-${screen}`);
      });
      expect(serious).toEqual({});
    });
  });
}

test.describe('a 1280×800 window at 200 % zoom', () => {
  // At 200 % zoom, 1280×800 leaves 640×400 CSS pixels, each drawn with two device pixels a side.
  test.use({ viewport: { width: 640, height: 400 }, deviceScaleFactor: 2 });

  test('every screen reaches every control and none scrolls sideways', async ({ app: page }) => {
    test.setTimeout(120_000);
    await visitEveryScreen(page, async (screen) => {
      await expectNoSidewaysScroll(page, screen);
      await expectEveryControlReachable(page, screen);
      if (screen === 'dashboard') await snap(page, 'zoom-dashboard');
    });
  });
});

test.describe('widths from 320 to 2560', () => {
  // The neighbouring values differ by one pixel, so a layout that switches at 600, 768 or 900 is
  // measured on both sides of the switch.
  for (const width of [320, 599, 600, 767, 768, 899, 900, 2560]) {
    test.describe(`${width} px`, () => {
      test.use({ viewport: { width, height: 800 } });
      test('the Dashboard does not scroll sideways', async ({ app: page }) => {
        await requestReport(page, uniqueDomain(`w${width}`));
        await expectDashboard(page);
        await expectNoSidewaysScroll(page, 'dashboard');
      });
    });
  }
});

/*
 * Drives the app through its screens in a browser, runs the axe accessibility engine on each, and
 * fails on serious or critical findings other than contrast. Everything goes through one helper
 * that injects axe, adds a focus check and a landmark check of its own, prints all it found and
 * returns just the findings that count. The first test collects these per screen and asserts once
 * at the end; the later tests expect an empty list straight after each audit. An audit sees the
 * page as it stands at that moment, so the steps that bring a screen up have to come before it.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, seedStorage, snap, test } from './fixtures';
import {
  downloadPickedPlan,
  downloadPlan,
  expectDashboard,
  openPlanList,
  planEntry,
  requestReport,
  uniqueDomain,
  visibleText,
} from './journeys';

/**
 * Read once, when the module loads, as source text: it has to run inside the page, where Node's
 * modules are out of reach.
 */
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
// The described palette is kept as it is; its contrast findings are printed, not failed on.
const PRINTED_ONLY = new Set(['color-contrast']);

/**
 * One broken rule on one screen. `nodes` is the full number of elements hit, while `targets` holds
 * only shortened HTML of some of them.
 */
interface Finding {
  id: string;
  impact: string | null;
  nodes: number;
  help: string;
  targets: string[];
}

/**
 * Returns the findings that should fail a test, but prints all of them first, so a moderate one
 * shows in the log and nowhere else. Setting AXE_DETAIL also prints the HTML samples. A wrong
 * number of main landmarks throws here instead of being returned.
 */
async function audit(page: Page, screen: string): Promise<Finding[]> {
  await page.addScriptTag({ content: AXE });
  const findings = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: { id: string; impact: string | null; nodes: unknown[]; help: string }[] }> } }).axe;
    // Screens below the top one stay in the page, hidden; only what the user sees is checked.
    // A name that does not begin with the visible label is checked too (off in axe by default).
    const { violations } = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    // Reduced to plain values, because the result is serialized on its way from the page to Node.
    // A rule broken by 5 elements gives `nodes` 5 and 3 samples of up to 160 characters each.
    return violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.length,
      help: v.help,
      targets: (v.nodes as { html: string }[]).slice(0, 3).map((n) => n.html.slice(0, 160)),
    }));
  });
  // Controls only: a wrapper that merely dismisses the keyboard must not take the focus.
  const strayFocus = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('[tabindex]'))
      // The dialogs' own focus guards are presentation elements.
      .filter((el) => el.tabIndex >= 0 && el.offsetParent !== null && el.getAttribute('role') !== 'presentation')
      // A named region that scrolls takes the focus so that keys can scroll it.
      .filter((el) => !(el.getAttribute('role') === 'region' && el.getAttribute('aria-label') && el.scrollHeight > el.clientHeight))
      .filter((el) => !['button', 'link', 'tab', 'textbox', 'checkbox', 'switch', 'radio', 'searchbox'].includes(el.getAttribute('role') ?? ''))
      .filter((el) => !['INPUT', 'TEXTAREA', 'BUTTON', 'A', 'SELECT'].includes(el.tagName))
      .map((el) => el.outerHTML.slice(0, 120)),
  );
  // Marked serious so that it passes the filter at the end and fails the test just as an axe
  // finding would.
  if (strayFocus.length) findings.push({ id: 'stray-focus', impact: 'serious', nodes: strayFocus.length, help: 'focusable without a control role', targets: strayFocus });
  const line = findings.map((f) => `${f.id} (${f.impact}, ${f.nodes})`).join(', ') || 'none';
  if (process.env.AXE_DETAIL) for (const f of findings) process.stdout.write(`  ${f.id}: ${f.targets.join(' | ')}\n`);
  process.stdout.write(`axe ${screen}: ${line}\n`);
  // Role queries skip hidden elements, so the main landmarks of covered screens do not count.
  // `count()` does not wait: the screen must already be up.
  expect(await page.getByRole('main').count()).toBe(1);
  // A serious `color-contrast` finding is dropped here, after it was printed; any other serious or
  // critical one is kept.
  return findings.filter((f) => (f.impact === 'serious' || f.impact === 'critical') && !PRINTED_ONLY.has(f.id));
}

test.describe('accessibility', () => {
  test('every screen passes axe without serious or critical findings', async ({ app: page }) => {
    test.setTimeout(120_000);
    // Keyed by screen name, so one bad screen does not end the walk and the last assertion shows
    // all of them together.
    const failures: Record<string, Finding[]> = {};
    const check = async (screen: string) => {
      const serious = await audit(page, screen);
      if (serious.length) failures[screen] = serious;
    };

    await check('gate');
    await expect(page.getByText('Skip', { exact: true })).toBeVisible({ timeout: 10_000 });
    await check('sign-in');
    await page.getByText('Skip', { exact: true }).click();
    await check('home');
    await requestReport(page, 'bad url');
    await check('home with "Invalid url"');

    const domain = uniqueDomain('a11y');
    await requestReport(page, domain);
    await expectDashboard(page);
    await check('dashboard');
    await openPlanList(page, 'BACKLINKS');
    await check('plan list');
    await planEntry(page, '500 backlinks').click();
    await downloadPlan(page, 'BACKLINKS');
    await check('purchase prompt');
    await visibleText(page, 'Yes').click();
    await check('payment');
    // Covered screens stay in the page, so the same test id can match more than once; the visible
    // filter leaves the one on top, and a click needs a single match.
    await page.getByTestId('header-back').filter({ visible: true }).click();

    await downloadPickedPlan(page, 'BACKLINKS', '500 backlinks');
    await visibleText(page, 'Terms and Conditions').click();
    await expect(page.getByTestId('terms-title').filter({ visible: true })).not.toHaveText('');
    await check('terms');
    await page.getByTestId('header-back').filter({ visible: true }).click();

    await page.getByTestId('tab-BACKLINKS').filter({ visible: true }).click();
    await expect(page.getByTestId('backlink-row').first()).toBeVisible();
    await check('backlinks');
    await page.getByTestId('backlink-row').first().click();
    await check('backlink detail');
    await page.getByTestId('header-back').filter({ visible: true }).click();

    await page.getByTestId('tab-CONTACT').filter({ visible: true }).click();
    await check('contact');
    await page.getByTestId('tab-HOME').filter({ visible: true }).click();
    await visibleText(page, 'Previous Backlinks Checked').click();
    await check('domain history');
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByTestId('website-link').filter({ visible: true }).click();
    await check('question dialog');

    expect(failures).toEqual({});
  });
});

test.describe('accessibility with a signed-in user', () => {
  // The hook asks for `page` and not `app`, so the storage is seeded before the test's own `app`
  // fixture is set up.
  test.beforeEach(async ({ page }) => seedStorage(page, { USER_ID: '42' }));
  test('the loading overlay', async ({ app: page }) => {
    // The answer is held until the audit is done, however long the audit takes.
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the route below is
    // installed.
    const audited = new Promise<void>((done) => (release = done));
    await page.route('**/rest/backlinks*', async (route) => {
      await audited;
      await route.continue();
    });
    // The route must be in place by now. This call has to return without waiting for the report,
    // since the answer is let go only after the audit.
    await requestReport(page, uniqueDomain('a11y-overlay'));
    await expect(page.getByText('Loading...')).toBeVisible();
    expect(await audit(page, 'loading overlay')).toEqual([]);
    release();
  });
});

test.describe('accessibility of the changes over time', () => {
  test.beforeEach(async ({ page }) => seedStorage(page, { USER_ID: '42' }));
  test('the changes row, the trends screen and the Gone selection', async ({ app: page }) => {
    const domain = uniqueDomain('changes');
    // The same domain is requested twice, so that the second check has an earlier one to compare
    // with. Only the first pass goes back to HOME; the second stays on the dashboard, where the
    // changes row is expected.
    for (const check of [1, 2]) {
      await requestReport(page, domain);
      await expectDashboard(page);
      if (check === 1) await page.getByTestId('tab-HOME').filter({ visible: true }).click();
    }
    await expect(page.getByTestId('changes-row').filter({ visible: true })).toBeVisible();
    expect(await audit(page, 'dashboard with changes')).toEqual([]);
    await page.getByTestId('open-trends').filter({ visible: true }).click();
    await expect(page.getByRole('table', { name: 'Figures at each check' })).toBeVisible();
    expect(await audit(page, 'trends')).toEqual([]);
    await page.getByTestId('header-back').filter({ visible: true }).click();
    await page.getByTestId('tab-BACKLINKS').filter({ visible: true }).click();
    await page.getByTestId('change-gone').filter({ visible: true }).click();
    await expect(page.getByTestId('row-mark').first()).toBeVisible();
    expect(await audit(page, 'gone backlinks')).toEqual([]);
  });
});

test.describe('accessibility of the expert tools', () => {
  test.beforeEach(async ({ page }) => seedStorage(page, { USER_ID: '42' }));
  test('the Compare view with a rival picked, and the disavow review', async ({ app: page }) => {
    test.setTimeout(120_000);
    // Requested before the other domain, so that its saved copy can be offered as a rival when
    // that one is open.
    const rival = uniqueDomain('a11y-rival');
    await requestReport(page, rival);
    await expectDashboard(page);
    await page.getByTestId('tab-HOME').filter({ visible: true }).click();
    await requestReport(page, uniqueDomain('a11y-mine'));
    await expectDashboard(page);
    await page.getByTestId('tab-BACKLINKS').filter({ visible: true }).click();
    await expect(page.getByTestId('backlink-row').first()).toBeVisible();

    // The rival's copy is saved once its Dashboard is drawn: open Compare again until it is listed.
    const chip = page.getByRole('button', { name: `Compare with ${rival}` });
    // The button toggles the view. An attempt that finds no chip clicks again to close it, then
    // throws so that `toPass` retries; left open, the next attempt's first click would close the
    // view instead of opening it. On success it stays open for the chip click below.
    await expect(async () => {
      await page.getByTestId('tools-compare').click();
      if (!(await chip.isVisible())) {
        await page.getByTestId('tools-compare').click();
        throw new Error('no saved rival yet');
      }
    }).toPass({ timeout: 15_000 });
    await chip.click();
    await expect(page.getByTestId('rival-row').first()).toBeVisible();
    await snap(page, 'a11y-compare');
    expect(await audit(page, 'compare')).toEqual([]);
    // Closes the Compare view again before the disavow tool is opened.
    await page.getByTestId('tools-compare').click();

    await page.getByTestId('tools-disavow').click();
    await page.getByTestId('disavow-review-open').click();
    await expect(page.getByTestId('disavow-line').first()).toBeVisible();
    await snap(page, 'a11y-disavow-review');
    expect(await audit(page, 'disavow review')).toEqual([]);
  });
});

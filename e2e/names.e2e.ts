/*
 * Catches elements that carry an accessible name their role may not have, even when they exist
 * only for a moment. A script installed before the first load collects them in an array on the
 * page's window; the test walks from the gate to a report and then reads that array back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectDashboard, requestReport, uniqueDomain } from './journeys';

/**
 * Records, from the first script on, every element that is given a name its role may not carry
 * (a plain box or text with aria-label), however briefly: axe only sees the page at one moment.
 */
async function watchNames(page: Page) {
  // Init scripts run before the page's own, and again for every new document, so a full reload
  // would start with an empty array.
  await page.addInitScript(() => {
    const found: string[] = [];
    (window as unknown as { __badNames: string[] }).__badNames = found;
    const NAMELESS_ROLES = new Set(['presentation', 'none', 'generic', 'paragraph']);
    const check = (el: Element) => {
      if (!el.hasAttribute('aria-label') && !el.hasAttribute('aria-labelledby')) return;
      const role = el.getAttribute('role');
      const plain = role === null && ['DIV', 'SPAN', 'P'].includes(el.tagName);
      // Keeps the start of the markup, enough to recognise the element in a failure message.
      if (plain || (role !== null && NAMELESS_ROLES.has(role))) found.push(el.outerHTML.slice(0, 160));
    };
    new MutationObserver((records) => {
      for (const r of records) {
        if (r.type === 'attributes' && r.target instanceof Element) check(r.target);
        // An added node can bring a whole subtree, but the record lists only its top. Named
        // descendants therefore have to be searched for.
        r.addedNodes.forEach((n) => {
          if (!(n instanceof Element)) return;
          check(n);
          n.querySelectorAll('[aria-label], [aria-labelledby]').forEach(check);
        });
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label', 'aria-labelledby', 'role'] });
  });
}

const badNames = (page: Page) => page.evaluate(() => (window as unknown as { __badNames: string[] }).__badNames);

test.describe('names only where a role takes one', () => {
  test('from the first picture through the gate, home and a report', async ({ page }) => {
    // Has to come before goto, or the first picture would go unobserved.
    await watchNames(page);
    await page.goto(process.env.E2E_APP_URL as string);
    await page.getByText('Skip', { exact: true }).click({ timeout: 10_000 });
    await requestReport(page, uniqueDomain('names'));
    await expectDashboard(page);
    expect(await badNames(page)).toEqual([]);
  });
});

/*
 * Opens the web dialogs and the loading overlay, then tries to get past them with the keyboard and
 * with forced clicks. What happened is read from two sides: where the focus sits in the page, and
 * how many requests backlinksRequestsFor reports for a domain made up for that one test. Keys
 * travel in two ways: page.keyboard follows the focus, while pressOn dispatches at a named element
 * wherever the focus is, so a control behind a layer is tried directly.
 */
import type { Page } from '@playwright/test';
import { expect, seedStorage, snap, test } from './fixtures';
import { backHome, backlinksRequestsFor, domainField, expectDashboard, uniqueDomain } from './journeys';

/**
 * getByText looks for this as a substring, so text around it is harmless. It must follow the app's
 * wording: the visibility check fails on a mismatch, but the toHaveCount(0) checks would pass on a
 * sentence that is never shown.
 */
const CANNOT_REVIEW = 'This URL cannot be reviewed. There may be several reasons.';

/** A key pressed on an element, whether or not it holds the focus: what reaches a control behind a layer. */
async function pressOn(page: Page, testId: string, key: string) {
  // dispatchEvent needs exactly one match, so copies of the element on hidden screens are filtered
  // out.
  const target = page.getByTestId(testId).filter({ visible: true });
  for (const type of ['keydown', 'keypress', 'keyup']) {
    // keyCode and which are fixed at 13, the code of Enter, so the event agrees with itself only
    // when key is 'Enter', as both callers pass.
    await target.dispatchEvent(type, { key, code: key, keyCode: 13, which: 13, bubbles: true, cancelable: true });
  }
}

test.describe('web dialogs are modal', () => {
  test.beforeEach(async ({ page }) => {
    // Playwright sets up the app fixture only when the test asks for it, after this hook, so the
    // stored user is seeded first.
    await seedStorage(page, { USER_ID: '42' });
  });

  test('Enter pressed three times in the domain field behind the open dialog sends one request', async ({ app: page }) => {
    // The stand-in refuses this domain whatever the path, and the path keeps the record ours.
    const text = `refused.example/${uniqueDomain('enter')}`;
    await domainField(page).fill(text);
    // This press sends the single request that the counts below start from.
    await domainField(page).press('Enter');
    const dialog = page.getByTestId('message-dialog').filter({ visible: true });
    await expect(dialog.getByText(CANNOT_REVIEW)).toBeVisible();
    const ok = dialog.getByRole('button', { name: 'OK' });
    await expect(ok).toBeFocused();
    await snap(page, 'modal-home-dialog');

    // The field cannot take the focus, and keys sent to it do nothing.
    await domainField(page).focus();
    await expect(ok).toBeFocused();
    // Three rounds, so a handler that ignores only the first repeated key is still caught.
    for (let i = 0; i < 3; i++) {
      await pressOn(page, 'domain-input', 'Enter');
      // A request that must not happen cannot be awaited; the pause gives a wrong one time to be
      // recorded before the count.
      await page.waitForTimeout(300);
    }
    expect(await backlinksRequestsFor(text)).toHaveLength(1);
    await expect(dialog).toBeVisible();

    // Tab and Shift+Tab stay on the only button; Enter presses it.
    await page.keyboard.press('Tab');
    await expect(ok).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(ok).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText(CANNOT_REVIEW)).toHaveCount(0);
    // Still one: the Enter that closed the dialog must not also act on the field behind it.
    expect(await backlinksRequestsFor(text)).toHaveLength(1);

    // Escape acts as the only button too.
    await page.getByText('Get Backlinks Info').filter({ visible: true }).click();
    await expect(ok).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByText(CANNOT_REVIEW)).toHaveCount(0);
    // The dialog was opened by clicking this button, so the focus comes back here and not to the
    // text field.
    await expect(page.getByTestId('get-backlinks').filter({ visible: true })).toBeFocused();
    // One request from the first Enter and one from the click; Escape adds none.
    expect(await backlinksRequestsFor(text)).toHaveLength(2);
  });

  test('a question takes the focus on its cancelling button, keeps Tab inside, cancels on Escape and gives the focus back', async ({ app: page, context }) => {
    const domain = uniqueDomain('question');
    await domainField(page).fill(domain);
    await page.getByText('Get Backlinks Info').filter({ visible: true }).click();
    await expectDashboard(page);
    await backHome(page);

    const rate = page.getByTestId('rate').filter({ visible: true });
    await rate.click();
    const question = page.getByRole('alertdialog', { name: 'Would you like to rate us on playstore?' });
    const no = question.getByRole('button', { name: 'No' });
    const yes = question.getByRole('button', { name: 'Yes' });
    await expect(no).toBeFocused();
    await snap(page, 'modal-question');
    await page.keyboard.press('Tab');
    await expect(yes).toBeFocused();
    // Two buttons make a ring: No, Yes, and the next Tab wraps round to No; Shift+Tab then wraps
    // backwards to Yes.
    await page.keyboard.press('Tab');
    await expect(no).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(yes).toBeFocused();

    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    // The focus is on Yes here, so Escape has to cancel by itself and not by pressing the focused
    // button.
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(rate).toBeFocused();
    await page.waitForTimeout(300);
    expect(opened).toEqual([]);
  });

  test('while the loading overlay is up, neither Tab nor Enter reaches the screen', async ({ app: page }) => {
    const domain = uniqueDomain('overlay');
    // The Promise constructor runs its callback at once, so release is assigned before first use;
    // the compiler cannot see that, hence the "!".
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/rest/backlinks',
      async (route) => {
        // The request hangs here until release() is called, which keeps the overlay up for as long
        // as the test needs it.
        await held;
        await route.continue();
      },
    );
    await domainField(page).fill(domain);
    await domainField(page).press('Enter');
    const overlay = page.getByTestId('loading-overlay');
    await expect(overlay).toBeVisible();

    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    await expect(overlay).toBeFocused();
    await page.keyboard.press('Enter');
    await pressOn(page, 'domain-input', 'Enter');
    await expect(domainField(page)).not.toBeFocused();
    await expect(page.getByTestId('get-backlinks').filter({ visible: true })).not.toBeFocused();
    // force skips the check that nothing covers the target; the mouse still clicks at that point,
    // so the topmost layer receives it.
    await page.getByTestId('previous-backlinks').filter({ visible: true }).click({ force: true });

    // Must come before expectDashboard, which would otherwise wait for an answer that is still
    // held.
    release();
    await expectDashboard(page);
    expect(await backlinksRequestsFor(domain)).toHaveLength(1);
    await expect(page.getByText('PREVIOUS BACKLINKS CHECKED', { exact: true })).toHaveCount(0);
  });
});

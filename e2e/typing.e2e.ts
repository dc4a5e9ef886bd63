/*
 * Checks that a mouse click is enough to make a text field take keyboard input. Both tests use
 * clickAndType, which sends its keys to the page and not to a field, so the text lands only where
 * the click has put the focus. One test goes from home through a report and a picked plan to the
 * payment form; the other fills in and sends the contact form.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { domainField, downloadPickedPlan, expectDashboard, requestReport, uniqueDomain } from './journeys';

const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** Clicks each field as a person does and types into it with the keyboard. */
async function clickAndType(page: Page, fields: [id: string, typed: string, kept?: string][]) {
  // The third value is what the field should hold when that differs from the typed text; left out,
  // the typed text is expected.
  for (const [id, typed, kept] of fields) {
    await byId(page, id).click();
    await expect(byId(page, id)).toBeFocused();
    await page.keyboard.type(typed);
    await expect(byId(page, id)).toHaveValue(kept ?? typed);
  }
}

test.describe('a click on a field lets the keyboard type into it', () => {
  test('home and payment', async ({ app: page }) => {
    await page.getByText('Skip', { exact: true }).click({ timeout: 10_000 });
    await clickAndType(page, [['domain-input', 'example.org']]);
    await expect(domainField(page)).toBeFocused();

    await requestReport(page, uniqueDomain('typing'));
    await expectDashboard(page);
    await downloadPickedPlan(page, 'BACKLINKS', '500 backlinks');
    await page.getByText('Yes', { exact: true }).filter({ visible: true }).click();
    await expect(page.getByRole('heading', { name: 'PAYMENT' })).toBeVisible();
    await clickAndType(page, [
      ['payment-email', 'ada@example.com'],
      ['payment-name', 'Ada Lovelace'],
      ['payment-card-number', '4242424242424242'],
      ['payment-expiry-month', '05'],
      ['payment-expiry-year', '2099'],
      ['payment-cvv', '123'],
    ]);
    // A pasted number keeps all its digits: the spaces go before the length is cut.
    await byId(page, 'payment-card-number').click();
    // The field already holds the same 16 digits, so without emptying it the check below would
    // pass even if the insertion did nothing.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
    // insertText enters the whole string at once without key presses, as a paste does: 19
    // characters go in, 16 stay.
    await page.keyboard.insertText('4242 4242 4242 4242');
    await expect(byId(page, 'payment-card-number')).toHaveValue('4242424242424242');

  });

  test('the contact form', async ({ app: page }) => {
    await page.getByText('Skip', { exact: true }).click({ timeout: 10_000 });
    await byId(page, 'contact').click();
    await expect(page.getByRole('heading', { name: 'CONTACT' })).toBeVisible();
    await clickAndType(page, [
      ['feedback-email', "o'neil+veltaro@agency.digital"],
      ['feedback-comment', 'Hello there'],
    ]);
    // The address a browser's own e-mail field takes is taken here too.
    await byId(page, 'feedback-submit').click();
    await expect(page.getByText('Thank you for your feedback. We will get back to you soon.', { exact: true })).toBeVisible();
  });
});

import { expect, seedStorage, snap, test } from './fixtures';
import { domainField } from './journeys';

test.describe('a light start', () => {
  test('the contact screen is fetched when first opened, not at start', async ({ page }) => {
    await seedStorage(page, { USER_ID: 'e2e-user' });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(process.env.E2E_APP_URL as string);
    await expect(domainField(page)).toBeVisible({ timeout: 10_000 });
    expect(scripts.some((path) => path.includes('FeedbackScreen'))).toBe(false);
    expect(scripts.some((path) => /PaymentScreen|TermsAndConditionsScreen/.test(path))).toBe(false);

    await page.getByText('CONTACT', { exact: true }).filter({ visible: true }).click();
    await expect(domainField(page)).toBeHidden();
    await expect(page.getByText('CONTACT', { exact: true }).filter({ visible: true })).toBeVisible();
    expect(scripts.filter((path) => path.includes('FeedbackScreen'))).toHaveLength(1);
    await snap(page, 'contact-on-first-use');
  });
});

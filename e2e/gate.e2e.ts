/*
 * Checks where the app goes after its logo: to sign-in when no user id is stored, to the home
 * screen when one is.
 */
import { expect, seedStorage, snap, test } from './fixtures';

test.describe('start-up', () => {
  test('a new user sees the logo, then the sign-in route after about two seconds', async ({ page }) => {
    // The clock starts before the page opens, which is why this test uses page and not app.
    const started = Date.now();
    await page.goto(process.env.E2E_APP_URL as string);
    await expect(page.getByLabel('Veltaro')).toBeVisible();
    await snap(page, 'gate');
    await expect(page.getByText('Skip')).toBeVisible({ timeout: 30_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(2000);
  });

  test('a stored user goes to the home route instead', async ({ page }) => {
    await seedStorage(page, { USER_ID: '42' });
    await page.goto(process.env.E2E_APP_URL as string);
    await expect(page.getByText('Enter your website URL')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Skip')).toHaveCount(0);
  });
});

import { expect, seedStorage, snap, test } from './fixtures';
import { closeAlert, domainField } from './journeys';

const offPath = /FeedbackScreen|PaymentScreen|TermsAndConditionsScreen/;

test.describe('a light start', () => {
  test('the off-path screens are chunks of their own, fetched after start, and open offline', async ({ page, context }) => {
    await seedStorage(page, { USER_ID: 'e2e-user' });
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    const feedbackChunk = page.waitForResponse((r) => new URL(r.url()).pathname.includes('FeedbackScreen'));
    await page.goto(process.env.E2E_APP_URL as string);
    // The page's own scripts do not carry them: the first script asked for is the entry alone.
    expect(scripts[0]).not.toMatch(offPath);
    await feedbackChunk;
    await expect(domainField(page)).toBeVisible({ timeout: 10_000 });
    expect(scripts.filter((path) => path.includes('FeedbackScreen'))).toHaveLength(1);

    // Fetched in the background, so a lost connection does not keep the contact form away.
    await context.setOffline(true);
    await page.getByText('CONTACT', { exact: true }).filter({ visible: true }).click();
    await expect(page.getByTestId('feedback-email').filter({ visible: true })).toBeVisible();
    await snap(page, 'contact-on-first-use');
    await page.getByTestId('feedback-email').filter({ visible: true }).fill('ada@example.com');
    await page.getByTestId('feedback-comment').filter({ visible: true }).fill('offline');
    await page.getByText('Submit', { exact: true }).filter({ visible: true }).click();
    await closeAlert(page, 'Check your internet connectivity.');
  });

  test('a screen whose chunk cannot be fetched says so and loads on another try', async ({ page }) => {
    await seedStorage(page, { USER_ID: 'e2e-user' });
    await page.route(/TermsAndConditionsScreen/, (route) => route.abort('internetdisconnected'));
    await page.goto(process.env.E2E_APP_URL as string);
    await expect(domainField(page)).toBeVisible({ timeout: 10_000 });
    await page.goto(new URL('/terms', process.env.E2E_APP_URL as string).href);
    await expect(page.getByText('Check your internet connectivity.').filter({ visible: true })).toBeVisible({ timeout: 10_000 });
    await page.unroute(/TermsAndConditionsScreen/);
    await page.getByRole('button', { name: 'Try again' }).filter({ visible: true }).click();
    await expect(page.getByTestId('terms-contact').filter({ visible: true })).toBeVisible();
  });
});

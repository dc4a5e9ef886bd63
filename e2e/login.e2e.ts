/*
 * Tests sign-in with Google's endpoint answered by the test itself, so no real account is needed.
 * googleAnswers builds an id token from the app's own request and redirects the popup back with
 * it; the tests vary the profile and check the message and the stored USER_ID. The last test lets
 * the popup fail instead.
 */
import type { BrowserContext } from '@playwright/test';
import { expect, snap, test } from './fixtures';

/**
 * Builds the three parts of a JWT, each in base64url and joined by dots. The third is just the
 * text "sig".
 */
const unsignedToken = (payload: object) =>
  ['{"alg":"none"}', JSON.stringify(payload), 'sig'].map((part) => Buffer.from(part).toString('base64url')).join('.');

/** Google's authorization endpoint, answered here: straight back to the app with an id token. */
async function googleAnswers(context: BrowserContext, profile: { name?: string; email?: string; aud?: string }) {
  // The route is set on the context, not the page, because the popup is a page of its own.
  await context.route('https://accounts.google.com/**', async (route) => {
    const asked = new URL(route.request().url());
    // The order of the keys counts: profile comes after aud and can replace it, while nonce comes
    // last and stays the one the app asked for. The expiry is in seconds, ten minutes ahead.
    const token = unsignedToken({
      aud: asked.searchParams.get('client_id'),
      iss: 'https://accounts.google.com',
      exp: Math.floor(Date.now() / 1000) + 600,
      ...profile,
      nonce: asked.searchParams.get('nonce'),
    });
    // The token goes back in the fragment, together with the state the app sent.
    const back = `${asked.searchParams.get('redirect_uri')}#state=${asked.searchParams.get('state')}&id_token=${token}`;
    await route.fulfill({ status: 302, headers: { location: back } });
  });
}

test.describe('sign-in', () => {
  test('shows Google sign-in and Skip, and no Apple button in the browser', async ({ app: page }) => {
    await expect(page.getByText('Sign in with Google')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText('Skip')).toBeVisible();
    await expect(page.getByText(/Apple/)).toHaveCount(0);
    await snap(page, 'login');
  });

  test('Google sign-in through the popup stores the user and opens home', async ({ app: page, context }) => {
    await googleAnswers(context, { name: 'Ada Lovelace', email: 'ada-e2e@example.com' });
    await page.getByText('Sign in with Google').click();
    await expect(page.getByText('Enter your website URL')).toBeVisible();
    // The saved id must consist of digits.
    expect(await page.evaluate(() => localStorage.getItem('USER_ID'))).toMatch(/^\d+$/);
  });

  test('a user-save answer without userId says "SignIn failed."', async ({ app: page, context }) => {
    await googleAnswers(context, { email: 'nouser@example.com' });
    await page.getByText('Sign in with Google').click();
    await expect(page.getByText('SignIn failed.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText('Skip')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('USER_ID'))).toBeNull();
  });

  test('a token meant for another app counts as a cancelled sign-in', async ({ app: page, context }) => {
    // The given aud replaces the app's client id in the token. No alert may appear and no user may
    // be stored.
    await googleAnswers(context, { email: 'ada-e2e@example.com', aud: 'other-app.apps.googleusercontent.com' });
    await page.getByText('Sign in with Google').click();
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await expect(page.getByText('Skip')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('USER_ID'))).toBeNull();
  });

  test('a popup that cannot reach Google and is closed ends silently', async ({ app: page, context }) => {
    await context.route('https://accounts.google.com/**', (route) => route.abort('internetdisconnected'));
    // The wait begins before the click, so the popup's opening cannot be missed.
    const popupOpened = page.waitForEvent('popup');
    await page.getByText('Sign in with Google').click();
    const popup = await popupOpened;
    await popup.close();
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await expect(page.getByText('Skip')).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

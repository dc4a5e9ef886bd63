/*
 * Follows a domain from the home screen's field to the report, and checks what happens when the
 * text is invalid, the browser is offline or the server refuses. The first test passes through
 * Skip; the nested group stores a user id beforehand and starts at home. Where nothing may be
 * sent, the server's record is searched for that domain as well as the page for its message.
 */
import { md5 } from 'js-md5';
import { expect, seedStorage, snap, test } from './fixtures';
import { backHome, backlinksRequestsFor, domainField, expectDashboard, requestReport, uniqueDomain } from './journeys';

const CANNOT_REVIEW = 'This URL cannot be reviewed. There may be several reasons.';

test.describe('home screen', () => {
  test('after Skip, "  Example.COM " reaches the Dashboard as example.com with its digest', async ({ app: page }) => {
    await page.getByText('Skip').click();
    await expect(page.getByText('Enter your website URL')).toBeVisible();
    await expect(page.getByText('CONTACT')).toBeVisible();
    await snap(page, 'home-empty');
    await domainField(page).focus();
    await snap(page, 'home-focused');

    // Spaces and capitals are typed on purpose: the request, its digest and the field afterwards
    // must all hold "example.com".
    await requestReport(page, '  Example.COM ');
    await expectDashboard(page);
    const sent = await backlinksRequestsFor('example.com');
    // This domain is not unique to the test, so other requests for it may be on record and an
    // exact count would not hold.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent[0].TRWK_SEO_BACKLINKS?.toLowerCase()).toBe(md5('example.com'));

    await backHome(page);
    await expect(domainField(page)).toHaveValue('example.com');
    await expect(page.getByText('May be your friends will also enjoy this?')).toBeVisible();
    await expect(page.getByText('RATE', { exact: false }).filter({ visible: true })).toBeVisible();
    await expect(page.getByText('SHARE', { exact: false }).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('tablist').filter({ visible: true })).toBeVisible();
    await snap(page, 'home-report');
  });

  test.describe('with a signed-in user', () => {
    test.beforeEach(async ({ page }) => {
      await seedStorage(page, { USER_ID: '42' });
    });

    test('an invalid text shows "Invalid url" and sends nothing', async ({ app: page }) => {
      // Turning the dots into hyphens gives a text like "nodot-abc-example", still unique but no
      // longer a domain.
      const text = uniqueDomain('nodot').replace(/\./g, '-');
      await requestReport(page, text);
      await expect(page.getByText('Invalid url')).toBeVisible();
      await snap(page, 'home-invalid');
      expect(await backlinksRequestsFor(text.toLowerCase())).toEqual([]);
      // End puts the caret behind the last character, so Backspace removes exactly that one. The
      // edit must also clear the message.
      await domainField(page).press('End');
      await domainField(page).press('Backspace');
      await expect(domainField(page)).toHaveValue(text.slice(0, -1));
      await expect(page.getByText('Invalid url')).toHaveCount(0);
    });

    test('offline, the request shows "Check your internet connectivity."', async ({ app: page, context }) => {
      const domain = uniqueDomain('offline');
      // The page has to be loaded before the network goes, or there would be no field to fill.
      await expect(domainField(page)).toBeVisible();
      await context.setOffline(true);
      await requestReport(page, domain);
      await expect(page.getByText('Check your internet connectivity.')).toBeVisible();
      await context.setOffline(false);
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText('Check your internet connectivity.')).toHaveCount(0);
      // Checked after the connection is back, so a request held over until then would show up too.
      expect(await backlinksRequestsFor(domain)).toEqual([]);
    });

    test('a refusal shows the dialog and stays home', async ({ app: page }) => {
      await requestReport(page, 'refused.example');
      await expect(page.getByText(CANNOT_REVIEW)).toBeVisible();
      await snap(page, 'home-refused');
      await page.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByText(CANNOT_REVIEW)).toHaveCount(0);
      await expect(domainField(page)).toHaveValue('refused.example');
      await expect(page.getByText('CONTACT')).toBeVisible();
    });
  });
});

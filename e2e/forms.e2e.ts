import type { Page } from '@playwright/test';
import { expect, snap, standIn, test } from './fixtures';
import { closeAlert, downloadPickedPlan, expectDashboard, requestReport, uniqueDomain } from './journeys';

const TEST_CARD = '4242424242424242';
/**
 * The visibility filter drops matches that are in the page but hidden, so that a click or fill,
 * which accepts a single element, does not fail on two.
 */
const visible = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
const byId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** Skip, check a domain, and wait for its Dashboard. */
async function dashboardFor(page: Page, domain: string) {
  // These tests seed no `USER_ID`, so "Skip" has to be pressed before a domain can be entered.
  await page.getByText('Skip', { exact: true }).click({ timeout: 10_000 });
  await requestReport(page, domain);
  await expectDashboard(page);
}

/** A plan of 500 picked on the Dashboard, confirmed in the purchase prompt ($19.0, or $24.0 for new ones). */
async function openPayment(page: Page, kind: 'Backlinks' | 'NewBacklinks' = 'Backlinks') {
  // The two kinds differ in the Dashboard button and in the plan's label, and both lead to the
  // same purchase prompt.
  if (kind === 'Backlinks') await downloadPickedPlan(page, 'BACKLINKS', '500 backlinks');
  else await downloadPickedPlan(page, 'NEW/LOST BACKLINKS', '500 new backlinks');
  await visible(page, 'Yes').click();
  await expect(page.getByRole('heading', { name: 'PAYMENT' })).toBeVisible();
}

/** The purchase prompt's link to the terms, from the Dashboard. */
async function openTerms(page: Page) {
  await downloadPickedPlan(page, 'BACKLINKS', '500 backlinks');
  await visible(page, 'Terms and Conditions').click();
  await expect(page.getByRole('heading', { name: 'TERMS AND CONDITIONS', exact: true })).toBeVisible();
}

async function fillCard(page: Page, card: string) {
  // The spaces around the address are deliberate input: the recorded payment must hold it without
  // them.
  await byId(page, 'payment-email').fill(' ada@example.com ');
  await byId(page, 'payment-name').fill('Ada Lovelace');
  await byId(page, 'payment-card-number').fill(card);
  await byId(page, 'payment-expiry-month').fill('05');
  await byId(page, 'payment-expiry-year').fill('2099');
  await byId(page, 'payment-cvv').fill('123');
}

/**
 * `fields` is a list of name and value pairs and may be missing, which counts as no match.
 * Filtering by domain keeps payments of other tests out of the counts.
 */
const paymentsFor = async (domain: string) =>
  (await standIn.requests()).filter(
    (r) => r.path === '/rest/mobile-backlink' && (r.fields ?? []).some(([n, v]) => n === 'domain' && v === domain),
  );


test.describe('card payment', () => {
  test('the test card is charged and "Done" returns to the Dashboard as it was', async ({ app: page }) => {
    const domain = uniqueDomain('pay');
    // Everything the page says or asks for, to prove the card goes nowhere but the payment body.
    const consoleLines: string[] = [];
    const requested: string[] = [];
    // Both listeners are attached before the domain is checked, so they cover the whole journey
    // from there on. For requests only the URL is kept, so the payment body, where the card
    // belongs, does not trip the final search.
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('request', (request) => requested.push(request.url()));
    await dashboardFor(page, domain);
    // The address and tiles are read before paying, to be compared with the Dashboard that "Done"
    // leads back to.
    const before = await page.getByTestId('dashboard-url').filter({ visible: true }).textContent();
    const tiles = await page.getByTestId('metric-tile').filter({ visible: true }).allTextContents();

    await openPayment(page, 'NewBacklinks');
    await expect(byId(page, 'payment-amount')).toHaveText('$24.0 ');
    await snap(page, 'payment-empty');

    // Only the digits of pasted text stay, all sixteen of them.
    await byId(page, 'payment-card-number').fill('4242 4242-4242 4242');
    await expect(byId(page, 'payment-card-number')).toHaveValue('4242424242424242');
    await expect(byId(page, 'payment-cvv')).toHaveAttribute('type', 'password');
    await expect(byId(page, 'payment-card-number')).toHaveAttribute('autocomplete', 'cc-number');
    await fillCard(page, TEST_CARD);
    await snap(page, 'payment-filled');

    // Hold the answer back until the overlay has been seen and pictured.
    let release = () => {};
    // A promise runs its executor at once, so `release` is already the real resolver when the
    // route below is set up. Calling it early would let the answer through before the overlay is
    // checked.
    const pictured = new Promise<void>((done) => (release = done));
    await page.route('**/rest/mobile-backlink', async (route) => {
      await pictured;
      await route.continue();
    });
    await byId(page, 'payment-submit').click();
    await expect(page.getByText('Loading...')).toBeVisible();
    await snap(page, 'payment-overlay');
    // From here on the route no longer holds anything back, since its promise stays resolved.
    release();
    await expect(visible(page, 'Payment Successful')).toBeVisible();
    await expect(visible(page, 'Max number of new backlinks')).toBeVisible();
    await expect(byId(page, 'success-Amount')).toHaveText(': $24.0');
    // The expected date is fixed, so this check does not follow the clock of the machine that runs
    // it.
    await expect(byId(page, 'success-Transaction Date')).toHaveText(': 22-12-2026');
    await expect(byId(page, 'success-Transaction Id')).toHaveText(/^: txn_[0-9a-f]{16}$/);
    await snap(page, 'payment-success');

    const [sent] = await paymentsFor(domain);
    const fields = Object.fromEntries(sent.fields!);
    // Only the named fields are compared and others may be present. The recorded card number is
    // already replaced by a marker, so this shows that `cardNo` was sent, not which digits it
    // held.
    expect(fields).toMatchObject({
      billingEmailId: 'ada@example.com',
      description: 'Veltaro - web - 500 NewBacklinks',
      cardNo: '[redacted]',
    });
    // A null query means that nothing of the payment travelled in the request's address.
    expect(sent.query).toBeNull();
    expect(page.url()).not.toContain(TEST_CARD);
    // Spreading copies the stored keys and values of both storages into one plain object, so a
    // single search covers them.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    expect(stored).not.toContain(TEST_CARD);

    await byId(page, 'payment-done').click();
    await expectDashboard(page);
    await expect(page.getByTestId('dashboard-url').filter({ visible: true })).toHaveText(before!);
    expect(await page.getByTestId('metric-tile').filter({ visible: true }).allTextContents()).toEqual(tiles);
    await expect(page.getByRole('heading', { name: 'PAYMENT' })).toHaveCount(0);
    // Nothing of the form stays in the page once it is left.
    expect(await page.locator(`input[value="${TEST_CARD}"]`).count()).toBe(0);
    // Everything gathered is joined into one string, after the form has been left, so one search
    // per secret covers console, request addresses, storage and markup.
    const leftBehind = JSON.stringify({
      consoleLines,
      requested,
      storage: await page.evaluate(() => ({ ...localStorage, ...sessionStorage })),
      page: await page.content(),
    });
    // The quotes around `123` make it match a whole string, such as a console line or stored value
    // that is exactly the CVV. Bare digits could turn up by chance inside a longer number.
    for (const secret of [TEST_CARD, '4242 4242', '"123"']) expect(leftBehind).not.toContain(secret);
  });

  test('each check speaks in turn; a refused card keeps the form; back sends nothing', async ({ app: page }) => {
    const domain = uniqueDomain('refused');
    await dashboardFor(page, domain);
    await openPayment(page);

    // Each entry holds a field, the text to put in it, and the alert shown while it is still
    // empty. The order matters: with the email filled in, the next submit has to complain about
    // the name, and so on down the form.
    const steps: [string, string, string][] = [
      ['payment-email', 'ada@example.com', 'Enter a valid email address'],
      ['payment-name', 'Ada', 'Enter a valid name'],
      ['payment-card-number', '4000000000000002', 'Enter valid card number'],
      ['payment-expiry-month', '13', 'Enter valid expiry date'],
    ];
    for (const [id, text, alert] of steps) {
      await byId(page, 'payment-submit').click();
      await expect(visible(page, alert)).toBeVisible();
      await snap(page, `payment-alert-${id.replace('payment-', '')}`);
      await closeAlert(page, alert);
      await byId(page, id).fill(text);
    }
    await byId(page, 'payment-expiry-month').fill('01');
    await byId(page, 'payment-expiry-year').fill('25');
    // A date that is filled in but refused, 01 and 25, gets the same alert as an empty one.
    await byId(page, 'payment-submit').click();
    await expect(visible(page, 'Enter valid expiry date')).toBeVisible();
    await snap(page, 'payment-alert-expired');
    await closeAlert(page, 'Enter valid expiry date');
    await byId(page, 'payment-expiry-year').fill('2099');
    // With the year now 2099 the date passes, so the next complaint is about the CVV, the last
    // field still empty.
    await byId(page, 'payment-submit').click();
    await snap(page, 'payment-alert-cvv');
    await closeAlert(page, 'Enter a valid CVV number');
    expect(await paymentsFor(domain)).toEqual([]);

    // Four digits are accepted as a CVV too, so this submit is the first one sent. The refusal now
    // comes with the answer, not from a check in the form.
    await byId(page, 'payment-cvv').fill('1234');
    await byId(page, 'payment-submit').click();
    await expect(visible(page, 'Payment Failed. Please check card details.')).toBeVisible();
    await snap(page, 'payment-failed');
    await closeAlert(page, 'Payment Failed. Please check card details.');
    await expect(byId(page, 'payment-card-number')).toHaveValue('4000000000000002');
    await expect(byId(page, 'payment-cvv')).toHaveValue('1234');
    expect(await paymentsFor(domain)).toHaveLength(1);

    await byId(page, 'payment-reset').click();
    await expect(byId(page, 'payment-email')).toHaveValue('');
    await byId(page, 'header-back').click();
    await expectDashboard(page);
    // Still one payment: neither the reset nor the way back may send another.
    expect(await paymentsFor(domain)).toHaveLength(1);
  });
});

/**
 * The query is decoded before comparing, so the email matches even though its `@` may be escaped
 * in the recorded address.
 */
const feedbackFor = async (email: string) =>
  (await standIn.requests()).filter(
    (r) => r.path.endsWith('/feedbackMail.php') && new URLSearchParams(r.query ?? '').get('email') === email,
  );

test.describe('feedback', () => {
  test('a message gets the reply; "OK" clears the form; a failed request says so and keeps it', async ({ app: page }) => {
    await page.getByText('Skip', { exact: true }).click({ timeout: 10_000 });
    await byId(page, 'contact').click();
    await expect(page.getByRole('heading', { name: 'CONTACT' })).toBeVisible();
    await expect(byId(page, 'header-back')).toBeVisible();
    await snap(page, 'feedback-empty');

    await byId(page, 'feedback-submit').click();
    await snap(page, 'feedback-alert-email');
    await closeAlert(page, 'Enter a valid email address');
    const address = `${uniqueDomain('fb').replace(/\.example$/, '')}@example.com`;
    await byId(page, 'feedback-email').fill(`  ${address} `);
    await byId(page, 'feedback-submit').click();
    await snap(page, 'feedback-alert-comment');
    await closeAlert(page, 'Comments field can not be empty');

    // The text is full of characters with a meaning in a URL. Sent without escaping, `&` would end
    // the comment after "Rates " and `#` would cut off the rest.
    await byId(page, 'feedback-comment').fill('Rates & fees? 100% = #1');
    await snap(page, 'feedback-filled');
    await byId(page, 'feedback-submit').click();
    const thanks = 'Thank you for your feedback. We will get back to you soon.';
    await expect(visible(page, thanks)).toBeVisible();
    await snap(page, 'feedback-reply');
    // The lookup uses the address without the spaces typed around it, so it finds nothing unless
    // the form trims them.
    const [sent] = await feedbackFor(address);
    const query = new URLSearchParams(sent.query!);
    expect([query.get('category'), query.get('comment')]).toEqual(['--NA--', 'Rates & fees? 100% = #1']);
    await closeAlert(page, thanks);
    await expect(byId(page, 'feedback-email')).toHaveValue('');
    await expect(byId(page, 'feedback-comment')).toHaveValue('');

    await byId(page, 'feedback-email').fill('html500@example.com');
    await byId(page, 'feedback-comment').fill('Still there?');
    await byId(page, 'feedback-submit').click();
    const notSent = page.getByText(/^Your message was not sent/).filter({ visible: true });
    await expect(notSent).toBeVisible();
    // The overlay has to go after a failure as well, or it would cover the form that was kept.
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await snap(page, 'feedback-failed');
    await page.getByRole('button', { name: 'OK', exact: true }).filter({ visible: true }).click();
    await expect(byId(page, 'feedback-email')).toHaveValue('html500@example.com');
    await expect(byId(page, 'feedback-comment')).toHaveValue('Still there?');
  });
});

test.describe('terms and conditions', () => {
  test('bare-key terms are shown; "Contact Form" and back keep them; a failed load offers another try', async ({ app: page }) => {
    await dashboardFor(page, uniqueDomain('terms'));
    await openTerms(page);
    await expect(byId(page, 'terms-title')).toHaveText('Veltaro Terms of Use');
    await expect(byId(page, 'terms-text').filter({ hasText: 'Card details are passed straight to the payment gateway.' })).toBeVisible();
    await snap(page, 'terms-loaded');
    // Terms requests name no domain, so this counts all of them in the shared record. It is
    // therefore compared with an earlier reading and not with a fixed number.
    const termsRequests = async () =>
      (await standIn.requests()).filter((r) => r.path.endsWith('/mobileAppTermsandConditions.php')).length;
    const fetched = await termsRequests();

    await byId(page, 'terms-contact').click();
    const contactHeading = page.getByRole('heading', { name: 'CONTACT' }).filter({ visible: true });
    await expect(contactHeading).toBeVisible();
    await expect(page.getByRole('tab', { name: 'CONTACT', selected: true }).filter({ visible: true })).toBeVisible();
    await snap(page, 'feedback-with-tabs');
    // Browser Back takes the device back button's way.
    await page.goBack();
    await expect(byId(page, 'terms-title')).toHaveText('Veltaro Terms of Use');
    // An unchanged count shows that the way back displayed the text already held and did not load
    // it again.
    expect(await termsRequests()).toBe(fetched);

    // A second visit whose answer is an error page: the page says so and offers another try.
    await byId(page, 'header-back').click();
    await expectDashboard(page);
    // The trailing `*` lets the pattern match whatever query follows the file name.
    await page.route('**/mobileAppTermsandConditions.php*', (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>500</body></html>' }),
    );
    await openTerms(page);
    await expect(visible(page, 'The terms and conditions could not be loaded.')).toBeVisible();
    // Without the visibility filter, this also proves that no title from the first visit is left
    // anywhere in the page.
    await expect(page.getByTestId('terms-title')).toHaveText('');
    await snap(page, 'terms-failed');
    // The route has to go before "Try again" is pressed, or the second attempt would get the same
    // error page.
    await page.unroute('**/mobileAppTermsandConditions.php*');
    await visible(page, 'Try again').click();
    await expect(byId(page, 'terms-title')).toHaveText('Veltaro Terms of Use');
    await expect(visible(page, 'The terms and conditions could not be loaded.')).toHaveCount(0);
  });

  test('a 2.5 MB terms text shows its start at once, scrolls to its end, and still ends with the contact link', async ({ app: page }) => {
    // 2.5 MB through the page and the list takes a loaded machine a while: the wheel turns until the
    // end is drawn, however long that takes, and the test's own limit is set far beyond it.
    test.setTimeout(15 * 60_000);
    // Each clause repeats a sentence of 42 characters twelve times, which makes 504 characters
    // after its number.
    const clauses = Array.from({ length: 3000 }, (_, i) => `Clause ${i + 1}. ${'The user agrees to use the app with care. '.repeat(12)}`);
    // Blank lines separate the clauses, while the 500,000 characters of `word ` form one unbroken
    // paragraph. The page thus has to cope with many paragraphs and with a single enormous one.
    const text = `${clauses.join('\n\n')}\n\n${'word '.repeat(100000)}The very last words.`;
    await page.route('**/mobileAppTermsandConditions.php*', (route) =>
      route.fulfill({ contentType: 'text/html', body: `termsCallback(${JSON.stringify({ title: 'Huge terms', TandC: text })});` }),
    );
    await dashboardFor(page, uniqueDomain('hugeterms'));
    await openTerms(page);
    await expect(byId(page, 'terms-title')).toHaveText('Huge terms');
    // A string given to `toHaveText` is compared with white space normalised, so the space that
    // ends the clause does not matter.
    await expect(byId(page, 'terms-text').first()).toHaveText(clauses[0]);
    // Only what is on screen is in the page, not the whole text.
    expect(await page.getByTestId('terms-text').count()).toBeLessThan(100);
    await snap(page, 'terms-huge');
    // Wheeled to its end, the list draws its last piece and the link comes into view. The list
    // grows as it draws, so the wheel turns again until the last piece is there.
    const last = page.getByTestId('terms-text').filter({ hasText: 'The very last words.' });
    // With no timeout of its own, `toPass` repeats until the test's limit. The wheel acts where
    // the pointer is, hence the hover, and it does not wait for the scrolling to finish, so the
    // last piece gets two seconds to appear in each round.
    await expect(async () => {
      await page.getByTestId('terms-title').hover();
      await page.mouse.wheel(0, 1e7);
      await expect(last).toBeVisible({ timeout: 2000 });
    }).toPass();
    await expect(byId(page, 'terms-contact')).toBeVisible();
    await snap(page, 'terms-huge-end');
  });
});

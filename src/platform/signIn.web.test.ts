/*
 * Checks the two pure ends of the browser sign-in, the address the popup is sent to and the
 * reading of the hash it comes back with, so no window is opened and no network is used. The
 * hashes are built here: a set of claims that would be accepted is overlaid with one row's changes
 * and packed as a token. A row then expects either the profile or null.
 */
import { googleWebClientId } from '../services/settings/settings';
import { authorizationUrl, profileFromRedirect } from './signIn.web';

/**
 * Three base64url parts joined by dots, the shape jwtDecode splits. Only the payload varies, since
 * the reader looks at nothing else in the token.
 */
const token = (payload: object) =>
  ['{"alg":"none"}', JSON.stringify(payload), 'sig'].map((part) => Buffer.from(part).toString('base64url')).join('.');

describe('Google sign-in in the browser', () => {
  test('asks Google for an id token for our origin, with our state and nonce', () => {
    const url = new URL(authorizationUrl(googleWebClientId, 'https://app.example', 'st4te', 'n0nce'));
    expect(`${url.origin}${url.pathname}`).toBe('https://accounts.google.com/o/oauth2/v2/auth');
    expect(Object.fromEntries(url.searchParams)).toEqual(
      expect.objectContaining({
        response_type: 'id_token',
        scope: 'openid email profile',
        redirect_uri: 'https://app.example',
        state: 'st4te',
        nonce: 'n0nce',
        client_id: expect.stringMatching(/\.apps\.googleusercontent\.com$/),
      }),
    );
  });

  // Seconds, as in a token's `exp`, not the milliseconds of Date.now(). It is handed in as the
  // reader's clock, so the expiry rows do not depend on the day the test runs.
  const NOW = 1_800_000_000;
  const claims = { aud: googleWebClientId, iss: 'https://accounts.google.com', exp: NOW + 600, nonce: 'n0nce' };
  // `extra` is spread last, so it overrides a claim. An `aud` of undefined is dropped by
  // JSON.stringify, which makes the token carry no audience at all.
  const signed = (extra: object) => `#state=st4te&id_token=${token({ ...claims, ...extra })}`;
  const ada = { name: 'Ada', email: 'ada@example.com' };
  // Each refused row that carries a well-formed token breaks one condition. For the expired one,
  // `exp` is 1,799,999,999 against a clock of 1,800,000,000, and the reader wants `exp` strictly
  // greater.
  test.each([
    ['our answer', signed(ada), ada],
    ['the short issuer and an audience list', signed({ ...ada, iss: 'accounts.google.com', aud: ['x', googleWebClientId] }), ada],
    ['a foreign state', signed(ada).replace('st4te', 'other'), null],
    ['a foreign nonce', signed({ email: 'a@b.co', nonce: 'x' }), null],
    ['another audience', signed({ ...ada, aud: 'someone-else.apps.googleusercontent.com' }), null],
    ['no audience', signed({ ...ada, aud: undefined }), null],
    ['another issuer', signed({ ...ada, iss: 'https://evil.example' }), null],
    ['an expired token', signed({ ...ada, exp: NOW - 1 }), null],
    ['an expiry that is text', signed({ ...ada, exp: String(NOW + 600) }), null],
    ['an error answer', '#state=st4te&error=access_denied', null],
    ['a broken token', '#state=st4te&id_token=garbage', null],
    ['a token whose payload is not an object', `#state=st4te&id_token=${token(['x'] as never)}`, null],
  ])('the redirect hash with %s gives %p', (_, hash, expected) => {
    expect(profileFromRedirect(hash, googleWebClientId, 'st4te', 'n0nce', NOW)).toEqual(expected);
  });
});

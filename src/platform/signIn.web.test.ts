import { authorizationUrl, profileFromRedirect } from './signIn.web';

const token = (payload: object) =>
  ['{"alg":"none"}', JSON.stringify(payload), 'sig'].map((part) => Buffer.from(part).toString('base64url')).join('.');

describe('Google sign-in in the browser', () => {
  test('asks Google for an id token for our origin, with our state and nonce', () => {
    const url = new URL(authorizationUrl('https://app.example', 'st4te', 'n0nce'));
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

  const good = token({ name: 'Ada', email: 'ada@example.com', nonce: 'n0nce' });
  test.each([
    ['our answer', `#state=st4te&id_token=${good}`, { name: 'Ada', email: 'ada@example.com' }],
    ['a foreign state', `#state=other&id_token=${good}`, null],
    ['a foreign nonce', `#state=st4te&id_token=${token({ email: 'a@b.co', nonce: 'x' })}`, null],
    ['an error answer', '#state=st4te&error=access_denied', null],
    ['a broken token', '#state=st4te&id_token=garbage', null],
  ])('the redirect hash with %s gives %p', (_, hash, expected) => {
    expect(profileFromRedirect(hash, 'st4te', 'n0nce')).toEqual(expected);
  });
});

/**
 * Google sign-in in the browser without loading Google's script: Google's OAuth 2.0 endpoint
 * opens in a popup that comes back to our own origin with an id_token in its URL hash.
 * Any failure (popup blocked or closed, no network, a foreign state or nonce) ends as null.
 */
import { jwtDecode } from 'jwt-decode';
import { failed, ok } from './outcome';
import type { AppleSignInButtonProps, SignInApi, SignInClientIds, SignInOutcome, SignInProfile } from './signInTypes';

export type { SignInOutcome, SignInProfile } from './signInTypes';

const ENDED = failed('ended');

const AUTH_ENDPOINT = 'https://accounts.google.com/o/oauth2/v2/auth';
const POLL_MS = 400;
// The popup is given up after this long, so a forgotten window does not keep a sign-in running.
const GIVE_UP_MS = 10 * 60 * 1000;

// The popup carries the web client id, and a token is accepted only when it names it.
let webClientId = '';

export const configureSignIn = ((clientIds: SignInClientIds): void => {
  webClientId = clientIds.webClientId;
}) satisfies SignInApi['configureSignIn'];

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function authorizationUrl(clientId: string, redirectUri: string, state: string, nonce: string): string {
  const query = new URLSearchParams({
    client_id: clientId,
    response_type: 'id_token',
    scope: 'openid email profile',
    redirect_uri: redirectUri,
    nonce,
    state,
    prompt: 'select_account',
  });
  return `${AUTH_ENDPOINT}?${query.toString()}`;
}

const GOOGLE_ISSUERS = ['https://accounts.google.com', 'accounts.google.com'];

/** A token meant for us, from Google, and not yet expired; `aud` may be one id or a list. */
function isTokenForUs(payload: Record<string, unknown>, clientId: string, nowSeconds: number): boolean {
  const audience = Array.isArray(payload.aud) ? payload.aud : [payload.aud];
  return (
    clientId !== '' &&
    audience.includes(clientId) &&
    typeof payload.iss === 'string' &&
    GOOGLE_ISSUERS.includes(payload.iss) &&
    typeof payload.exp === 'number' &&
    payload.exp > nowSeconds
  );
}

/** Reads the profile from the hash Google sends back; null unless it is ours and well formed. */
export function profileFromRedirect(
  hash: string,
  clientId: string,
  state: string,
  nonce: string,
  nowSeconds = Date.now() / 1000,
): SignInProfile | null {
  const answer = new URLSearchParams(hash.replace(/^#/, ''));
  const token = answer.get('id_token');
  if (answer.get('state') !== state || !token) return null;
  try {
    const payload = jwtDecode<Record<string, unknown>>(token);
    if (typeof payload !== 'object' || payload === null) return null;
    if (payload.nonce !== nonce || !isTokenForUs(payload, clientId, nowSeconds)) return null;
    return { name: payload.name, email: payload.email };
  } catch {
    return null;
  }
}

/** The popup's hash once it is back on our origin; undefined while it is still elsewhere. */
function hashIfHome(popup: Window): string | undefined {
  try {
    if (popup.location.origin !== window.location.origin) return undefined;
    return popup.location.hash;
  } catch {
    // Google's own pages cannot be read from here.
    return undefined;
  }
}

export const signInWithGoogle = ((): Promise<SignInOutcome> => {
  const state = randomToken();
  const nonce = randomToken();
  let popup: Window | null = null;
  try {
    popup = window.open(
      authorizationUrl(webClientId, window.location.origin, state, nonce),
      'veltaro-google-sign-in',
      'popup,width=480,height=640',
    );
  } catch {
    popup = null;
  }
  if (!popup) return Promise.resolve(ENDED);
  const started = Date.now();
  return new Promise((resolve) => {
    const timer = setInterval(() => {
      const opened = popup as Window;
      const finish = (profile: SignInProfile | null) => {
        clearInterval(timer);
        try {
          opened.close();
        } catch {
          // Already gone.
        }
        resolve(profile ? ok({ profile }) : ENDED);
      };
      if (opened.closed || Date.now() - started > GIVE_UP_MS) {
        finish(null);
        return;
      }
      const hash = hashIfHome(opened);
      if (hash !== undefined && hash !== '') finish(profileFromRedirect(hash, webClientId, state, nonce));
    }, POLL_MS);
  });
}) satisfies SignInApi['signInWithGoogle'];

/** Apple sign-in is offered on iOS only. */
export const signInWithApple = (async (): Promise<SignInOutcome> => {
  return failed('unsupported');
}) satisfies SignInApi['signInWithApple'];

export const AppleSignInButton = ((_props: AppleSignInButtonProps) => {
  return null;
}) satisfies SignInApi['AppleSignInButton'];

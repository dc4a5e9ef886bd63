/**
 * Google and Apple sign-in on the phones. Every provider failure, the user cancelling included,
 * ends as null: the screen shows nothing for it.
 */
import { Platform } from 'react-native';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { jwtDecode } from 'jwt-decode';
import { failed, ok } from './outcome';
import type { AppleSignInButtonProps, SignInApi, SignInClientIds, SignInOutcome } from './signInTypes';

export type { SignInOutcome, SignInProfile } from './signInTypes';

const ENDED = failed('ended');

export const configureSignIn = (({ webClientId, iosClientId }: SignInClientIds): void => {
  try {
    GoogleSignin.configure({ webClientId, iosClientId, offlineAccess: true });
  } catch {
    // A later sign-in then fails, silently like any provider error.
  }
}) satisfies SignInApi['configureSignIn'];

export const signInWithGoogle = (async (): Promise<SignInOutcome> => {
  try {
    if (!(await GoogleSignin.hasPlayServices())) return ENDED;
    const response = await GoogleSignin.signIn();
    if (response.type !== 'success') return ENDED;
    const { name, email } = response.data.user;
    return ok({ profile: { name, email } });
  } catch {
    return ENDED;
  }
}) satisfies SignInApi['signInWithGoogle'];

async function appleSignInSupported(): Promise<boolean> {
  if (Platform.OS !== 'ios') return false;
  try {
    return await AppleAuthentication.isAvailableAsync();
  } catch {
    return false;
  }
}

/** The profile is the identity token's payload; the full name beside it is not used. */
export const signInWithApple = (async (): Promise<SignInOutcome> => {
  if (!(await appleSignInSupported())) return failed('unsupported');
  try {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    const state = await AppleAuthentication.getCredentialStateAsync(credential.user);
    if (state !== AppleAuthentication.AppleAuthenticationCredentialState.AUTHORIZED) return ENDED;
    if (!credential.identityToken) return ENDED;
    const payload = jwtDecode<Record<string, unknown>>(credential.identityToken);
    return ok({ profile: { name: payload.name, email: payload.email } });
  } catch {
    return ENDED;
  }
}) satisfies SignInApi['signInWithApple'];

/** The system's own button, on iOS only; nothing stands in its place elsewhere. */
export const AppleSignInButton = (({ onPress, style }: AppleSignInButtonProps) => {
  if (Platform.OS !== 'ios') return null;
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={6}
      style={style}
      onPress={onPress}
    />
  );
}) satisfies SignInApi['AppleSignInButton'];

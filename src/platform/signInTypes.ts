import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Outcome } from './outcome';

/** What a provider tells about the account: the members may be missing or null. */
export interface SignInProfile {
  name?: unknown;
  email?: unknown;
}

/**
 * The account's profile; or failed: the device cannot do this sign-in ('unsupported'), or the
 * attempt ended any other way, the user's choice included ('ended').
 */
export type SignInOutcome = Outcome<'unsupported' | 'ended', { profile: SignInProfile }>;

export interface AppleSignInButtonProps {
  onPress: () => void;
  /** Its size: the system button has no size of its own. */
  style?: StyleProp<ViewStyle>;
}

export interface SignInClientIds {
  webClientId: string;
  iosClientId: string;
}

export interface SignInApi {
  configureSignIn(clientIds: SignInClientIds): void;
  signInWithGoogle(): Promise<SignInOutcome>;
  signInWithApple(): Promise<SignInOutcome>;
  AppleSignInButton(props: AppleSignInButtonProps): ReactNode;
}

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a provider tells about the account: the members may be missing or null. */
export interface SignInProfile {
  name?: unknown;
  email?: unknown;
}

/** A profile, the device cannot do Apple sign-in, or any other end of the attempt (null). */
export type AppleSignInOutcome = { profile: SignInProfile } | 'unsupported' | null;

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
  signInWithGoogle(): Promise<SignInProfile | null>;
  signInWithApple(): Promise<AppleSignInOutcome>;
  AppleSignInButton(props: AppleSignInButtonProps): ReactNode;
}

/** What a provider tells about the account: the members may be missing or null. */
export interface SignInProfile {
  name?: unknown;
  email?: unknown;
}

/** A profile, the device cannot do Apple sign-in, or any other end of the attempt (null). */
export type AppleSignInOutcome = { profile: SignInProfile } | 'unsupported' | null;

export interface AppleSignInButtonProps {
  onPress: () => void;
}

import type { SignInProfile } from '../../platform/signInTypes';
import { displayValue } from '../../services/report';

export const GOOGLE_SIGNUP_TYPE = 2;
export const APPLE_SIGNUP_TYPE = 4;

export interface SignInRecord {
  name: string;
  email: string;
  signupType: number;
}

const given = (value: unknown) => value !== undefined && value !== null;

/** The user record sent to the service; null when the profile has no e-mail (nothing is sent). */
export function signInRecord(profile: SignInProfile, signupType: number): SignInRecord | null {
  if (!given(profile.email)) return null;
  return {
    name: given(profile.name) ? String(profile.name) : 'not given',
    email: String(profile.email),
    signupType,
  };
}

/** The text stored under USER_ID: the service's `userId` as text, or null when the answer has none. */
export function storedUserId(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const { userId } = answer as { userId?: unknown };
  if (!given(userId)) return null;
  if (typeof userId === 'string') return userId;
  // A number is written as its decimal digits.
  if (typeof userId === 'number') return displayValue(userId);
  return JSON.stringify(userId);
}

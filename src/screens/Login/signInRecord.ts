import type { SignInProfile } from '../../platform/signInTypes';
import { displayValue } from '../../services/report/report';

export const GOOGLE_SIGNUP_TYPE = 2;
export const APPLE_SIGNUP_TYPE = 4;

export interface SignInRecord {
  name: string;
  email: string;
  signupType: number;
}

const given = (value: unknown) => value !== undefined && value !== null;

/**
 * A profile member as text. Providers' answers are not ours to trust: a member that is an object
 * or a list has no text form worth sending (and may not even convert), so it counts as absent.
 */
function memberText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return displayValue(value);
  return null;
}

/** The user record sent to the service; null when the profile has no e-mail (nothing is sent). */
export function signInRecord(profile: SignInProfile, signupType: number): SignInRecord | null {
  const email = memberText(profile?.email);
  if (email === null) return null;
  return { name: memberText(profile.name) ?? 'not given', email, signupType };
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

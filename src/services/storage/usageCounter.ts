import AsyncStorage from '@react-native-async-storage/async-storage';
import { USAGE_COUNTER } from './storageKeys';

/** The stored count, or null when nothing usable is stored (absent, not a whole number, failed read). */
export type Count = number | null;

const WHOLE_NUMBER = /^[0-9]+$/;

/** A stored text that is not a whole number counts as absent. */
export function parseCount(stored: string | null | undefined): Count {
  if (typeof stored !== 'string' || !WHOLE_NUMBER.test(stored)) return null;
  const count = Number(stored);
  return Number.isSafeInteger(count) ? count : null;
}

/** Rejects when the storage fails, so that a failed read is not taken for "nothing stored". */
async function readCount(): Promise<Count> {
  return parseCount(await AsyncStorage.getItem(USAGE_COUNTER));
}

const orNothing = (read: Promise<Count>): Promise<Count> => read.catch(() => null);

/**
 * The count as it stood before the latest increment, until a rating check takes it.
 * A Dashboard opened by a report must judge the count from before that report; the storage's
 * own timing (a browser's storage answers at once) must not decide that.
 */
let countBeforeIncrement: Promise<Count> | null = null;

/** Counts one usable report; a storage failure ends the count silently. */
export function addUsageCount(): Promise<void> {
  const before = readCount();
  countBeforeIncrement = orNothing(before);
  return before
    .then((count) => AsyncStorage.setItem(USAGE_COUNTER, count === null ? '1' : String(count + 1)))
    .catch(() => {
      // A lost count only moves the next rating question to another report.
    });
}

/** Sets the counter back to "1"; a failure is silent. */
export async function resetCounter(): Promise<void> {
  try {
    await AsyncStorage.setItem(USAGE_COUNTER, '1');
  } catch {
    // As for a lost count.
  }
}

/** The count a rating check judges: the one before the report that opened it, else the current one. */
export function countForRatingCheck(): Promise<Count> {
  const pending = countBeforeIncrement;
  countBeforeIncrement = null;
  return pending ?? orNothing(readCount());
}

/** The rating question comes at 4, 8, 12… */
export function isRatingDue(count: Count): boolean {
  return count !== null && count >= 4 && count % 4 === 0;
}

import AsyncStorage from '@react-native-async-storage/async-storage';
import { withKeyLock } from '../../platform/keyLock';
import { rememberCountBeforeReport, takeCountBeforeReport } from './countBeforeReport';
import { USAGE_COUNTER } from './storageKeys';

import type { Count } from './countBeforeReport';

export type { Count } from './countBeforeReport';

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

/** Counts one usable report; a storage failure ends the count silently. */
export function addUsageCount(): Promise<void> {
  let told: (count: Count) => void = () => undefined;
  // Remembered now, read once the lock is held: the count just before this report's own.
  rememberCountBeforeReport(new Promise<Count>((resolve) => (told = resolve)));
  return withKeyLock(USAGE_COUNTER, async () => {
    const before = readCount();
    told(await orNothing(before));
    const count = await before;
    await AsyncStorage.setItem(USAGE_COUNTER, count === null ? '1' : String(count + 1));
  }).catch(() => {
    told(null);
    // A lost count only moves the next rating question to another report.
  });
}

/** Sets the counter back to "1"; a failure is silent. */
export function resetCounter(): Promise<void> {
  return withKeyLock(USAGE_COUNTER, () => AsyncStorage.setItem(USAGE_COUNTER, '1')).catch(() => {
    // As for a lost count.
  });
}

/** The count a rating check judges: the one before the report that opened it, else the current one. */
export function countForRatingCheck(): Promise<Count> {
  // Under the lock, so a count still on its way is read once it is written.
  return takeCountBeforeReport() ?? orNothing(withKeyLock(USAGE_COUNTER, readCount));
}

/** The stored count as it is now; null when absent or unreadable. */
export function readUsageCount(): Promise<Count> {
  return orNothing(readCount());
}

/** The rating question comes at 4, 8, 12… */
export function isRatingDue(count: Count): boolean {
  return count !== null && count >= 4 && count % 4 === 0;
}

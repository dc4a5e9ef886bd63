/*
 * Ties a routine of the app to one named system task and reports whether that task is registered.
 * The routine has to be defined before the system can run it. Switching on or off ends by reading
 * the registration back, so the caller gets the state reached, not the one asked for.
 */
import { BackgroundTaskResult, registerTaskAsync, unregisterTaskAsync } from 'expo-background-task';
import { defineTask, isTaskDefined, isTaskRegisteredAsync } from 'expo-task-manager';
import type { BackgroundChecksApi } from './backgroundChecksTypes';

const TASK = 'veltaro-watch-checks';
/** The system decides when; this is the least time between two runs, in minutes. */
const EVERY_MINUTES = 12 * 60;

export const backgroundChecksOffered = (() => true) satisfies BackgroundChecksApi['backgroundChecksOffered'];

export const defineBackgroundChecks = ((run: () => Promise<void>) => {
  // A second call keeps the routine given first.
  if (isTaskDefined(TASK)) return;
  defineTask(TASK, async () => {
    try {
      await run();
      return BackgroundTaskResult.Success;
    } catch {
      // A throwing routine becomes a failed result, not a rejection.
      return BackgroundTaskResult.Failed;
    }
  });
}) satisfies BackgroundChecksApi['defineBackgroundChecks'];

export const backgroundChecksOn = (async () => {
  try {
    return await isTaskRegisteredAsync(TASK);
  } catch {
    return false;
  }
}) satisfies BackgroundChecksApi['backgroundChecksOn'];

export const setBackgroundChecks = (async (on: boolean) => {
  try {
    if (on) await registerTaskAsync(TASK, { minimumInterval: EVERY_MINUTES });
    else await unregisterTaskAsync(TASK);
  } catch {
    // Told by what is on afterwards.
  }
  return backgroundChecksOn();
}) satisfies BackgroundChecksApi['setBackgroundChecks'];

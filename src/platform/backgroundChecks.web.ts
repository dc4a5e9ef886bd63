import type { BackgroundChecksApi } from './backgroundChecksTypes';

// A browser page cannot check in the background: the installed app's worker only reminds.
export const backgroundChecksOffered = (() => false) satisfies BackgroundChecksApi['backgroundChecksOffered'];
export const defineBackgroundChecks = ((_run: () => Promise<void>) => undefined) satisfies BackgroundChecksApi['defineBackgroundChecks'];
export const backgroundChecksOn = (async () => false) satisfies BackgroundChecksApi['backgroundChecksOn'];
export const setBackgroundChecks = (async (_on: boolean) => false) satisfies BackgroundChecksApi['setBackgroundChecks'];

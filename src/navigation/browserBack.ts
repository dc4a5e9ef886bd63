/** The phones have no browser Back. */
import type { BrowserBackApi } from './browserBackTypes';

export const takeBrowserBack = ((): boolean => {
  return false;
}) satisfies BrowserBackApi['takeBrowserBack'];

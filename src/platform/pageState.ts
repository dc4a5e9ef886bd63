/** The phones run the app as its own window, in front whenever it acts. */
import type { PageStateApi } from './pageStateTypes';

export const isTopWindow = ((): boolean => {
  return true;
}) satisfies PageStateApi['isTopWindow'];

export const whenPageShown = ((run: () => void): () => void => {
  run();
  return () => undefined;
}) satisfies PageStateApi['whenPageShown'];

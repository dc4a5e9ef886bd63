/**
 * Where the page runs: a page in a frame may be someone else's page using ours, and a tab in the
 * background is one the user is not looking at.
 */
import type { PageStateApi } from './pageStateTypes';

export const isTopWindow = ((): boolean => {
  if (typeof window === 'undefined') return true;
  try {
    return window.top === window.self;
  } catch {
    // A parent of another origin refuses even to be compared.
    return false;
  }
}) satisfies PageStateApi['isTopWindow'];

const isShown = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

export const whenPageShown = ((run: () => void): () => void => {
  if (isShown()) {
    run();
    return () => undefined;
  }
  const shown = () => {
    if (!isShown()) return;
    document.removeEventListener('visibilitychange', shown);
    run();
  };
  document.addEventListener('visibilitychange', shown);
  return () => document.removeEventListener('visibilitychange', shown);
}) satisfies PageStateApi['whenPageShown'];

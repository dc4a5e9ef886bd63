/**
 * Browser Back and Forward arrive as `popstate`. Listening from load, before the navigator's own
 * listener, tells a removal that Back caused from one the app made, so that Back can be handled
 * like the device back button.
 */
import type { BrowserBackApi } from './browserBackTypes';

let pending = false;

if (typeof window !== 'undefined') {
  window.addEventListener('popstate', () => {
    pending = true;
    // The navigator acts on the event in the same task.
    setTimeout(() => {
      pending = false;
    }, 0);
  });
}

/** True, once, while a browser history step is being handled. */
export const takeBrowserBack = ((): boolean => {
  const was = pending;
  pending = false;
  return was;
}) satisfies BrowserBackApi['takeBrowserBack'];

/**
 * A page cannot quit a browser tab. A window the app opened itself can be closed; otherwise the
 * app goes back past its first history entry, to whatever the user was on before it.
 */
import type { LeaveAppApi } from './leaveAppTypes';

export const leaveApp = ((entriesBehind: number): void => {
  if (window.opener !== null && window.opener !== undefined) {
    window.close();
    return;
  }
  window.history.go(-(entriesBehind + 1));
}) satisfies LeaveAppApi['leaveApp'];

import { useCallback, useRef } from 'react';
import { showAlert } from '../platform/dialogs';
import { isOnline } from '../platform/reachability';
import { messages } from './messages';

/**
 * Runs a request after the reachability check, one at a time: a second tap while the first is
 * still starting is ignored. Offline, the user gets the alert and nothing is sent. `ready`, when
 * given, runs first under the same guard (a form's own checks); false ends without sending.
 */
export function useOnlineRequest() {
  const running = useRef(false);
  return useCallback(async (send: () => Promise<unknown>, ready?: () => boolean) => {
    if (running.current) return;
    running.current = true;
    try {
      if (ready && !ready()) return;
      if (!(await isOnline())) {
        showAlert(messages.no_Internet_Connection);
        return;
      }
      await send();
    } finally {
      running.current = false;
    }
  }, []);
}

import { useCallback, useRef, useState } from 'react';

/**
 * A request under the overlay that the user may stop. `run` hands the request its abort signal;
 * while it runs, `onCancel` is the overlay's way out: it aborts the request and takes the overlay
 * down. The client then stores and calls nothing, so the screen stays as it was before the tap.
 */
export function useCancellableRequest(setLoading: (loading: boolean) => void) {
  const current = useRef<AbortController | null>(null);
  const [running, setRunning] = useState(false);

  const run = useCallback(async <T>(send: (stop: AbortSignal) => Promise<T>): Promise<T> => {
    const controller = new AbortController();
    current.current = controller;
    setRunning(true);
    try {
      return await send(controller.signal);
    } finally {
      if (current.current === controller) {
        current.current = null;
        setRunning(false);
      }
    }
  }, []);

  const cancel = useCallback(() => {
    current.current?.abort();
    current.current = null;
    setRunning(false);
    setLoading(false);
  }, [setLoading]);

  return { run, onCancel: running ? cancel : undefined };
}

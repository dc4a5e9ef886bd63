import { useStack } from '../../navigation/navigation';
import { useSteadyCallback } from '../../ui/useSteadyCallback';

/**
 * HISTORY: the stored history is read now and handed to the history screen in its route
 * parameters; a storage that cannot be read opens nothing.
 */
export function useOpenHistory(readStoredHistory: () => Promise<string | null>): () => Promise<void> {
  const { openRoute } = useStack();
  return useSteadyCallback(async () => {
    let stored: string | null;
    try {
      stored = await readStoredHistory();
    } catch {
      return;
    }
    openRoute('DomainHistory', { domainHistoryArray: stored });
  });
}

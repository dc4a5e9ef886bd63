import { useEffect, useState } from 'react';
import { useStoreOperations } from '../services/store/hooks';
import { insightOperations } from '../services/store/insightOperations';
import { afterPaint } from '../platform/afterPaint';

/** Whether the report shown has an earlier saved report to explain it by; asked once it is drawn. */
export function useWhyAvailable(answer: unknown | null): boolean {
  const { hasEarlierSavedReport } = useStoreOperations(insightOperations);
  const [known, setKnown] = useState<{ answer: unknown; has: boolean } | null>(null);
  useEffect(() => {
    if (answer === null) return undefined;
    let live = true;
    const cancel = afterPaint(() => {
      void hasEarlierSavedReport(answer).then((has) => {
        if (live) setKnown({ answer, has });
      });
    });
    return () => {
      live = false;
      cancel();
    };
  }, [answer, hasEarlierSavedReport]);
  return known !== null && known.answer === answer && known.has;
}

import { useCallback, useState } from 'react';

export type Panel = 'filter' | 'disavow' | 'compare';

const ALL_FOLDED: Record<Panel, boolean> = { filter: false, disavow: false, compare: false };

/**
 * Which of the list's panels are open. With `oneAtATime` (a phone) opening one folds the others
 * to their one-line summaries, so the panels never take the rows' room between them.
 */
export function usePanels(oneAtATime: boolean) {
  const [open, setOpen] = useState<Record<Panel, boolean>>({ ...ALL_FOLDED, compare: true });
  const show = useCallback(
    (panel: Panel, on: boolean) =>
      setOpen((now) => (oneAtATime && on ? { ...ALL_FOLDED, [panel]: true } : { ...now, [panel]: on })),
    [oneAtATime],
  );
  return { open, show };
}

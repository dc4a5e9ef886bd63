import { useCallback, useRef, useState } from 'react';
import { rememberOpened } from '../BacklinkInfo/openedEntries';
import { openRoute, useStack } from '../../navigation/navigation';
import type { ListTools } from '../../services/report/listToolsTypes';
import type { BacklinkEntry } from '../../services/report/report';
import { NO_TOOLS } from './listTools';

/** The backlink shown beside the wide list, as its address names it. */
export interface Pane {
  info: unknown;
  index: number;
  from?: 'previous';
  /** The tools of the list the backlink was opened from. */
  tools?: ListTools;
}

interface WidePaneInput {
  pane: Pane | undefined;
  paneReport: unknown;
  wide: boolean;
  fromPrevious: boolean;
  /** The report in hand, whose entry a changed pane marks as opened. */
  answer: unknown;
}

/**
 * Opening a backlink from the list. Wide, the first one opened brings a new entry of the stack
 * holding the list again, with the pane, and hands it the search and filters the user was looking
 * at; beside the list, the pane then changes in place.
 */
export function useWidePane({ pane, paneReport, wide, fromPrevious, answer }: WidePaneInput) {
  const { navigation } = useStack();
  const inPane = pane !== undefined && wide;
  // The tools as last drawn, kept by the screen; read only when a backlink opens.
  const toolsNowRef = useRef<ListTools>(NO_TOOLS);
  // The places of the rows as shown, when the list is narrowed or reordered: what the steps walk.
  const shownNowRef = useRef<number[] | undefined>(undefined);
  const [startTools] = useState(() => pane?.tools ?? NO_TOOLS);

  // The entry goes on exactly as its report holds it; its position is its identity.
  const open = useCallback(
    (entry: unknown, index: number) => {
      const shown = shownNowRef.current;
      const params = {
        info: entry as BacklinkEntry,
        index,
        ...(fromPrevious ? { from: 'previous' as const } : {}),
        ...(shown ? { shown } : {}),
      };
      if (inPane) {
        // Beside the list the pane changes in place; its address follows, so Back still leaves the list.
        rememberOpened(fromPrevious ? paneReport : answer, index);
        navigation.setParams(params);
      } else {
        openRoute(navigation, 'BacklinkInfo', wide ? { ...params, tools: toolsNowRef.current } : params);
      }
    },
    [navigation, fromPrevious, inPane, wide, paneReport, answer],
  );

  const stepPane = (index: number, info: unknown) =>
    navigation.setParams({ info: info as BacklinkEntry, index, ...(pane?.from ? { from: pane.from } : {}) });

  return { inPane, toolsNowRef, shownNowRef, startTools, open, stepPane };
}

import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { useListKeys } from '../../platform/listKeys';
import { ROW_HEIGHT } from './BacklinkRow';
import type { RecycledListHandle } from './RecycledList';

interface Base {
  entries: readonly unknown[];
  reportIndex: (position: number) => number;
}

interface SelectionInput {
  base: Base;
  /** The rows shown, by their place in the base list; null for all of it. */
  positions: readonly number[] | null;
  /** Whether the rows of backlinks are what the list shows. */
  backlinksShown: boolean;
  wide: boolean;
  /** The pane's backlink, beside the list; null with no pane. */
  paneIndex: number | null;
  /** The pane's backlink when the list was placed on the stack. */
  startIndex: number | null;
  /** Only the screen in front listens; the list under the detail screen keeps still. */
  focused: boolean;
  open: (entry: unknown, index: number) => void;
}

/** The row the keyboard is on, the keys that walk and open the rows, and the list's scrolling. */
export function useListSelection({ base, positions, backlinksShown, wide, paneIndex, startIndex, focused, open }: SelectionInput) {
  // By its place in the report; wide, the pane's backlink.
  const [selected, setSelected] = useState<number | null>(startIndex);

  const openEntry = useCallback(
    (entry: unknown, index: number) => {
      // Narrow, only the keys draw a selection: a tapped row looks as it always did.
      if (wide) setSelected(index);
      open(entry, index);
    },
    [wide, open],
  );

  // A new selection starts at its top.
  const list = useRef<RecycledListHandle>(null);
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [positions]);

  // The rows as shown, by their place in the base list; the keys walk these.
  const rowCount = positions ? positions.length : base.entries.length;
  const basePositionAt = useCallback((row: number) => (positions ? positions[row] : row), [positions]);
  const rowOf = useCallback(
    (reportIndex: number | null) => {
      if (reportIndex === null) return -1;
      for (let row = 0; row < rowCount; row++) if (base.reportIndex(basePositionAt(row)) === reportIndex) return row;
      return -1;
    },
    [rowCount, base, basePositionAt],
  );
  const keysWork = backlinksShown && rowCount > 0;

  // Scrolls only as far as brings the row into view, so walking the list does not jump.
  const scrolled = useRef({ offset: 0, height: 0 });
  const bringIntoView = useCallback((row: number) => {
    if (row < 0) return;
    const { offset, height } = scrolled.current;
    const top = row * ROW_HEIGHT;
    // Not laid out yet (a backlink's address just opened): put the row at the top.
    if (height === 0) list.current?.scrollToOffset({ offset: top, animated: false });
    else if (top < offset) list.current?.scrollToOffset({ offset: top, animated: false });
    else if (top + ROW_HEIGHT > offset + height) list.current?.scrollToOffset({ offset: top + ROW_HEIGHT - height, animated: false });
  }, []);
  const listSight = {
    onScroll: (event: { nativeEvent: { contentOffset: { y: number } } }) => {
      scrolled.current.offset = event.nativeEvent.contentOffset.y;
    },
    onLayout: (event: { nativeEvent: { layout: { height: number } } }) => {
      scrolled.current.height = event.nativeEvent.layout.height;
    },
  };

  // The pane's steps move the list's selection with them.
  const [seenPane, setSeenPane] = useState(paneIndex);
  if (paneIndex !== seenPane) {
    setSeenPane(paneIndex);
    if (paneIndex !== null) setSelected(paneIndex);
  }
  useEffect(() => {
    if (paneIndex !== null) bringIntoView(rowOf(paneIndex));
    // Only a step (or the address) moves it; a new filter keeps the list at its top.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [paneIndex]);

  const search = useRef<TextInput>(null);
  useListKeys(
    {
      onSearch: () => search.current?.focus(),
      onMove: (step) => {
        if (!keysWork) return;
        const at = rowOf(selected);
        const row = at < 0 ? (step > 0 ? 0 : rowCount - 1) : Math.min(rowCount - 1, Math.max(0, at + step));
        setSelected(base.reportIndex(basePositionAt(row)));
        bringIntoView(row);
      },
      onOpen: () => {
        const row = keysWork ? rowOf(selected) : -1;
        if (row < 0) return;
        const position = basePositionAt(row);
        openEntry(base.entries[position], base.reportIndex(position));
      },
    },
    focused,
    () => search.current,
  );

  return { selected, openEntry, list, search, listSight, rowCount, basePositionAt };
}

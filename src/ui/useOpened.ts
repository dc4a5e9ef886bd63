import { useState } from 'react';
import { useIsFocused } from '@react-navigation/native';

/**
 * False while the screen's entry is drawn ahead of time and has never been shown (see
 * usePreparedRoute); true from its first showing on, for as long as the entry lives. What a
 * screen does "when it opens" waits for this.
 */
export function useOpened(): boolean {
  const focused = useIsFocused();
  const [opened, setOpened] = useState(focused);
  // Set while drawing, so the draw that first shows the screen is already an opened one.
  if (focused && !opened) setOpened(true);
  return opened || focused;
}

import { useEffect, useRef } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { useAppSelector } from '../services/store/hooks';
import type { RootState } from '../services/store/store';

/**
 * A store value for a screen that stays below others on the stack: while the screen is hidden it
 * keeps the value it last drew, so an answer landing then redraws nothing there; on its return
 * the screen draws the value the store holds.
 */
export function useShownStoreValue<T>(select: (state: RootState) => T): T {
  const focused = useIsFocused();
  const drawn = useRef<{ value: T } | null>(null);
  const value = useAppSelector((state) => (focused || drawn.current === null ? select(state) : drawn.current.value));
  useEffect(() => {
    drawn.current = { value };
  });
  return value;
}

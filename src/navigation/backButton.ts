import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

/** Returns true when it took the press. */
export type BackPressHandler = () => boolean;

const handlers: BackPressHandler[] = [];
// Overlays that hold the button; kept apart from the handlers so that mount order cannot matter.
let holds = 0;

/** Registers a handler; the returned routine removes it. */
export function registerBackHandler(handler: BackPressHandler): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Offers a press to the newest handler first; true when one of them took it. */
export function offerBackPress(): boolean {
  if (holds > 0) return true;
  for (let i = handlers.length - 1; i >= 0; i -= 1) {
    if (handlers[i]()) return true;
  }
  return false;
}

/**
 * Registers the screen's handler once, when its entry is created, and removes it when the
 * entry is dropped. The latest handler passed in is the one called. A screen under another takes
 * no press: the one on top does, or the stack's own step back while that one has no handler yet
 * (its screen still being fetched, or drawn but not yet registered).
 */
export function useBackButton(handler: BackPressHandler): void {
  const latest = useRef(handler);
  const navigation = useContext(NavigationContext);
  const screen = useRef(navigation);
  useEffect(() => {
    latest.current = handler;
    screen.current = navigation;
  });
  useEffect(() => registerBackHandler(() => (screen.current?.isFocused() ?? true) && latest.current()), []);
}

/** While `active`, every press is swallowed before it reaches a screen. */
export function useSwallowBackPress(active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    holds += 1;
    return () => {
      holds -= 1;
    };
  }, [active]);
}

/**
 * The three layouts, read from the window (in a browser, its frame): below 600 px the phone
 * layout at full width; 600–899 px the phone layout in a centred column; from 900 px the wide
 * layout. Every screen and widget asks here, so the thresholds live in one place.
 */
import { useWindowDimensions } from 'react-native';

export type LayoutKind = 'phone' | 'column' | 'wide';

export const COLUMN_FROM = 600;
export const WIDE_FROM = 900;
/** How wide forms, terms, history and home are drawn in the wide layout. */
export const READABLE_WIDTH = 640;

export function layoutKindOf(width: number): LayoutKind {
  if (width >= WIDE_FROM) return 'wide';
  if (width >= COLUMN_FROM) return 'column';
  return 'phone';
}

/** The layout for the window as it is now; redraws when the window is resized or turned. */
export function useLayoutKind(): LayoutKind {
  return layoutKindOf(useWindowDimensions().width);
}

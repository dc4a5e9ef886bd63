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
/** The centred column's width; a browser window narrower than the wide layout keeps it too. */
export const PHONE_FRAME_MAX_WIDTH = 480;
/** In the wide layout letters grow at most this much over their size on a 320-wide phone. */
export const WIDE_LETTER_SCALE = 1.25;

export function layoutKindOf(width: number): LayoutKind {
  if (width >= WIDE_FROM) return 'wide';
  if (width >= COLUMN_FROM) return 'column';
  return 'phone';
}

/**
 * The width the sizing routines measure against. Below the wide layout, what it always was: the
 * window on a phone or tablet, the phone-sized frame in a browser. In the wide layout the readable
 * width, so a percentage of "the screen" stays a phone-like size, not a share of a 2560 monitor.
 */
export function sizingWidthOf(width: number, os: string): number {
  if (layoutKindOf(width) === 'wide') return READABLE_WIDTH;
  return os === 'web' ? Math.min(width, PHONE_FRAME_MAX_WIDTH) : width;
}

/** The layout for the window as it is now; redraws when the window is resized or turned. */
export function useLayoutKind(): LayoutKind {
  return layoutKindOf(useWindowDimensions().width);
}

/**
 * The layouts, read from the window (in a browser, its frame): below 600 px the phone layout at
 * full width; 600–767 px the phone layout in a centred column; from 768 px the wide layout, with
 * the tab rail and the whole width; from 900 px the list and a backlink's detail side by side.
 * Every screen and widget asks here, so the thresholds live in one place.
 */
import { useWindowDimensions } from 'react-native';

export type LayoutKind = 'phone' | 'column' | 'wide';

export const COLUMN_FROM = 600;
export const WIDE_FROM = 768;
/** From here the backlinks list keeps a backlink's detail beside it. */
export const SPLIT_FROM = 900;
/** How wide forms, terms, history and home are drawn in the wide layout. */
export const READABLE_WIDTH = 640;
/** The centred column's width, between the phone and the wide layout. */
export const PHONE_FRAME_MAX_WIDTH = 480;
/** In the wide layout letters grow at most this much over their size on a 320-wide phone. */
export const WIDE_LETTER_SCALE = 1.25;
/**
 * Phone and column: at most the scale of the widest phones (430 px), so a 599 px browser or a
 * small tablet in the column does not draw letters half as large again.
 */
export const PHONE_LETTER_SCALE = 1.35;

export function layoutKindOf(width: number): LayoutKind {
  if (width >= WIDE_FROM) return 'wide';
  if (width >= COLUMN_FROM) return 'column';
  return 'phone';
}

export function splitViewOf(width: number): boolean {
  return width >= SPLIT_FROM;
}

/**
 * The width the sizing routines measure against: the layout's own. The phone layout is the window,
 * the column is the column, and the wide layout is the readable width, so a percentage of "the
 * screen" stays a phone-like size, not a share of a 2560 monitor.
 */
export function sizingWidthOf(width: number): number {
  const kind = layoutKindOf(width);
  if (kind === 'wide') return READABLE_WIDTH;
  if (kind === 'column') return PHONE_FRAME_MAX_WIDTH;
  return width;
}

/** The most letters grow over a 320-wide phone in this layout. */
export function letterScaleCapOf(width: number): number {
  return layoutKindOf(width) === 'wide' ? WIDE_LETTER_SCALE : PHONE_LETTER_SCALE;
}

/** The layout for the window as it is now; redraws when the window is resized or turned. */
export function useLayoutKind(): LayoutKind {
  return layoutKindOf(useWindowDimensions().width);
}

/** Whether the backlinks list has its detail pane beside it now. */
export function useSplitView(): boolean {
  return splitViewOf(useWindowDimensions().width);
}

import { forwardRef, Fragment, type ReactElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

/**
 * How far past the view rows are drawn, ahead in the way it last scrolled and behind: a fast fling
 * moves 1 000 px a frame, and the rows drawn for one scroll event can lag the page by two frames.
 */
const AHEAD = 5000;
const BEHIND = 1500;
/** Rows added to the margins in each frame after the first paint. */
const GROWTH = 24;

export interface RecycledListHandle {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

interface Props {
  /** How many rows the list has; `renderRow` draws one by its place. */
  count: number;
  rowHeight: number;
  renderRow: (row: number) => ReactElement;
  style?: StyleProp<ViewStyle>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}

/**
 * A list of rows of one fixed height that draws a fixed number of them, the view and a margin at
 * each end, and reuses them as they scroll: the row leaving at one end is the one entering at the
 * other (each is keyed by its place modulo the pool), so a fling updates rows in place instead of
 * mounting and dropping them, which took most of its frames. Rows stay in list order in the page.
 */
export const RecycledList = forwardRef<RecycledListHandle, Props>(function RecycledList(
  { count, rowHeight, renderRow, style, onScroll, onLayout, testID },
  ref,
) {
  const scroller = useRef<ScrollView>(null);
  const { height: windowHeight } = useWindowDimensions();
  // Sized by the window, not the list's own box, so a layout never changes the keys.
  const pool = Math.min(count, Math.ceil((windowHeight + AHEAD + BEHIND) / rowHeight) + 1);
  // The first paint draws the view only; the margins grow a few rows a frame after it.
  const [grown, setGrown] = useState(() => Math.ceil(windowHeight / rowHeight) + 1);
  const size = Math.min(pool, grown);
  useEffect(() => {
    if (grown >= pool) return undefined;
    const frame = requestAnimationFrame(() => setGrown((rows) => rows + GROWTH));
    return () => cancelAnimationFrame(frame);
  }, [grown, pool]);
  // The row at the top of the view, and which way it went; the window starts a margin before it.
  const [{ topRow, down }, setTop] = useState({ topRow: 0, down: true });
  const margins = Math.max(0, size - Math.ceil(windowHeight / rowHeight) - 1);
  const before = Math.round((margins * (down ? BEHIND : AHEAD)) / (AHEAD + BEHIND));
  const first = Math.max(0, Math.min(count - size, topRow - before));

  useImperativeHandle(ref, () => ({
    scrollToOffset: ({ offset, animated = false }) => scroller.current?.scrollTo({ y: offset, animated }),
  }));

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const row = Math.floor(event.nativeEvent.contentOffset.y / rowHeight);
    setTop((was) => (row === was.topRow ? was : { topRow: row, down: row > was.topRow }));
    onScroll?.(event);
  };

  const rows: ReactElement[] = [];
  for (let row = first; row < first + size; row += 1) {
    rows.push(<Fragment key={row % pool}>{renderRow(row)}</Fragment>);
  }
  return (
    <ScrollView
      ref={scroller}
      style={style}
      contentContainerStyle={{ height: count * rowHeight }}
      onScroll={scrolled}
      onLayout={onLayout}
      scrollEventThrottle={16}
      testID={testID}
    >
      <View style={[styles.spacer, { height: first * rowHeight }]} />
      {rows}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  spacer: { flexShrink: 0 },
});

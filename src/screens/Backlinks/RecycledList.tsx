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

/** How far past each end of the view rows are drawn: a fast fling moves 1 000 px a frame. */
export const OVERSCAN = 2500;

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
  const [viewport, setViewport] = useState(0);
  // The first paint draws the view only, the margins follow in the next frame.
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setWarm(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // Before it is laid out the list takes the window's height.
  const span = viewport > 0 ? viewport : windowHeight;
  const margin = warm ? OVERSCAN : 0;
  const pool = Math.min(count, Math.ceil((span + 2 * margin) / rowHeight) + 1);
  // The row at the top of the view; the window starts a margin before it.
  const [topRow, setTopRow] = useState(0);
  const first = Math.max(0, Math.min(count - pool, topRow - Math.ceil(margin / rowHeight)));

  useImperativeHandle(ref, () => ({
    scrollToOffset: ({ offset, animated = false }) => scroller.current?.scrollTo({ y: offset, animated }),
  }));

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setTopRow(Math.floor(event.nativeEvent.contentOffset.y / rowHeight));
    onScroll?.(event);
  };
  const laidOut = (event: LayoutChangeEvent) => {
    setViewport(event.nativeEvent.layout.height);
    onLayout?.(event);
  };

  const rows: ReactElement[] = [];
  for (let row = first; row < first + pool; row += 1) {
    rows.push(<Fragment key={row % pool}>{renderRow(row)}</Fragment>);
  }
  return (
    <ScrollView
      ref={scroller}
      style={style}
      contentContainerStyle={{ height: count * rowHeight }}
      onScroll={scrolled}
      onLayout={laidOut}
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

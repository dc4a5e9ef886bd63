/*
 * Lets the user thin out the lines of a disavow file in a modal before they go to the caller. Two
 * pieces of state decide what stays: the positions unticked by hand and the rating typed in the
 * field. One memoised pass over the items turns both into the kept lines, which feed the counter
 * and, on Write file, go to onWrite. The rows apply the same two tests to draw their boxes, so
 * boxes, count and output agree. Cancel, Escape and the modal's own close request all end in
 * onClose, which passes no lines on.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { DisavowItem } from '../../services/report/disavow';
import { numberOf } from '../../services/report/report';
import { ModalLayer } from '../../platform/modalLayer';
import { backdrop } from '../../ui/backdrop';
import { Button } from '../../ui/Button';
import { colorCodes } from '../../ui/colors';
import { ScreenModal } from '../../ui/ScreenModal';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { ratingText } from './DomainRow';

interface Props {
  items: readonly DisavowItem[];
  /**
   * Receives the kept lines in the order of items. The array can be empty, since the button stays
   * pressable when nothing is kept.
   */
  onWrite: (lines: string[]) => void;
  onClose: () => void;
}

/** "12 of 27 lines go in the file." */
export function keptCounter(kept: number, all: number): string {
  // The noun and verb follow the total, not the kept number: 1 of 27 gives "1 of 27 lines go",
  // while 0 of 1 gives "0 of 1 line goes".
  return `${kept} of ${all} ${all === 1 ? 'line goes' : 'lines go'} in the file.`;
}

/**
 * The lines of the disavow file before it is written: each with its box, all ticked; a rating
 * from which lines are left out; the count. Only the lines still ticked are written.
 */
export function DisavowReview({ items, onWrite, onClose }: Props) {
  // Holds positions in items, not line texts, so the ticks fit only while the list keeps its
  // order. An empty set means all boxes are ticked.
  const [unticked, setUnticked] = useState<ReadonlySet<number>>(() => new Set());
  // Kept as the raw text, so a half-typed number stays in the field as typed; the number is
  // derived from it on each render.
  const [leaveOutFrom, setLeaveOutFrom] = useState('');
  const cancel = useRef<View>(null);
  // NaN stands for "no rating rule". A field that is blank or holds just spaces gets it here,
  // without going through numberOf.
  const threshold = leaveOutFrom.trim() === '' ? NaN : numberOf(leaveOutFrom);
  // The limit itself is left out too: with 40 typed, ratings 40 and 70 go and 39.9 stays. An item
  // whose rating is NaN stays in, because comparing with NaN gives false.
  const ratedOut = useCallback((item: DisavowItem) => !Number.isNaN(threshold) && item.rating >= threshold, [threshold]);
  const kept = useMemo(() => {
    const lines: string[] = [];
    items.forEach((item, k) => {
      if (!unticked.has(k) && !ratedOut(item)) lines.push(item.line);
    });
    return lines;
  }, [items, unticked, ratedOut]);
  // Works from the state passed to the updater, so it needs no dependencies and keeps one identity
  // for the life of the dialog. The memoised rows rely on that.
  const toggle = useCallback(
    (k: number) =>
      setUnticked((now) => {
        // A copy is needed: React compares state by reference, so changing the old set in place
        // would neither redraw the rows nor recompute kept.
        const next = new Set(now);
        if (next.has(k)) next.delete(k);
        else next.add(k);
        return next;
      }),
    [],
  );
  // Gets a new identity when the ticks or the threshold change. It is also handed to the list as
  // extraData, because data stays the same array then and the list would otherwise have no cue to
  // redraw its rows.
  const renderItem = useCallback(
    ({ item, index }: { item: DisavowItem; index: number }) => (
      <ReviewLine item={item} k={index} ticked={!unticked.has(index) && !ratedOut(item)} ratedOut={ratedOut(item)} onToggle={toggle} />
    ),
    [unticked, ratedOut, toggle],
  );

  return (
    <ScreenModal label="Review the disavow file" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <ModalLayer style={styles.sheet} role="dialog" aria-label="Review the disavow file" initialFocus={cancel} onEscape={onClose} testID="disavow-review">
          <Text style={styles.title} role="heading">
            Review the disavow file
          </Text>
          <View style={styles.leaveOut}>
            <Text style={styles.caption}>Leave out rated ≥</Text>
            <TextInput
              style={styles.field}
              value={leaveOutFrom}
              onChangeText={setLeaveOutFrom}
              keyboardType="numeric"
              placeholder="N"
              placeholderTextColor={colorCodes.darkerGrey}
              aria-label="Leave out lines rated at least"
              testID="disavow-leave-out"
            />
          </View>
          <FlatList
            style={styles.list}
            data={items as DisavowItem[]}
            renderItem={renderItem}
            keyExtractor={lineKey}
            extraData={renderItem}
            initialNumToRender={20}
            testID="disavow-lines"
          />
          <Text style={styles.count} aria-live="polite" testID="disavow-kept">
            {keptCounter(kept.length, items.length)}
          </Text>
          <View style={styles.buttons}>
            <Button ref={cancel} label="Cancel" style={styles.cancel} labelStyle={styles.cancelText} onPress={onClose} testID="disavow-cancel" />
            <Button
              label="Write file"
              style={styles.write}
              labelStyle={styles.writeText}
              onPress={() => onWrite(kept)}
              // Speech input users say what they see: the name starts with the label.
              accessibleName="Write file of the disavow lines"
              testID="disavow-write"
            />
          </View>
        </ModalLayer>
      </View>
    </ScreenModal>
  );
}

/**
 * The line's text is the React key, so no two items may share the same line.
 */
const lineKey = (item: DisavowItem) => item.line;

interface LineProps {
  item: DisavowItem;
  /**
   * The row's position in items, handed back through onToggle so that one shared function can
   * serve all the rows.
   */
  k: number;
  /**
   * The combined result of both rules, so a line left out by its rating shows an empty box even if
   * it was not unticked by hand.
   */
  ticked: boolean;
  /** Left out by the rating: its box cannot be ticked again until the rating changes. */
  ratedOut: boolean;
  onToggle: (k: number) => void;
}

const ReviewLine = memo(function ReviewLine({ item, k, ticked, ratedOut, onToggle }: LineProps) {
  return (
    <Pressable
      style={styles.line}
      onPress={() => onToggle(k)}
      disabled={ratedOut}
      role="checkbox"
      aria-checked={ticked}
      aria-disabled={ratedOut}
      aria-label={item.line}
      testID="disavow-line"
    >
      <View style={[styles.box, ticked && styles.boxTicked]}>{ticked ? <Text style={styles.tick}>✓</Text> : null}</View>
      <Text style={[styles.lineText, !ticked && styles.leftOut]} numberOfLines={1} ellipsizeMode="middle">
        {item.line}
      </Text>
      <Text style={styles.rating}>{ratingText(item.rating)}</Text>
    </Pressable>
  );
});

/**
 * The sheet stops at 90 % of the height and the list is the part allowed to shrink, down to 44. A
 * long file therefore scrolls inside the list while the count and the buttons stay in view.
 */
const styles = StyleSheet.create({
  backdrop: backdrop(95, 'rgba(0,0,0,0.75)'),
  sheet: {
    width: '92%',
    maxWidth: 560,
    maxHeight: '90%',
    flexShrink: 1,
    padding: widthPercentageToDP(4),
    borderRadius: 10,
    backgroundColor: colorCodes.white,
  },
  title: { fontWeight: 'bold', fontSize: normalize(15), color: colorCodes.darktext },
  leaveOut: { flexDirection: 'row', alignItems: 'center', marginVertical: heightPercentageToDP(1) },
  caption: { marginRight: 8, color: colorCodes.numberGrey, fontWeight: 'bold', fontSize: normalize(12) },
  field: {
    width: widthPercentageToDP(16),
    minHeight: 32,
    borderRadius: 6,
    paddingHorizontal: 8,
    backgroundColor: colorCodes.sliteBlue,
    color: colorCodes.darktext,
    fontSize: normalize(12),
  },
  list: { flexGrow: 0, flexShrink: 1, minHeight: 44, borderTopWidth: 1, borderTopColor: colorCodes.separatorGrey },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderBottomWidth: 1,
    borderBottomColor: colorCodes.separatorGrey,
  },
  box: {
    width: 20,
    height: 20,
    marginRight: 10,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colorCodes.numberGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { borderColor: colorCodes.titleBlue, backgroundColor: colorCodes.titleBlue },
  tick: { color: colorCodes.white, fontWeight: 'bold', fontSize: 13, lineHeight: 16 },
  lineText: { flex: 1, color: colorCodes.darktext, fontSize: normalize(12) },
  leftOut: { color: colorCodes.numberGrey, textDecorationLine: 'line-through' },
  rating: { width: 44, textAlign: 'right', color: colorCodes.numberGrey, fontWeight: 'bold', fontSize: normalize(12) },
  count: { marginTop: heightPercentageToDP(1), color: colorCodes.darktext, fontWeight: 'bold', fontSize: normalize(12) },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: heightPercentageToDP(1), columnGap: 12 },
  cancel: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 6, borderWidth: 1, borderColor: colorCodes.separatorGrey },
  cancelText: { color: colorCodes.darktext, fontWeight: 'bold', fontSize: normalize(13) },
  write: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 6, backgroundColor: colorCodes.titleBlue },
  writeText: { color: colorCodes.white, fontWeight: 'bold', fontSize: normalize(13) },
});

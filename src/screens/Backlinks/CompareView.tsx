/*
 * Draws the comparison of the user's referring domains with those of a rival that has a saved
 * copy. The comparison's state comes from the caller as the result of useCompare; this view holds
 * none and reports picks back through it. Until the copies are read, or when there are none, a
 * single notice takes the whole area. After that a rival picker stands above fixed headings, and
 * below them either a notice or the list for the chosen side. Row height and column widths are
 * constants, so headings, rows and scrolling agree.
 */
import { memo } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colorCodes } from '../../ui/colors';
import { EmptyNotice } from '../../ui/EmptyNotice';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import type { RivalDomain } from '../../services/report/rivalDomains';
import { MIN_ROWS, ROW_HEIGHT, rowStyles } from './BacklinkRow';
import { listHeadingStyles, ratingText } from './DomainRow';
import { Chip, chipStyles, controlHeight } from './ToolChip';
import { FoldedPanel } from './ToolBar';
import type { CompareSide, useCompare } from './useCompare';

export const NO_RIVALS = 'No other domain has a saved copy yet. Check a rival once and it can be compared here.';
export const RIVALS_FAILED = 'The saved copies could not be read.';
export const RIVAL_UNREADABLE = 'That saved copy could not be read.';

// Shares of the list's width, as in the other views.
/** The height of the comparison's headings. */
export const COMPARE_HEADINGS = heightPercentageToDP(5);
/** Above the rows at the least: the rival's folded line and the headings. */
export const COMPARE_MIN_TOP = COMPARE_HEADINGS + controlHeight + heightPercentageToDP(2);
/**
 * Used by both the headings and the rows to keep the columns in line. One domain column and two
 * count columns make 56 + 22 + 22 = 100%, so widening one means narrowing another.
 */
const DOMAIN_WIDTH = '56%';
const COUNT_WIDTH = '22%';

/** The headings of a comparison list; the counts are those of the domain the rows link to. */
export function RivalHeadings() {
  return (
    <View style={styles.headings} testID="rival-headings">
      <Text style={[styles.heading, { width: DOMAIN_WIDTH }]}>REFERRING DOMAIN</Text>
      <Text style={[styles.heading, styles.centred, { width: COUNT_WIDTH }]}>LINKS</Text>
      <Text style={[styles.heading, styles.centred, { width: COUNT_WIDTH }]}>BEST</Text>
    </View>
  );
}

/**
 * Memoised, so a row is drawn again only when it gets a different row object, not whenever the
 * picker changes.
 */
const RivalRow = memo(function RivalRow({ row }: { row: RivalDomain }) {
  return (
    <View style={styles.row} testID="rival-row">
      <View style={[styles.cell, { width: DOMAIN_WIDTH }]}>
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="middle">
          {row.domain}
        </Text>
      </View>
      <View style={[styles.cell, styles.divided, { width: COUNT_WIDTH }]}>
        <Text style={[styles.text, styles.count]}>{row.links}</Text>
      </View>
      <View style={[styles.cell, styles.divided, { width: COUNT_WIDTH }]}>
        <Text style={[styles.text, styles.count]}>{ratingText(row.best)}</Text>
      </View>
    </View>
  );
});

/**
 * Kept outside the component, like the key and layout functions below, so the list receives the
 * same function on every render.
 */
const renderRow = ({ item }: { item: RivalDomain }) => <RivalRow row={item} />;
/**
 * Needs each domain to appear only once in the rows.
 */
const rowKey = (row: RivalDomain) => row.domain;
/**
 * Lets the list place rows without measuring them: row 3 begins at three row heights. This holds
 * only while every row is exactly ROW_HEIGHT high and nothing, such as a list header or separator,
 * sits between or above them.
 */
const rowLayout = (_: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

interface Props {
  compare: ReturnType<typeof useCompare>;
  /** The picker folded to one line (a phone with another panel open). */
  folded?: boolean;
  /**
   * Called when the folded line is pressed; without it the press does nothing.
   */
  onUnfold?: () => void;
}

/** The rival picker, the two sides and the rows of the side picked. */
export function CompareView({ compare, folded = false, onUnfold }: Props) {
  const { state, rival, side, rows, loadingRival } = compare;
  // Past these three returns the state is one that has choices, which the picker below reads.
  // Moving them down would lose that guarantee.
  if (state.kind === 'off' || state.kind === 'loading') return <EmptyNotice text="Reading the saved copies…" />;
  if (state.kind === 'none') return <EmptyNotice text={NO_RIVALS} />;
  if (state.kind === 'failed') return <EmptyNotice text={RIVALS_FAILED} />;
  const sideChip = (value: CompareSide, label: string) => (
    <Chip label={label} on={side === value} onPress={() => compare.setSide(value)} testID={`compare-side-${value}`} />
  );
  // The order of these cases matters. No rival comes first, since the later texts make sense only
  // for a picked one, and loading comes before the check for null, so missing rows count as an
  // unreadable copy only once reading has ended. An empty array is a valid answer: no domain on
  // that side.
  let body;
  if (rival === null) body = <EmptyNotice text="Pick a rival to see the sites that link to it and not to you." />;
  else if (loadingRival) body = <EmptyNotice text="Reading the saved copy…" />;
  else if (rows === null) body = <EmptyNotice text={RIVAL_UNREADABLE} />;
  else if (rows.length === 0) body = <EmptyNotice text="No referring domain on this side." />;
  else
    body = (
      <FlatList
        style={styles.list}
        data={rows}
        renderItem={renderRow}
        keyExtractor={rowKey}
        getItemLayout={rowLayout}
        initialNumToRender={14}
        // The rows are no controls, so the list itself takes the focus for keys to scroll it.
        focusable
        role="region"
        aria-label={
          side === 'rival'
            ? `Sites that link to ${rival.domain} and not to you`
            : `Sites that link to you and not to ${rival.domain}`
        }
        testID="rival-list"
      />
    );
  // The picker folds only once a rival is picked, because the folded line is made of the rival's
  // name and the side. With none picked it stays open even when folding is asked for, so a choice
  // can still be made. The side chips likewise wait for a rival.
  return (
    <View style={styles.area}>
      {/* The picker gives way, and scrolls, before the rows do. */}
      <ScrollView style={styles.pickerArea} keyboardShouldPersistTaps="handled">
        {folded && rival !== null ? (
          <View style={styles.picker}>
            <FoldedPanel
              caption="Rival"
              text={`${rival.domain} · ${side === 'rival' ? 'Only the rival' : 'Only you'}`}
              onOpen={() => onUnfold?.()}
              testID="compare-picker-folded"
            />
          </View>
        ) : (
          <View style={styles.picker} testID="compare-picker">
            <View style={chipStyles.row}>
              <Text style={chipStyles.caption}>Rival</Text>
              {state.choices.map((choice) => (
                <Chip
                  key={choice.domain}
                  label={choice.domain}
                  on={rival?.domain === choice.domain}
                  onPress={() => compare.pick(choice)}
                  accessibleName={`Compare with ${choice.domain}`}
                  testID="compare-rival"
                />
              ))}
            </View>
            {rival !== null ? (
              <View style={chipStyles.row}>
                <Text style={chipStyles.caption}>Show</Text>
                {sideChip('rival', 'Only the rival')}
                {sideChip('ours', 'Only you')}
              </View>
            ) : null}
          </View>
        )}
      </ScrollView>
      <RivalHeadings />
      <View style={[styles.area, styles.rows]}>{body}</View>
    </View>
  );
}

/**
 * The two spreads bring the shared heading, row and cell styles; keys written after them win over
 * any of the same name. The rows' minimum height also overrides the zero in area, as it comes
 * later in the style array. Together with the shrinking picker area, this keeps MIN_ROWS rows'
 * worth of height for the body when room is short.
 */
const styles = StyleSheet.create({
  ...listHeadingStyles,
  ...rowStyles,
  headings: {
    flexDirection: 'row',
    alignItems: 'center',
    height: COMPARE_HEADINGS,
    backgroundColor: colorCodes.buttonGrey,
    borderBottomWidth: 1,
    borderBottomColor: colorCodes.separatorGrey,
  },
  area: { flex: 1, minHeight: 0 },
  pickerArea: { flexGrow: 0, flexShrink: 1 },
  rows: { minHeight: MIN_ROWS * ROW_HEIGHT },
  list: { flex: 1 },
  picker: { paddingHorizontal: widthPercentageToDP(2), paddingVertical: heightPercentageToDP(0.6) },
  text: { color: colorCodes.darktext, fontSize: normalize(12) },
  count: { textAlign: 'center', fontWeight: 'bold' },
});

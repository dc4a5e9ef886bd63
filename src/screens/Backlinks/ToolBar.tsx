/*
 * Draws the controls over the backlinks list: search, view chips, CSV and disavow buttons, a
 * filter panel and a status line. Its text fields are controlled: each shows a value from the
 * tools prop, and an edit goes out as a partial change that the parent must merge and pass back
 * down. The only state kept here is whether the filter panel is open, and it counts only when the
 * parent does not decide that. Field problems, the folded summary and the status text are worked
 * out from props on each render, so they follow typing without any syncing.
 */
import { type RefObject, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from '../../ui/Button';
import { colorCodes } from '../../ui/colors';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import type { FollowFilter, ListTools, SortKey } from './listTools';
import type { ListView } from './useListTools';
import { Chip, controlHeight } from './ToolChip';
import { DisavowChip, ViewChips } from './ExpertTools';
import { toolFieldProblems } from './toolFieldChecks';
import { anchorWords, filterSummary, viewNarrowing } from './narrowing';


interface Props {
  /** The search field, for the "/" key. */
  searchRef?: RefObject<TextInput | null>;
  /**
   * The filter fields hold text as typed, half-finished dates included, because they feed the
   * inputs directly; toolFieldProblems judges them separately.
   */
  tools: ListTools;
  view: ListView;
  /**
   * Decides whether the status line and its Clear button are drawn at all; while it is false, a
   * counter passed in is not shown either.
   */
  inUse: boolean;
  /** Rows the list shows, of `total`; in the domains view, the number of domains. */
  shown: number;
  total: number;
  /**
   * Receives just the fields that changed, such as { search: 'shoes' }. The parent has to merge
   * them, or one edit would wipe the other filters.
   */
  onChange: (change: Partial<ListTools>) => void;
  onView: (view: ListView) => void;
  onClear: () => void;
  onCsv: () => void;
  /** The status line's text when a view has its own (anchors, compare); the default otherwise. */
  counter?: string | null;
  /** The picked anchor text as shown. */
  anchorLabel?: string | null;
  /** The picked page or domain ending as shown. */
  pickedLabel?: string | null;
  disavowOpen: boolean;
  onDisavow: () => void;
  /** Whether the filter panel is open, when the screen decides (one panel at a time on a phone). */
  filtersOpen?: boolean;
  onFilters?: (open: boolean) => void;
}

const FOLLOW: { value: FollowFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'follow', label: 'Follow' },
  { value: 'nofollow', label: 'No-follow' },
];

/**
 * Chips appear in this order. Each key is compared with the current sort's key and sent back in
 * the change when its chip is tapped.
 */
const SORTS: { key: SortKey; label: string }[] = [
  { key: 'rating', label: 'Rating' },
  { key: 'internalLinks', label: 'Internal' },
  { key: 'externalLinks', label: 'External' },
  { key: 'lastChecked', label: 'Checked' },
  { key: 'firstSeen', label: 'First seen' },
];

/** The list's tools, between the header and the column headings. */
export function ToolBar(props: Props) {
  const { searchRef, tools, view, inUse, shown, total, onChange, onView, onClear, onCsv, counter, anchorLabel, pickedLabel, disavowOpen, onDisavow } = props;
  // Declared even when the parent controls the panel, since hooks must run on every render; its
  // value is then ignored.
  const [ownFiltersOpen, setOwnFiltersOpen] = useState(false);
  // The fallback applies to null and undefined, not to every falsy value: a false from the parent
  // must keep the panel closed rather than hand over to the local state.
  const filtersOpen = props.filtersOpen ?? ownFiltersOpen;
  // Goes with filtersOpen as a pair. With onFilters alone, presses would reach the parent while
  // the panel went on reading local state; with filtersOpen alone, presses would change local
  // state that is not read.
  const setFiltersOpen = props.onFilters ?? setOwnFiltersOpen;
  const summary = filterSummary(tools);
  const sortBy = (key: SortKey) => {
    // A first tap sorts highest (newest) first; a second turns it round.
    const current = tools.sort;
    // Traced from no sort: a tap on Rating sends descending true, the next sends false, a third
    // true again. A tap never goes back to unsorted, and moving to another key starts from
    // descending whatever the last direction was.
    onChange({ sort: current?.key === key ? { key, descending: !current.descending } : { key, descending: true } });
  };
  // Sets both the chip and the wording: pressing Domains while it is on returns to 'backlinks',
  // and the default count then reads as referring domains, without a total.
  const domains = view === 'domains';
  // Worked out from the raw text, so a message comes and goes as the user types; a problem does
  // not stop the change from going out.
  const problems = toolFieldProblems(tools);
  const narrowing = viewNarrowing(view, tools, anchorLabel);
  // Only the backlinks view names the picks; elsewhere the array is empty and joins to nothing.
  // Null parts are dropped, so a domain D, no anchor and a picked label P end the status line with
  // " · D · P". The ?? turns a missing label into null, because the filter tests for null alone
  // and would let undefined through.
  const picked =
    view === 'backlinks' ? [tools.domain, anchorWords(tools, anchorLabel), pickedLabel ?? null].filter((part) => part !== null) : [];

  return (
    <View style={styles.bar} testID="list-tools">
      <View style={styles.row}>
        <TextInput
          ref={searchRef}
          style={styles.search}
          value={tools.search}
          onChangeText={(search) => onChange({ search })}
          placeholder="Search URL or anchor"
          placeholderTextColor={colorCodes.darkerGrey}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          aria-label="Search the backlinks"
          testID="tools-search"
        />
        <Chip label="Filter" on={filtersOpen} onPress={() => setFiltersOpen(!filtersOpen)} testID="tools-filters" />
        <Chip label="Domains" on={domains} onPress={() => onView(domains ? 'backlinks' : 'domains')} testID="tools-domains" />
        <ViewChips view={view} onView={onView} />
        <Chip label="CSV" on={false} onPress={onCsv} testID="tools-csv" />
        <DisavowChip on={disavowOpen} onPress={onDisavow} />
      </View>
      {!filtersOpen && summary !== '' ? (
        <FoldedPanel caption="Filter" text={summary} onOpen={() => setFiltersOpen(true)} testID="tools-panel-folded" />
      ) : null}
      {filtersOpen ? (
        <View style={styles.panel} testID="tools-panel">
          <View style={styles.row}>
            <Text style={styles.caption}>Links</Text>
            {FOLLOW.map(({ value, label }) => (
              <Chip key={value} label={label} on={tools.follow === value} onPress={() => onChange({ follow: value })} testID={`follow-${value}`} />
            ))}
          </View>
          <View style={styles.row}>
            <Text style={styles.caption}>Rating ≥</Text>
            <TextInput
              style={[styles.field, styles.short]}
              value={tools.minRating}
              onChangeText={(minRating) => onChange({ minRating })}
              keyboardType="numeric"
              placeholder="0"
              placeholderTextColor={colorCodes.darkerGrey}
              aria-label="Minimum rating"
              testID="min-rating"
            />
          </View>
          <FieldProblem text={problems.minRating} testID="min-rating-problem" />
          <View style={styles.row}>
            <Text style={styles.caption}>Checked</Text>
            <TextInput
              style={[styles.field, styles.date]}
              value={tools.checkedFrom}
              onChangeText={(checkedFrom) => onChange({ checkedFrom })}
              placeholder="yyyy-mm-dd"
              placeholderTextColor={colorCodes.darkerGrey}
              aria-label="Checked from"
              testID="checked-from"
            />
            <Text style={styles.between}>to</Text>
            <TextInput
              style={[styles.field, styles.date]}
              value={tools.checkedTo}
              onChangeText={(checkedTo) => onChange({ checkedTo })}
              placeholder="yyyy-mm-dd"
              placeholderTextColor={colorCodes.darkerGrey}
              aria-label="Checked to"
              testID="checked-to"
            />
          </View>
          <FieldProblem text={problems.checkedFrom} testID="checked-from-problem" />
          <FieldProblem text={problems.checkedTo} testID="checked-to-problem" />
          <FieldProblem text={problems.range} testID="checked-range-problem" />
          <View style={styles.row}>
            <Text style={styles.caption}>First seen after</Text>
            <TextInput
              style={[styles.field, styles.date]}
              value={tools.firstSeenAfter ?? ''}
              onChangeText={(firstSeenAfter) => onChange({ firstSeenAfter })}
              placeholder="yyyy-mm-dd"
              placeholderTextColor={colorCodes.darkerGrey}
              aria-label="First seen after"
              testID="first-seen-after"
            />
          </View>
          <FieldProblem text={problems.firstSeenAfter} testID="first-seen-after-problem" />
          <View style={styles.row}>
            <Text style={styles.caption}>Sort</Text>
            {SORTS.map(({ key, label }) => {
              // With no sort set the optional chain gives undefined, which equals no key, so no
              // chip is lit.
              const on = tools.sort?.key === key;
              // The assertion holds because on is true only when tools.sort exists. The arrow
              // joins the label, so an ascending Rating chip reads "Rating ↑".
              const arrow = on ? (tools.sort!.descending ? ' ↓' : ' ↑') : '';
              return <Chip key={key} label={label + arrow} on={on} onPress={() => sortBy(key)} testID={`sort-${key}`} />;
            })}
          </View>
        </View>
      ) : null}
      {inUse ? (
        <View style={[styles.row, styles.status]}>
          <Text style={styles.shown} testID="tools-shown">
            {narrowing !== null ? `${narrowing} · ` : ''}
            {counter ?? (domains ? `${shown} referring domains` : `${shown} shown of ${total}`)}
            {picked.map((part) => ` · ${part}`).join('')}
          </Text>
          <Button label="Clear" style={styles.clear} labelStyle={styles.clearText} onPress={onClear} testID="tools-clear" />
        </View>
      ) : null}
    </View>
  );
}

/** A panel folded to one line that says what it has set; a tap opens it again. */
export function FoldedPanel({ caption, text, onOpen, testID }: { caption: string; text: string; onOpen: () => void; testID: string }) {
  // The aria-label carries the caption and the whole text, since the visible text is cut to one
  // line and the arrow alone does not tell a screen reader what a press does.
  return (
    <Pressable style={styles.folded} onPress={onOpen} role="button" aria-label={`${caption}: ${text}. Open`} testID={testID}>
      <Text style={styles.foldedCaption}>{caption}</Text>
      <Text style={styles.foldedText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
      <Text style={styles.foldedOpen}>▾</Text>
    </Pressable>
  );
}

/** A line under a filter field saying what is wrong with what was typed; nothing when all is well. */
function FieldProblem({ text, testID }: { text: string | null; testID: string }) {
  // Null is the one value that means no problem; returning early leaves no empty line between the
  // rows.
  if (text === null) return null;
  return (
    <Text style={styles.problem} aria-live="polite" testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The left margin of problem equals the width of caption, which is what puts a message under its
 * field, so change the two together. Rows wrap, so chips that don't fit on a narrow screen move to
 * the next line.
 */
const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: widthPercentageToDP(2),
    paddingVertical: heightPercentageToDP(0.6),
    backgroundColor: colorCodes.white,
    borderBottomWidth: 1,
    borderBottomColor: colorCodes.separatorGrey,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  search: {
    flex: 1,
    minWidth: widthPercentageToDP(30),
    minHeight: controlHeight,
    borderRadius: 6,
    paddingHorizontal: widthPercentageToDP(2.5),
    backgroundColor: colorCodes.sliteBlue,
    color: colorCodes.darktext,
    fontSize: normalize(13),
  },
  panel: { marginTop: heightPercentageToDP(0.6) },
  caption: {
    width: widthPercentageToDP(15),
    color: colorCodes.numberGrey,
    fontWeight: 'bold',
    fontSize: normalize(11),
  },
  field: {
    minHeight: controlHeight,
    marginVertical: 2,
    marginRight: widthPercentageToDP(1.5),
    borderRadius: 6,
    paddingHorizontal: widthPercentageToDP(1.5),
    backgroundColor: colorCodes.sliteBlue,
    color: colorCodes.darktext,
    fontSize: normalize(12),
  },
  short: { width: widthPercentageToDP(12) },
  date: { width: widthPercentageToDP(30) },
  // Under the field, past its caption.
  problem: { marginLeft: widthPercentageToDP(15), marginBottom: 2, color: colorCodes.red, fontSize: normalize(11) },
  between: { marginRight: widthPercentageToDP(1.5), color: colorCodes.numberGrey, fontSize: normalize(11) },
  folded: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: controlHeight,
    marginTop: heightPercentageToDP(0.4),
    paddingHorizontal: widthPercentageToDP(1.5),
    borderRadius: 6,
    backgroundColor: colorCodes.buttonGrey,
  },
  foldedCaption: { width: widthPercentageToDP(15), color: colorCodes.numberGrey, fontWeight: 'bold', fontSize: normalize(11) },
  foldedText: { flex: 1, color: colorCodes.darktext, fontWeight: 'bold', fontSize: normalize(12) },
  foldedOpen: { marginLeft: 6, color: colorCodes.numberGrey, fontSize: normalize(12) },
  status: { justifyContent: 'space-between', marginTop: heightPercentageToDP(0.4) },
  shown: { flex: 1, color: colorCodes.darktext, fontWeight: 'bold', fontSize: normalize(12) },
  clear: { paddingHorizontal: widthPercentageToDP(3), paddingVertical: 4 },
  clearText: { color: colorCodes.titleBlue, fontWeight: 'bold', fontSize: normalize(13), textDecorationLine: 'underline' },
});

/*
 * Compares the backlinks answer in the store with the domain's previous saved report and shows
 * which referring domains account for the change. Loading of the earlier report is asked for after
 * paint, and the store's reading of it then picks one of three views: a spinner, a note that there
 * is nothing to compare with, or the explanation. The explanation is a summary, some sentences and
 * a capped list of domains, where a tap passes the domain and the direction of its move to the
 * caller.
 */
import { memo, useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { shareText } from '../services/report/anchors';
import { historyDate } from '../services/report/historyDate';
import { explainChange, moveText, whySummary, type DomainMove } from '../services/report/whyChanged';
import { useAppSelector, useStoreOperations } from '../services/store/hooks';
import { selectPreviousReading } from '../services/store/insightSelectors';
import { selectBacklinksAnswer } from '../services/store/selectors';
import { previousReportOperations } from '../services/store/storeOperations';
import { afterPaint } from '../platform/afterPaint';
import { colorCodes } from './colors';
import { heightPercentageToDP, normalize, widthPercentageToDP } from './sizing';

export const NO_EARLIER_REPORT = 'No earlier saved report of this domain to compare with.';
/** Rows drawn at most; the rest are counted below them. */
const SHOWN_MOVERS = 50;

/**
 * Follows the sign of a domain's change: above zero gives 'new', anything else 'gone'.
 */
export type PickedChange = 'new' | 'gone';

interface Props {
  /** A tap on a domain: list its new (gained) or gone (lost) backlinks. */
  onPick: (domain: string, change: PickedChange) => void;
}

/** Why the backlinks moved since the domain's previous saved report, domain by domain. */
export function WhyPanel({ onPick }: Props) {
  const { loadPreviousReport } = useStoreOperations(previousReportOperations);
  const answer = useAppSelector(selectBacklinksAnswer);
  // Takes three forms: 'reading' while the load runs, null when there is no earlier report, or an
  // object with the report and the time it was checked.
  const previous = useAppSelector(selectPreviousReading);

  // `answer` is not used inside the effect but is listed so that a new report in the store asks
  // for its own predecessor. What afterPaint returns becomes the effect's cleanup, run before the
  // next request and on unmount.
  useEffect(() => afterPaint(() => void loadPreviousReport()), [answer, loadPreviousReport]);

  // Worked out again only when either report changes, so a redraw for a new `onPick` reuses the
  // result. It stands above the early returns because React needs the same hooks to run on every
  // render.
  const why = useMemo(
    () => (previous === 'reading' || previous === null ? null : explainChange(answer, previous.report)),
    [answer, previous],
  );

  if (previous === 'reading') {
    return (
      <View style={styles.waiting} testID="why-reading">
        <ActivityIndicator color={colorCodes.titleBlue} />
      </View>
    );
  }
  // Testing `why` as well as `previous` lets the code below use both without further checks.
  if (previous === null || why === null) {
    return (
      <View style={styles.waiting}>
        <Text style={styles.note} testID="why-none">
          {NO_EARLIER_REPORT}
        </Text>
      </View>
    );
  }
  // Takes the first 50 in the order explainChange gives. The closing line says the rest "moved by
  // less", which relies on that order putting the largest moves first.
  const shown = why.movers.slice(0, SHOWN_MOVERS);
  // With 63 movers, 50 are drawn and 13 counted; with 51 the line reads "1 more domain"; with 50
  // or fewer it is left out.
  const more = why.movers.length - shown.length;
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="why-panel">
      <Text style={styles.summary} testID="why-summary">
        {whySummary(why, historyDate(new Date(previous.checkedAt)))}
      </Text>
      {why.sentences.map((sentence) => (
        <Text key={sentence} style={styles.sentence} testID="why-sentence">
          {sentence}
        </Text>
      ))}
      {shown.length > 0 ? (
        <View style={styles.headings}>
          <Text style={[styles.heading, styles.domainCell]}>REFERRING DOMAIN</Text>
          <Text style={[styles.heading, styles.changeCell]}>LINKS</Text>
          <Text style={[styles.heading, styles.shareCell]}>SHARE</Text>
        </View>
      ) : null}
      {shown.map((move) => (
        <MoveRow key={move.domain} move={move} onPick={onPick} />
      ))}
      {more > 0 ? (
        <Text style={styles.note} testID="why-more">
          {`${more} more ${more === 1 ? 'domain' : 'domains'} moved by less.`}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * Skipped on a redraw while `move` and `onPick` are the same references, so a caller that passes a
 * new `onPick` each time redraws every row.
 */
const MoveRow = memo(function MoveRow({ move, onPick }: { move: DomainMove; onPick: Props['onPick'] }) {
  const change = moveText(move.change);
  // Sets both the colour and the list asked for: a change of 3 is green and picks 'new', a change
  // of -2 is red and picks 'gone'.
  const rising = move.change > 0;
  return (
    <Pressable
      style={styles.row}
      onPress={() => onPick(move.domain, rising ? 'new' : 'gone')}
      role="button"
      aria-label={`${move.domain}, ${change} backlinks, ${move.kind}: list them`}
      testID="why-row"
    >
      <View style={styles.domainCell}>
        <Text style={styles.domain} numberOfLines={1} ellipsizeMode="middle">
          {move.domain}
        </Text>
        <Text style={styles.kind}>{move.kind}</Text>
      </View>
      <Text style={[styles.change, styles.changeCell, { color: rising ? colorCodes.riseGreen : colorCodes.fallRed }]}>
        {change}
      </Text>
      <Text style={[styles.share, styles.shareCell]}>{shareText(move.share)}</Text>
    </Pressable>
  );
});

/**
 * The heading row and the domain rows share the three cell styles, which keeps the columns
 * aligned: 56 and 68 are fixed, and the domain takes what is left, 236 of a 360 wide row.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colorCodes.white },
  content: { paddingHorizontal: widthPercentageToDP(4), paddingVertical: heightPercentageToDP(1.5) },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: widthPercentageToDP(5), backgroundColor: colorCodes.white },
  summary: { color: colorCodes.darktext, fontWeight: 'bold', fontSize: normalize(13), marginBottom: heightPercentageToDP(1) },
  sentence: { color: colorCodes.darktext, fontSize: normalize(13), marginBottom: heightPercentageToDP(0.6) },
  note: { color: colorCodes.numberGrey, fontSize: normalize(12), marginTop: heightPercentageToDP(1), textAlign: 'center' },
  headings: {
    flexDirection: 'row',
    marginTop: heightPercentageToDP(1),
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: colorCodes.separatorGrey,
  },
  heading: { color: colorCodes.numberGrey, fontWeight: 'bold', fontSize: normalize(11) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingVertical: 4,
    borderBottomWidth: 1,
    borderBottomColor: colorCodes.separatorGrey,
  },
  domainCell: { flex: 1, paddingRight: 6 },
  changeCell: { width: 56, textAlign: 'right' },
  shareCell: { width: 68, textAlign: 'right' },
  domain: { color: colorCodes.titleBlue, fontSize: normalize(13) },
  kind: { color: colorCodes.numberGrey, fontSize: normalize(11) },
  change: { fontWeight: 'bold', fontSize: normalize(13) },
  share: { color: colorCodes.darktext, fontSize: normalize(12) },
});

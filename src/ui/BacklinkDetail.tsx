import { type ImageSourcePropType, ScrollView, StyleSheet, Text, View } from 'react-native';
import { backlinksOf, entryMember } from '../services/report/report';
import { colorCodes } from './colors';
import { images } from './images';
import { ScreenHeader } from './ScreenHeader';
import { heightPercentageToDP, normalize, widthPercentageToDP } from './sizing';
import { Button } from './Button';
import { MetricRow } from './MetricRow';
import { wasOpened, withoutSpaces } from '../services/report/openedEntries';
import { SightingRows } from './SightingRows';
import { LiveCheckRow } from './LiveCheckRow';

interface RowSpec {
  title: string;
  member: string;
  icon: ImageSourcePropType;
  type?: string;
}

const ROWS: RowSpec[] = [
  { title: 'REFERRING URL', member: 'sourceURL', icon: images.globe, type: 'REFERRING URL' },
  { title: 'TARGET URL', member: 'targetURL', icon: images.targetURL, type: 'REFERRING URL' },
  { title: 'RATING', member: 'rating', icon: images.rating },
  { title: 'ANCHOR TEXT', member: 'anchorText', icon: images.anchor_txt, type: 'ANCHOR TEXT' },
  { title: 'NOFOLLOW URL', member: 'noFollowUrl', icon: images.nofollow_url },
  { title: 'LAST CHECKED', member: 'lastVisitedDateString', icon: images.lastChecked },
  { title: 'INTERNAL LINKS COUNT', member: 'internalLinks', icon: images.internalCount },
  { title: 'EXTERNAL LINKS COUNT', member: 'externalLinks', icon: images.externalCount },
];

interface Props {
  /** The report the entry belongs to (the previous one for a gone backlink). */
  report: unknown;
  info: unknown;
  index: number;
  /**
   * The places in the report of the entries the list showed, in its order, when a search, a
   * filter, a sort or a pick was in use; the steps then walk these. Absent: the whole report.
   */
  shown?: readonly number[];
  /** Called with the neighbour's place in the report and the entry found there. */
  onStep: (index: number, info: unknown) => void;
  onBack: () => void;
}

/** Where the steps stand: the shown entry's place among those stepped through, and their number. */
export function stepPlace(index: number, count: number, shown?: readonly number[]) {
  if (!shown) return { k: index, n: count, at: (k: number) => k, counter: `${index + 1}/${count}` };
  const k = shown.indexOf(index);
  return { k, n: shown.length, at: (j: number) => shown[j], counter: `${k + 1}/${shown.length} shown` };
}

/** One backlink's metrics and the steps to its neighbours: the detail screen, or the wide list's pane. */
export function BacklinkDetail({ report, info, index, shown, onStep, onBack }: Props) {
  const backlinksInfo: unknown[] = backlinksOf(report);
  const p = index;
  const { k, n, at, counter } = stepPlace(index, backlinksInfo.length, shown);
  const hasPrevious = k > 0 && at(k - 1) < backlinksInfo.length;
  const hasNext = k >= 0 && k < n - 1 && at(k + 1) < backlinksInfo.length;
  // Grey buttons still take the press; it does nothing.
  const previous = () => {
    if (hasPrevious) onStep(at(k - 1), backlinksInfo[at(k - 1)]);
  };
  const next = () => {
    if (hasNext) onStep(at(k + 1), backlinksInfo[at(k + 1)]);
  };

  const valueOf = (member: string) => {
    const value = entryMember(info, member);
    return member === 'noFollowUrl' && wasOpened(report, p) ? withoutSpaces(value) : value;
  };

  return (
    <View style={styles.screen} testID="backlink-detail">
      <ScreenHeader title="URL METRICS" onClick={onBack} />
      <ScrollView style={styles.details} contentContainerStyle={styles.detailsContent}>
        {ROWS.map((row) => (
          <MetricRow key={row.title} icon={row.icon} title={row.title} value={valueOf(row.member)} type={row.type} />
        ))}
        <SightingRows info={info} index={p} />
        <LiveCheckRow entry={info} />
      </ScrollView>
      <View style={styles.counterLine}>
        <Text style={styles.counterLabel}>Navigating through backlinks</Text>
        <Text style={styles.counter} testID="backlink-counter">{counter}</Text>
      </View>
      <View style={styles.buttons}>
        <StepButton label="PREVIOUS" active={hasPrevious} onPress={previous} />
        <StepButton label="NEXT" active={hasNext} onPress={next} />
      </View>
    </View>
  );
}

function StepButton({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Button
      label={label}
      labelStyle={styles.buttonLabel}
      style={[styles.button, { backgroundColor: active ? colorCodes.blockGreen : colorCodes.numberGrey }]}
      onPress={onPress}
      testID={`step-${label}`}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.white },
  details: { height: heightPercentageToDP(75), flexGrow: 0 },
  detailsContent: { paddingHorizontal: widthPercentageToDP(5) },
  counterLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: widthPercentageToDP(5),
    paddingVertical: heightPercentageToDP(1),
  },
  counterLabel: { color: colorCodes.numberGrey, fontSize: normalize(13) },
  counter: { color: colorCodes.darktext, fontWeight: 'bold', fontSize: normalize(13) },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    // In the wide pane the column is narrower than the measure the widths are taken from.
    columnGap: widthPercentageToDP(4),
    paddingHorizontal: widthPercentageToDP(5),
  },
  button: {
    width: widthPercentageToDP(42),
    flexShrink: 1,
    minHeight: heightPercentageToDP(5.5),
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: colorCodes.white, fontWeight: 'bold', fontSize: normalize(14) },
});

/*
 * Shows what the live check found for one backlink entry. The verdict comes from the store through
 * a selector made for that entry, and the helpers turn it into the verdict's text, an optional
 * marking line and the time of the check. The component keeps no state of its own, so the row
 * appears or changes when the selected verdict does.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { markingText, verdictText } from '../services/live/verdicts';
import { historyDate } from '../services/report/historyDate';
import { useAppSelector } from '../services/store/hooks';
import { selectVerdictOf } from '../services/store/liveChecks';
import { colorCodes } from './colors';
import { images } from './images';
import { heightPercentageToDP, normalize } from './sizing';

/** "LIVE CHECK" under the metrics, for a backlink whose page was looked at; nothing otherwise. */
export function LiveCheckRow({ entry }: { entry: unknown }) {
  const verdict = useAppSelector(selectVerdictOf(entry));
  // Stays below the hook, which has to run on every render whether or not there is a verdict.
  if (!verdict) return null;
  // An empty marking drops its line altogether instead of leaving a blank one.
  const marking = markingText(verdict);
  return (
    <View style={styles.row} testID="live-check">
      <View style={styles.heading}>
        <Image source={images.checked} style={styles.icon} resizeMode="contain" />
        <Text style={styles.title}>LIVE CHECK</Text>
      </View>
      <Text style={styles.value} testID="live-check-verdict">
        {verdictText(verdict)}
      </Text>
      {marking ? (
        <Text style={styles.value} testID="live-check-marking">
          {marking}
        </Text>
      ) : null}
      <Text style={styles.time} testID="live-check-time">{`Checked ${historyDate(new Date(verdict.checkedAt))}`}</Text>
    </View>
  );
}

const valueSize = normalize(14);

// The look of the metric rows above it.
const styles = StyleSheet.create({
  row: { paddingVertical: heightPercentageToDP(1.4), borderBottomWidth: 1, borderBottomColor: colorCodes.separatorGrey },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: heightPercentageToDP(0.6) },
  icon: { width: normalize(16), height: normalize(16), marginRight: 8 },
  title: { color: colorCodes.numberGrey, fontWeight: 'bold', fontSize: normalize(12) },
  value: { color: colorCodes.darktext, fontWeight: 'bold', fontSize: valueSize, lineHeight: valueSize * 1.35 },
  time: { marginTop: 2, color: colorCodes.numberGrey, fontSize: normalize(12) },
});

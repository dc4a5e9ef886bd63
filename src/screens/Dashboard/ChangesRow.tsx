/*
 * Draws a card with the figures' changes and the buttons that lead on from them. The since text
 * and the label and change pairs arrive ready made through props and are printed as they are; the
 * one thing worked out here is the colour, read from the first character of each change. Taps are
 * handed back to the caller, so the card holds no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/Button';
import { colorCodes } from '../../ui/colors';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import type { FigureChanges } from './useFigureChanges';

/** Rises green, falls red; no change and no number stay grey. */
function changeColor(change: string): string {
  if (change.startsWith('+')) return colorCodes.riseGreen;
  // This is U+2212, the typographic minus, and not the keyboard hyphen: a change that starts with
  // an ASCII "-" would fall through to grey.
  if (change.startsWith('\u2212')) return colorCodes.fallRed;
  return colorCodes.numberGrey;
}

/** Below the tiles: each figure's change since the domain's check before this one. */
export function ChangesRow({ since, changes, onTrends, onWhy }: FigureChanges & { onTrends: () => void; onWhy?: () => void }) {
  // Without onWhy the WHY button is left out altogether, not drawn disabled. The label serves as
  // the React key, so labels have to be unique within changes.
  return (
    <View style={styles.card} testID="changes-row">
      <View style={styles.top}>
        <Text style={styles.since} testID="changes-since">{`Since ${since}:`}</Text>
        {onWhy ? (
          <Button label="WHY" onPress={onWhy} style={styles.trends} labelStyle={styles.trendsLabel} accessibleName="Why the figures moved" testID="open-why" />
        ) : null}
        <Button
          label="TRENDS"
          onPress={onTrends}
          style={styles.trends}
          labelStyle={styles.trendsLabel}
          testID="open-trends"
        />
      </View>
      <View style={styles.changes}>
        {changes.map(({ label, change }) => (
          <Text key={label} style={styles.item} testID="figure-change">
            {`${label} `}
            <Text style={[styles.change, { color: changeColor(change) }]}>{change}</Text>
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * flex: 1 on since takes the free width and keeps the buttons at the right edge; flexWrap lets the
 * changes run on to further lines on a narrow screen.
 */
const styles = StyleSheet.create({
  card: {
    marginBottom: heightPercentageToDP(2),
    padding: widthPercentageToDP(3),
    borderRadius: 10,
    backgroundColor: colorCodes.white,
    borderWidth: 1,
    borderColor: colorCodes.separatorGrey,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  since: { flex: 1, color: colorCodes.darktext, fontWeight: 'bold', fontSize: normalize(13) },
  trends: {
    marginLeft: widthPercentageToDP(2),
    paddingHorizontal: widthPercentageToDP(3),
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: colorCodes.darktext,
  },
  trendsLabel: { color: colorCodes.white, fontWeight: 'bold', fontSize: normalize(12) },
  changes: { flexDirection: 'row', flexWrap: 'wrap', marginTop: heightPercentageToDP(0.8) },
  item: {
    marginRight: widthPercentageToDP(3),
    marginBottom: 2,
    color: colorCodes.numberGrey,
    fontSize: normalize(12),
  },
  change: { fontWeight: 'bold' },
});

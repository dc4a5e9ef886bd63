import { StyleSheet, Text, View } from 'react-native';
import { LIVE_CHOICES, rowMark, type LiveChoice, type LiveVerdict } from '../../services/live/verdicts';
import { Button } from '../../ui/Button';
import { colorCodes } from '../../ui/colors';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { Chip, chipStyles } from './ToolChip';

/** The tool bar's chip that starts a live check of the entries shown. */
export function VerifyChip({ onPress, running }: { onPress: () => void; running: boolean }) {
  return <Chip label="Verify" on={running} onPress={onPress} testID="tools-verify" />;
}

/** Above the list while a run goes on: how far it is, and the way to stop it. */
export function LiveProgress({ done, total, onCancel }: { done: number; total: number; onCancel: () => void }) {
  return (
    <View style={styles.progress} testID="live-progress">
      <Text style={styles.progressText} aria-live="polite">{`Verified ${done} of ${total}`}</Text>
      <Button label="CANCEL" style={styles.cancel} labelStyle={styles.cancelText} onPress={onCancel} testID="live-cancel" />
    </View>
  );
}

/** The "Live" choice, once any entry shown has a verdict; it works on top of the other tools. */
export function LiveChoiceRow({ choice, onChoose }: { choice: LiveChoice; onChoose: (choice: LiveChoice) => void }) {
  return (
    <View style={styles.choice} testID="live-choice">
      <View style={chipStyles.row}>
        <Text style={chipStyles.caption}>Live</Text>
        {LIVE_CHOICES.map((value) => (
          <Chip key={value} label={value} on={choice === value} onPress={() => onChoose(value)} testID={`live-${value}`} />
        ))}
      </View>
    </View>
  );
}

/** A row's mark, at the start of its anchor cell: a sign and a word, so colour is never alone. */
export function LiveMarkText({ verdict }: { verdict: LiveVerdict }) {
  const { sign, word } = rowMark(verdict);
  const good = verdict.kind === 'live';
  return (
    <Text style={styles.mark} testID="live-mark">
      <Text style={good ? styles.signGood : styles.signBad}>{sign}</Text>
      {` ${word}  `}
    </Text>
  );
}

const mark = { fontWeight: 'bold', fontSize: normalize(11) } as const;

const styles = StyleSheet.create({
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: widthPercentageToDP(3),
    paddingVertical: heightPercentageToDP(0.4),
    backgroundColor: colorCodes.sliteBlue,
    borderBottomWidth: 1,
    borderBottomColor: colorCodes.separatorGrey,
  },
  progressText: { color: colorCodes.darktext, fontWeight: 'bold', fontSize: normalize(12) },
  cancel: { paddingHorizontal: widthPercentageToDP(3), paddingVertical: 4 },
  cancelText: { color: colorCodes.titleBlue, fontWeight: 'bold', fontSize: normalize(13) },
  choice: {
    paddingHorizontal: widthPercentageToDP(2),
    paddingBottom: heightPercentageToDP(0.6),
    backgroundColor: colorCodes.white,
    borderBottomWidth: 1,
    borderBottomColor: colorCodes.separatorGrey,
  },
  mark: { ...mark, color: colorCodes.darktext },
  signGood: { color: colorCodes.blockGreen },
  signBad: { color: colorCodes.red },
});

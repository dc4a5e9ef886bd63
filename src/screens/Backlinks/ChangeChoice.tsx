/*
 * Draws a row of chips for narrowing the list to all, new or gone backlinks, with a line of text
 * below it. It holds no state: the parent passes the current choice and the finished counter text,
 * and hears of a press through onChoose.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colorCodes } from '../../ui/colors';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { Chip, chipStyles } from './ToolChip';
import type { ChangeChoice as Choice } from './useReportChanges';

/**
 * Chips appear in this order. The value is also the React key and the end of the testID, so it has
 * to stay unique.
 */
const CHOICES: { value: Choice; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'new', label: 'New' },
  { value: 'gone', label: 'Gone' },
];

interface Props {
  choice: Choice;
  counter: string;
  /**
   * Also called when the chip already chosen is pressed.
   */
  onChoose: (choice: Choice) => void;
}

/** Part of the list's tools once the domain's previous report is at hand. */
export function ChangeChoice({ choice, counter, onChoose }: Props) {
  return (
    <View style={styles.bar} testID="change-choice">
      <View style={chipStyles.row}>
        <Text style={chipStyles.caption}>Change</Text>
        {CHOICES.map(({ value, label }) => (
          <Chip key={value} label={label} on={choice === value} onPress={() => onChoose(value)} testID={`change-${value}`} />
        ))}
      </View>
      <Text style={styles.counter} testID="change-counter">
        {counter}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: widthPercentageToDP(2),
    paddingBottom: heightPercentageToDP(0.6),
    backgroundColor: colorCodes.white,
    borderBottomWidth: 1,
    borderBottomColor: colorCodes.separatorGrey,
  },
  counter: { marginTop: 2, color: colorCodes.darktext, fontSize: normalize(12) },
});

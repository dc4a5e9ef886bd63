/*
 * Draws one labelled value of a report, an icon and title above the text. The raw value is turned
 * into text here, with a fixed sentence standing in for an absent one, and the `type` string
 * decides whether that text wraps and whether it can be pressed. A press on a link row puts a
 * Yes/No question first and hands over the raw value, not the text drawn.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { askQuestion } from '../platform/dialogs';
import { openExternalUrl } from '../platform/openUrl';
import { displayValue } from '../services/report/report';
import { colorCodes } from './colors';
import { heightPercentageToDP, normalize } from './sizing';

export const NO_DATA = 'No data found.';

/** Missing, null, empty and the number zero; a value with nothing to show (an object) as well. */
export function isAbsent(value: unknown): boolean {
  // The number 0 is tested apart from its text, so it counts as absent whatever displayValue makes
  // of it; the string '0' is judged by its text alone.
  return value === 0 || displayValue(value) === '';
}

/** Opens the value only after a "Yes", and only when it is a web address. */
function askToVisit(url: unknown): void {
  askQuestion({
    title: '',
    message: 'Do you want to visit this website?',
    cancelText: 'No',
    okText: 'Yes',
    onOk: () => void openExternalUrl(url),
  });
}

interface Props {
  icon: ImageSourcePropType;
  title: string;
  value: unknown;
  /** "REFERRING URL" marks a link row; link rows and "ANCHOR TEXT" wrap their value. */
  type?: string;
}

export function MetricRow({ icon, title, value, type }: Props) {
  // The match is exact: any other spelling or letter case gives a plain row that cannot be
  // pressed.
  const isLink = type === 'REFERRING URL';
  const wraps = isLink || type === 'ANCHOR TEXT';
  const text = isAbsent(value) ? NO_DATA : displayValue(value);
  const valueText = (
    <Text
      style={[styles.value, isLink && styles.link, !wraps && styles.oneLine]}
      numberOfLines={wraps ? undefined : 1}
      testID={`metric-value-${title}`}
    >
      {text}
    </Text>
  );
  return (
    <View style={styles.row}>
      <View style={styles.heading}>
        <Image source={icon} style={styles.icon} resizeMode="contain" />
        <Text style={styles.title}>{title}</Text>
      </View>
      {isLink ? (
        <Pressable onPress={() => askToVisit(value)} role="link" aria-label={`${title} ${text}`}>
          {valueText}
        </Pressable>
      ) : (
        valueText
      )}
    </View>
  );
}

/**
 * Shared by the letter size, the line height and the one-line height, so they stay in step: a size
 * of 14 gives 18.9 for both heights.
 */
const valueSize = normalize(14);

const styles = StyleSheet.create({
  row: {
    paddingVertical: heightPercentageToDP(1.4),
    borderBottomWidth: 1,
    borderBottomColor: colorCodes.separatorGrey,
  },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: heightPercentageToDP(0.6) },
  icon: { width: normalize(16), height: normalize(16), marginRight: 8 },
  title: { color: colorCodes.numberGrey, fontWeight: 'bold', fontSize: normalize(12) },
  value: { color: colorCodes.darktext, fontWeight: 'bold', fontSize: valueSize, lineHeight: valueSize * 1.35 },
  oneLine: { height: valueSize * 1.35 },
  link: { color: colorCodes.titleBlue },
});

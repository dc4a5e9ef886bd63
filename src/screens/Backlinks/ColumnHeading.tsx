/*
 * Draws one column heading, an icon followed by a label cut to a single line. The label is more
 * than text: it is the key for the column's width, and the exact string 'RATING' centres the
 * heading, so rewording a label also affects its layout.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import { colorCodes } from '../../ui/colors';
import { normalize } from '../../ui/sizing';
import { columnWidth } from './columns';

interface Props {
  label: string;
  icon: ImageSourcePropType;
}

/** An icon and a label; the label decides the column's width. */
export function ColumnHeading({ label, icon }: Props) {
  return (
    <View style={[styles.heading, label === 'RATING' && styles.centred, { width: columnWidth(label) }]} testID="column-heading">
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * flexShrink lets a long label give way while the icon keeps its size.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  // Its figures are centred below it.
  centred: { justifyContent: 'center' },
  icon: { width: normalize(14), height: normalize(14), marginRight: 4 },
  label: { flexShrink: 1, color: colorCodes.numberGrey, fontWeight: 'bold', fontSize: normalize(11) },
});

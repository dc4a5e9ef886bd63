/*
 * Draws a small button that looks filled while it is on, and exports the height and styles that go
 * with it. The chip keeps no state: the caller passes `on` and changes it in `onPress`.
 */
import { StyleSheet } from 'react-native';
import { Button } from '../../ui/Button';
import { colorCodes } from '../../ui/colors';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';

/**
 * The tool bar's text fields use this as their minimum height too, so fields and chips line up in
 * a row.
 */
export const controlHeight = heightPercentageToDP(4.6);

interface ChipProps {
  label: string;
  /**
   * Sets both the look and the pressed state given to the Button; a chip that acts rather than
   * toggles, like CSV, passes false.
   */
  on: boolean;
  onPress: () => void;
  testID: string;
  accessibleName?: string;
}

/** A tool bar chip: the shared Button, orange outline, filled while on. */
export function Chip({ label, on, onPress, testID, accessibleName }: ChipProps) {
  // The "on" styles come last because later entries win; a false entry is ignored.
  return (
    <Button
      label={label}
      style={[chipStyles.chip, on && chipStyles.chipOn]}
      labelStyle={[chipStyles.chipText, on && chipStyles.chipTextOn]}
      onPress={onPress}
      pressed={on}
      accessibleName={accessibleName}
      testID={testID}
    />
  );
}

export const chipStyles = StyleSheet.create({
  chip: {
    minHeight: controlHeight,
    marginLeft: widthPercentageToDP(1.5),
    marginVertical: 2,
    paddingHorizontal: widthPercentageToDP(2.2),
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colorCodes.primaryOrange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: colorCodes.primaryOrange },
  chipText: { color: colorCodes.primaryOrange, fontWeight: 'bold', fontSize: normalize(12) },
  chipTextOn: { color: colorCodes.white },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  caption: {
    width: widthPercentageToDP(15),
    color: colorCodes.numberGrey,
    fontWeight: 'bold',
    fontSize: normalize(11),
  },
});

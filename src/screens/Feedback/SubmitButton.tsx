/*
 * Draws the submit button by giving the shared Button its own box and label styles and passing the
 * label and the press through.
 */
import { StyleSheet } from 'react-native';
import { colorCodes } from '../../ui/colors';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { Button } from '../../ui/Button';

interface Props {
  lable: string;
  clicked: () => void;
}

/**
 * The press handler calls clicked with no arguments, so the press event does not reach the caller.
 */
export function SubmitButton({ lable, clicked }: Props) {
  return (
    <Button
      label={lable}
      labelStyle={styles.label}
      style={styles.box}
      onPress={() => clicked()}
      testID="feedback-submit"
    />
  );
}

/**
 * minHeight and not height, so the box can grow with a larger label.
 */
const styles = StyleSheet.create({
  box: {
    width: widthPercentageToDP(30),
    minHeight: heightPercentageToDP(5),
    backgroundColor: colorCodes.blockGreen,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: colorCodes.white, fontWeight: 'bold', fontSize: normalize(15) },
});

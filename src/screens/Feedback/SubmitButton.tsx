import { Pressable, StyleSheet, Text } from 'react-native';
import { colorCodes } from '../../ui/colors';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';

interface Props {
  lable: string;
  clicked: () => void;
}

export function SubmitButton({ lable, clicked }: Props) {
  return (
    <Pressable style={styles.box} onPress={() => clicked()} role="button" testID="feedback-submit">
      <Text style={styles.label}>{lable}</Text>
    </Pressable>
  );
}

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

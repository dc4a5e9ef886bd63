import { StyleSheet, Text, View } from 'react-native';
import { colorCodes } from './colors';
import { heightPercentageToDP, normalize, widthPercentageToDP } from './sizing';

/** The framed box a list shows in its place when it has nothing to list. */
export function EmptyNotice({ text }: { text: string }) {
  return (
    <View style={styles.box} testID="empty-notice">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    margin: widthPercentageToDP(4),
    paddingVertical: heightPercentageToDP(5),
    // A long sentence wraps inside the frame, clear of its edges.
    paddingHorizontal: widthPercentageToDP(5),
    borderWidth: 1,
    borderColor: colorCodes.separatorGrey,
    borderRadius: 8,
    backgroundColor: colorCodes.white,
    alignItems: 'center',
  },
  text: { fontSize: normalize(16), fontWeight: 'bold', color: colorCodes.numberGrey, textAlign: 'center' },
});

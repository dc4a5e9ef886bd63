/*
 * Draws the bar at the top of a screen in one of two forms: the title alone across the bar, or a
 * back arrow, the title and an empty spacer. `tabBarScreen` picks the form, and the layout kind
 * only changes how the title's column is sized in the arrow form. Going back is left to the caller
 * through `onClick`.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colorCodes } from './colors';
import { images } from './images';
import { useLayoutKind } from './layoutWidth';
import { heightPercentageToDP, widthPercentageToDP } from './sizing';

interface Props {
  title: string;
  /** Any non-empty value gives the form without a back arrow. */
  tabBarScreen?: string;
  /**
   * Without it the arrow is still drawn, but pressing it does nothing.
   */
  onClick?: () => void;
}

export function ScreenHeader({ title, tabBarScreen, onClick }: Props) {
  // The phone's fixed shares would leave a wide window's title off centre; there it takes the rest.
  const middle = useLayoutKind() === 'wide' ? [styles.middle, styles.wideMiddle] : styles.middle;
  const titleText = (
    <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" role="heading">
      {title}
    </Text>
  );
  // This tests a string, so even 'false' hides the arrow; undefined and '' keep it.
  if (tabBarScreen) {
    return (
      <View style={styles.bar}>
        <View style={styles.fullTitle}>{titleText}</View>
      </View>
    );
  }
  // The empty last view is as wide as the arrow's, which keeps the title centred: 10 + 80 + 10
  // shares fill the phone's width.
  return (
    <View style={styles.bar}>
      <Pressable
        style={styles.side}
        onPress={() => onClick?.()}
        role="button"
        aria-label="Back"
        testID="header-back"
      >
        <Image source={images.whiteBack} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <View style={middle}>{titleText}</View>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: heightPercentageToDP(9),
    backgroundColor: colorCodes.darktext,
    flexDirection: 'row',
    alignItems: 'center',
  },
  fullTitle: { flex: 1, alignItems: 'center', paddingHorizontal: widthPercentageToDP(4) },
  side: {
    width: widthPercentageToDP(10),
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { width: widthPercentageToDP(80), alignItems: 'center' },
  wideMiddle: { width: undefined, flex: 1 },
  arrow: { width: widthPercentageToDP(6), height: widthPercentageToDP(6) },
  title: {
    color: colorCodes.white,
    fontWeight: 'bold',
    fontSize: heightPercentageToDP(3),
    textAlign: 'center',
  },
});

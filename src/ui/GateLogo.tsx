/*
 * Draws the logo over a full-size dark background and reports through `onShown` when the picture
 * has settled. Loading and failing both call it, so a caller waiting for the logo is not held up
 * by a picture that cannot load. Touches pass through the view.
 */
import { Image, StyleSheet, View } from 'react-native';
import { colorCodes } from './colors';
import { images } from './images';
import { heightPercentageToDP, widthPercentageToDP } from './sizing';

/** The logo on the dark background: the gate's picture, also shown while the app's code loads. */
export function GateLogo({ testID, onShown }: { testID?: string; onShown?: () => void }) {
  return (
    <View style={styles.screen} pointerEvents="none" testID={testID}>
      <Image
        source={images.backlinksLogo}
        style={styles.logo}
        resizeMode="contain"
        role="img"
        accessibilityLabel="Veltaro"
        onLoad={onShown}
        onError={onShown}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.darktext },
  logo: {
    position: 'absolute',
    top: heightPercentageToDP(28),
    alignSelf: 'center',
    width: widthPercentageToDP(80),
    height: heightPercentageToDP(40),
  },
});

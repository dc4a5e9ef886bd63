import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSwallowBackPress } from '../navigation/backButton';
import { ModalLayer } from '../platform/modalLayer';
import { ScreenModal } from './ScreenModal';
import { heightPercentageToDP, normalize, widthPercentageToDP } from './sizing';

interface Props {
  loading: boolean;
}

/** Covers the screen and takes every touch, and the back button, while a request runs. */
export function LoadingOverlay({ loading }: Props) {
  useSwallowBackPress(loading);
  if (!loading) return null;
  return (
    <ScreenModal label="Loading" onRequestClose={() => undefined}>
      {/* In a browser the layer also keeps the keyboard and the focus from the screen beneath. */}
      <ModalLayer style={styles.backdrop} testID="loading-overlay">
        <View style={styles.box}>
          <ActivityIndicator size="large" color="#1BA993" aria-label="Loading" />
          <Text style={styles.text}>Loading...</Text>
        </View>
      </ModalLayer>
    </ScreenModal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: '#00000040',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: widthPercentageToDP(80),
    height: heightPercentageToDP(15),
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 8, fontSize: normalize(15), color: '#333333' },
});

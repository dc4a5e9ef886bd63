import { StyleSheet, type ViewStyle } from 'react-native';
import { READABLE_WIDTH, useLayoutKind } from './layoutWidth';

const styles = StyleSheet.create({
  readable: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});

/**
 * The style that keeps a screen's content to a readable width, centred, in the wide layout; on
 * narrower windows nothing, so the phone layout is drawn as it always was.
 */
export function useReadableColumn(): ViewStyle | undefined {
  return useLayoutKind() === 'wide' ? styles.readable : undefined;
}

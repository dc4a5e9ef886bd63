import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PHONE_FRAME_MAX_WIDTH, useLayoutKind } from '../ui/layoutWidth';

/**
 * Up to the wide layout the app keeps a phone's width, centred, full height; from there it takes
 * the whole window and each screen places its own columns.
 */
export function PhoneFrame({ children }: { children: ReactNode }) {
  const wide = useLayoutKind() === 'wide';
  return (
    <View style={styles.page}>
      <View style={[styles.frame, wide ? styles.wide : null]} role="main">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#0f1318' },
  frame: { flex: 1, width: '100%', maxWidth: PHONE_FRAME_MAX_WIDTH, overflow: 'hidden' },
  wide: { maxWidth: '100%' },
});

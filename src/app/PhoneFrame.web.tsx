import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PHONE_FRAME_MAX_WIDTH } from '../platform/windowMetrics.web';

/** On a wide browser window the app keeps a phone's width, centred, full height. */
export function PhoneFrame({ children }: { children: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.frame} role="main">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#0f1318' },
  frame: { flex: 1, width: '100%', maxWidth: PHONE_FRAME_MAX_WIDTH, overflow: 'hidden' },
});

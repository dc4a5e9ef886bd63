import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PHONE_FRAME_MAX_WIDTH, useLayoutKind } from '../ui/layoutWidth';
import type { PhoneFrameApi } from './PhoneFrameTypes';

/**
 * A phone-sized window gets the whole window; between the phone and the wide layout the app keeps
 * a phone's width, centred, full height; from there it takes the whole window and each screen
 * places its own columns.
 */
export const PhoneFrame = (({ children }: { children: ReactNode }) => {
  const column = useLayoutKind() === 'column';
  return (
    <View style={styles.page}>
      <View style={[styles.frame, column ? styles.column : null]} role="main">
        {children}
      </View>
    </View>
  );
}) satisfies PhoneFrameApi['PhoneFrame'];

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#0f1318' },
  frame: { flex: 1, width: '100%', overflow: 'hidden' },
  column: { maxWidth: PHONE_FRAME_MAX_WIDTH },
});

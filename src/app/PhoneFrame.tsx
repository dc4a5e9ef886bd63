import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PHONE_FRAME_MAX_WIDTH, useLayoutKind } from '../ui/layoutWidth';
import type { PhoneFrameApi } from './PhoneFrameTypes';

/** As in a browser: a small tablet held upright draws the phone layout in a centred column. */
export const PhoneFrame = (({ children }: { children: ReactNode }) => {
  const column = useLayoutKind() === 'column';
  return (
    <View style={[styles.page, column ? styles.columnPage : null]}>
      <View style={[styles.frame, column ? styles.column : null]}>{children}</View>
    </View>
  );
}) satisfies PhoneFrameApi['PhoneFrame'];

const styles = StyleSheet.create({
  page: { flex: 1 },
  columnPage: { alignItems: 'center', backgroundColor: '#0f1318' },
  frame: { flex: 1, width: '100%' },
  column: { maxWidth: PHONE_FRAME_MAX_WIDTH },
});

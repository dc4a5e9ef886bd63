import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function PhoneFrame({ children }: { children: ReactNode }) {
  return <View style={styles.frame}>{children}</View>;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

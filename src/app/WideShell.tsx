import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { navigationRef } from '../navigation/navigation';
import { useLayoutKind } from '../ui/layoutWidth';
import { isRailRoute, TabRail } from '../ui/TabBar';
import { useReportLoaded } from '../ui/useReportLoaded';

/** The name of the screen on top, followed from the navigator's changes. */
export function useTopRoute(): [string | undefined, () => void] {
  const [route, setRoute] = useState<string | undefined>(undefined);
  return [route, () => setRoute(navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined)];
}

/**
 * In the wide layout the tabs stand once on the left, beside the screens, on the same screens and
 * under the same rule as the bottom bar; narrower windows get the screens alone.
 */
export function WideShell({ route, children }: { route: string | undefined; children: ReactNode }) {
  const wide = useLayoutKind() === 'wide';
  const reportLoaded = useReportLoaded();
  if (!wide) return children;
  // Wide, a backlink's detail is drawn beside the list, so the list's tab stays chosen.
  const tab = route === 'BacklinkInfo' ? 'Backlinks' : route;
  return (
    <View style={styles.row}>
      {reportLoaded && tab !== undefined && isRailRoute(tab) ? <TabRail route={tab} /> : null}
      <View style={styles.screens}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  screens: { flex: 1, minWidth: 0 },
});

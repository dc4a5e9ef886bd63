import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigation } from '../navigation/navigation';
import { openRoute } from '../navigation/navigation';
import { rememberStartRequest, type ReportPlace } from '../navigation/startRequest';
import { sameDomain } from '../services/input/domainName';
import { useAppSelector, useStoreOperations } from '../services/store/hooks';
import { selectReportDomain, selectReportLoaded } from '../services/store/selectors';
import { reportRequestOperations } from '../services/store/storeOperations';
import { colorCodes } from './colors';

function placeOf(route: { name: string; params?: { index?: unknown } }): ReportPlace {
  if (route.name === 'BacklinkInfo') {
    const index = route.params?.index;
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0) return { screen: 'BacklinkInfo', index };
  }
  if (route.name === 'Trends') return { screen: 'Trends' };
  if (route.name === 'Why') return { screen: 'Why' };
  return { screen: route.name === 'Backlinks' || route.name === 'BacklinkInfo' ? 'Backlinks' : 'Dashboard' };
}

/**
 * How long a report entry may show nothing, with no saved copy being read, before it gives its
 * domain to home: whatever kept its report away, the user is never left before a blank screen.
 */
export const NOTHING_TO_SHOW_MS = 4000;

/**
 * A report screen draws the report in the store, and its entry names that report's domain (its
 * address does). An entry met again through Back or Forward whose report is no longer in the store
 * draws nothing while it opens the saved copy in place, so the browser's later entries stay
 * walkable; with no saved copy it hands its domain to home, which shows it in its field. So no
 * report screen is ever drawn empty or with another domain's figures, and none stays blank.
 */
export function useReportRoute(): boolean {
  const navigation = useNavigation<StackNavigation>();
  const route = useRoute() as { name: string; params?: { domain?: unknown; index?: unknown } };
  const { params } = route;
  const focused = useIsFocused();
  const { openSavedCopyOf } = useStoreOperations(reportRequestOperations);
  const asked = typeof params?.domain === 'string' && params.domain !== '' ? params.domain : null;
  const loaded = useAppSelector(selectReportLoaded);
  const inStore = useAppSelector(selectReportDomain);
  // An entry that names no domain draws whatever is in the store, as it always has; one that
  // names a domain needs that domain's report (a report that names none is taken as it).
  const servable = asked === null || (loaded && (inStore === null || sameDomain(asked, inStore)));
  // Saved-copy reads under way, and a count of those that ended, which looks again.
  const reading = useRef(0);
  const [readsEnded, setReadsEnded] = useState(0);

  useEffect(() => {
    if (!focused) return;
    if (servable) {
      // An entry opened without its domain learns it, so that its address names the report.
      if (asked === null && inStore !== null) navigation.setParams({ domain: inStore } as never);
      return;
    }
    if (asked === null) return;
    // Left or answered meanwhile: the entry that asked is no longer the one to serve.
    let current = true;
    const leave = () => {
      if (!current) return;
      rememberStartRequest({ kind: 'report', domain: asked, place: placeOf(route) });
      openRoute(navigation, 'InitialScreen');
    };
    // Once open, the store names the domain and this entry draws itself.
    reading.current += 1;
    const settle = (opened: boolean) => {
      reading.current -= 1;
      setReadsEnded((n) => n + 1);
      if (!opened) leave();
    };
    void openSavedCopyOf(asked).then((opened) => settle(opened.kind === 'ok'), () => settle(false));
    return () => {
      current = false;
    };
    // The place only matters at the moment of leaving.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [servable, asked, inStore, navigation, focused, openSavedCopyOf]);

  // A saved copy read and "opened" that still left nothing to show (another domain's report
  // took its place, say) would otherwise keep this entry blank for good.
  useEffect(() => {
    if (!focused || servable || asked === null || reading.current > 0) return;
    const timer = setTimeout(() => {
      if (reading.current > 0) return;
      rememberStartRequest({ kind: 'fill', domain: asked });
      openRoute(navigation, 'InitialScreen');
    }, NOTHING_TO_SHOW_MS);
    return () => clearTimeout(timer);
  }, [focused, servable, asked, readsEnded, navigation]);

  return servable;
}

/** Draws a report screen only while it can show its report (see useReportRoute). */
export function ReportRoute({ children }: { children: ReactNode }) {
  return useReportRoute() ? children : <View style={styles.leaving} testID="report-leaving" />;
}

const styles = StyleSheet.create({ leaving: { flex: 1, backgroundColor: colorCodes.white } });

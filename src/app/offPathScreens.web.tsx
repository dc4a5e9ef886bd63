/**
 * Screens off the first path (all but the gate, sign-in and home; the PDF builder too), each its own chunk of the web build, so
 * the first screen does not wait for them. They are fetched as soon as the app has started, so a
 * connection lost later does not keep them from opening; a chunk that still fails to load says so
 * and offers another try.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { loadReportDocument } from '../screens/Dashboard/loadReportDocument';
import { colorCodes } from '../ui/colors';
import { messages } from '../ui/messages';

type Load = () => Promise<ComponentType>;

/** Fetches once; a failed fetch is forgotten, so the next try fetches again. */
function once(load: Load): Load {
  let pending: Promise<ComponentType> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed} role="alert">
      <Text style={styles.text}>{messages.no_Internet_Connection}</Text>
      <Pressable style={styles.retry} onPress={onRetry} role="button">
        <Text style={styles.retryText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const prefetches: Load[] = [];

function offPath(load: Load): ComponentType {
  let Loaded: ComponentType | null = null;
  const fetchOnce = once(async () => (Loaded = await load()));
  prefetches.push(fetchOnce);
  return function OffPathScreen() {
    // Fetched already (the usual case, after the background fetch): drawn at once.
    const [state, setState] = useState<'ready' | 'loading' | 'failed'>(Loaded ? 'ready' : 'loading');
    useEffect(() => {
      if (state !== 'loading') return;
      let live = true;
      fetchOnce().then(
        () => live && setState('ready'),
        () => live && setState('failed'),
      );
      return () => {
        live = false;
      };
    }, [state]);
    if (state === 'failed') return <LoadFailed onRetry={() => setState('loading')} />;
    return Loaded ? <Loaded /> : null;
  };
}

/** Fetches the off-path screens in the background, once the first screen is up. */
export function prefetchOffPathScreens(): void {
  for (const fetchOnce of prefetches) fetchOnce().catch(() => undefined);
  loadReportDocument().catch(() => undefined);
}

export const DomainHistoryScreen = offPath(
  async () => (await import('../screens/DomainHistory/DomainHistoryScreen')).DomainHistoryScreen,
);
export const DashboardScreen = offPath(async () => (await import('../screens/Dashboard/DashboardScreen')).DashboardScreen);
export const BacklinksScreen = offPath(async () => (await import('../screens/Backlinks/BacklinksScreen')).BacklinksScreen);
export const BacklinkInfoScreen = offPath(
  async () => (await import('../screens/BacklinkInfo/BacklinkInfoScreen')).BacklinkInfoScreen,
);
export const PaymentScreen = offPath(async () => (await import('../screens/Payment/PaymentScreen')).PaymentScreen);
export const FeedbackScreen = offPath(async () => (await import('../screens/Feedback/FeedbackScreen')).FeedbackScreen);
export const TermsAndConditionsScreen = offPath(
  async () => (await import('../screens/TermsAndConditions/TermsAndConditionsScreen')).TermsAndConditionsScreen,
);

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colorCodes.white },
  text: { fontSize: 16, color: colorCodes.darktext, textAlign: 'center', marginBottom: 16 },
  retry: { paddingVertical: 10, paddingHorizontal: 24, borderRadius: 6, backgroundColor: colorCodes.primaryViolet },
  retryText: { color: colorCodes.white, fontWeight: 'bold' },
});

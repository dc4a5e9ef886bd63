/**
 * Screens off the first path (payment, feedback, terms; the PDF builder too), each its own chunk of the web build, so
 * the first screen does not wait for them. They are fetched as soon as the app has started, so a
 * connection lost later does not keep them from opening; a chunk that still fails to load says so
 * and offers another try.
 */
import { Component, lazy, Suspense, useMemo, useState, type ComponentType, type ReactNode } from 'react';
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

class ChunkBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    const retry = () => {
      this.setState({ failed: false });
      this.props.onRetry();
    };
    return (
      <View style={styles.failed} role="alert">
        <Text style={styles.text}>{messages.no_Internet_Connection}</Text>
        <Pressable style={styles.retry} onPress={retry} role="button">
          <Text style={styles.retryText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const prefetches: Load[] = [];

function offPath(load: Load): ComponentType {
  const fetchOnce = once(load);
  prefetches.push(fetchOnce);
  return function OffPathScreen() {
    const [attempt, setAttempt] = useState(0);
    // A lazy component keeps its first failure: each try gets a new one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    const Lazy = useMemo(() => lazy(async () => ({ default: await fetchOnce() })), [attempt]);
    return (
      <ChunkBoundary onRetry={() => setAttempt((n) => n + 1)}>
        <Suspense fallback={null}>
          <Lazy />
        </Suspense>
      </ChunkBoundary>
    );
  };
}

/** Fetches the off-path screens in the background, once the first screen is up. */
export function prefetchOffPathScreens(): void {
  for (const fetchOnce of prefetches) fetchOnce().catch(() => undefined);
  loadReportDocument().catch(() => undefined);
}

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

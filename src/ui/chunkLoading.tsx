/** Loading a chunk of the web build: fetched once, and a failure that offers another try. */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colorCodes } from './colors';
import { messages } from './messages';
import { Button } from './Button';

export type Load<T> = () => Promise<T>;

/** Fetches once; a failed fetch is forgotten, so the next try fetches again. */
export function once<T>(load: Load<T>): Load<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}

/**
 * Runs `load` once `wanted` and until it succeeds; 'failed' until `retry` is called. A chunk
 * already fetched is 'ready' on the first draw.
 */
export function useChunk(load: Load<unknown>, loadedAlready: boolean, wanted = true) {
  const [state, setState] = useState<'ready' | 'loading' | 'failed'>(loadedAlready ? 'ready' : 'loading');
  useEffect(() => {
    if (state !== 'loading' || !wanted) return;
    let live = true;
    load().then(
      () => live && setState('ready'),
      () => live && setState('failed'),
    );
    return () => {
      live = false;
    };
  }, [state, load, wanted]);
  return { state, retry: () => setState('loading') };
}

export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed} role="alert">
      <Text style={styles.text}>{messages.no_Internet_Connection}</Text>
      <Button label="Try again" labelStyle={styles.retryText} style={styles.retry} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colorCodes.white },
  text: { fontSize: 16, color: colorCodes.darktext, textAlign: 'center', marginBottom: 16 },
  retry: { paddingVertical: 10, paddingHorizontal: 24, borderRadius: 6, backgroundColor: colorCodes.primaryViolet },
  retryText: { color: colorCodes.white, fontWeight: 'bold' },
});

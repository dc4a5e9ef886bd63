/**
 * The phones: `veltaro://` links through Linking, and text or web addresses shared from other
 * apps through expo-share-intent (its config plugin adds Android's SEND filter and the iOS share
 * extension). Each share is handed over once, then cleared.
 */
import { useEffect, useRef } from 'react';
import { Linking } from 'react-native';
import { useShareIntent } from 'expo-share-intent';
import type { Incoming, IncomingApi } from './incomingTypes';

export type { Incoming } from './incomingTypes';

export const useIncoming = ((onIncoming: (incoming: Incoming) => void): void => {
  const latest = useRef(onIncoming);
  useEffect(() => {
    latest.current = onIncoming;
  });

  useEffect(() => {
    let live = true;
    const hand = (address: string | null) => {
      if (live && address) latest.current({ kind: 'address', address });
    };
    Linking.getInitialURL().then(hand, () => undefined);
    const subscription = Linking.addEventListener('url', ({ url }) => hand(url));
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);

  const { hasShareIntent, shareIntent, resetShareIntent } = useShareIntent({ resetOnBackground: true });
  useEffect(() => {
    if (!hasShareIntent) return;
    const text = shareIntent.webUrl ?? shareIntent.text ?? '';
    resetShareIntent();
    if (text.trim() !== '') latest.current({ kind: 'shared', text });
  }, [hasShareIntent, shareIntent, resetShareIntent]);
}) satisfies IncomingApi['useIncoming'];

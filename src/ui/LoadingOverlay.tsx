import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSwallowBackPress } from '../navigation/backButton';
import { ModalLayer } from '../platform/modalLayer';
import { Button } from './Button';
import { colorCodes } from './colors';
import { ScreenModal } from './ScreenModal';
import { heightPercentageToDP, normalize, widthPercentageToDP } from './sizing';

/** How long a request runs before the user is offered a way out. */
export const CANCEL_OFFER_MS = 10000;

/**
 * How long the layer keeps taking touches once CANCEL took it down: longer than a double click,
 * so the second click of one lands on nothing rather than on whatever lay beneath CANCEL.
 */
export const CANCEL_HOLD_MS = 600;

interface Props {
  loading: boolean;
  /** Given where stopping the request is safe: CANCEL shows once it has run CANCEL_OFFER_MS. */
  onCancel?: () => void;
}

/** Covers the screen and takes every touch, and the back button, while a request runs. */
export function LoadingOverlay({ loading, onCancel }: Props) {
  useSwallowBackPress(loading);
  const cancellable = onCancel !== undefined;
  const [offerCancel, setOfferCancel] = useState(false);
  const [holding, setHolding] = useState(false);
  useEffect(() => {
    if (!holding) return;
    const timer = setTimeout(() => setHolding(false), CANCEL_HOLD_MS);
    return () => clearTimeout(timer);
  }, [holding]);
  useEffect(() => {
    if (!loading || !cancellable) return;
    const timer = setTimeout(() => setOfferCancel(true), CANCEL_OFFER_MS);
    // Each request waits its own 10 s before the offer.
    return () => {
      clearTimeout(timer);
      setOfferCancel(false);
    };
  }, [loading, cancellable]);
  if (!loading) {
    if (!holding) return null;
    return (
      <ScreenModal label="Loading" onRequestClose={() => undefined}>
        <View style={styles.holding} testID="loading-overlay-holding" />
      </ScreenModal>
    );
  }
  return (
    <ScreenModal label="Loading" onRequestClose={() => undefined}>
      {/* In a browser the layer also keeps the keyboard and the focus from the screen beneath. */}
      <ModalLayer style={styles.backdrop} testID="loading-overlay">
        <View style={styles.box}>
          <ActivityIndicator size="large" color="#1BA993" aria-label="Loading" />
          <Text style={styles.text}>Loading...</Text>
        </View>
        {offerCancel && onCancel ? (
          <Button
            label="CANCEL"
            onPress={() => {
              setHolding(true);
              onCancel();
            }}
            style={styles.cancel}
            labelStyle={styles.cancelLabel}
            testID="loading-cancel"
          />
        ) : null}
      </ModalLayer>
    </ScreenModal>
  );
}

const styles = StyleSheet.create({
  holding: { flex: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: '#00000040',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: widthPercentageToDP(80),
    height: heightPercentageToDP(15),
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 8, fontSize: normalize(15), color: '#333333' },
  // Below the box, so the box keeps its look.
  cancel: {
    marginTop: heightPercentageToDP(2),
    paddingHorizontal: widthPercentageToDP(8),
    paddingVertical: heightPercentageToDP(1.2),
    borderRadius: 6,
    backgroundColor: '#ffffff',
  },
  cancelLabel: { fontSize: normalize(15), fontWeight: 'bold', color: colorCodes.primaryViolet },
});

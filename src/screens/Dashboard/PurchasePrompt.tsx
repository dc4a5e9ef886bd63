/*
 * Asks the user to confirm a purchase in a modal alert dialog. The sentence is built once from the
 * count, the kind and the price, then shown and also used as the dialog's accessible name. The
 * component holds no state about the purchase: each choice goes straight to a handler from the
 * caller, which decides when the prompt disappears.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useBackButton } from '../../navigation/backButton';
import { ModalLayer } from '../../platform/modalLayer';
import { displayValue } from '../../services/report/report';
import { currencySymbol } from '../../services/settings/settings';
import { backdrop } from '../../ui/backdrop';
import { colorCodes } from '../../ui/colors';
import { ScreenModal } from '../../ui/ScreenModal';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { Button } from '../../ui/Button';

interface Props {
  /**
   * Unknown because it is formatted by `displayValue` before it reaches the text.
   */
  amount: unknown;
  backlinkcount: string;
  bLType: string;
  /**
   * "Yes" calls only this and does not close the prompt, so closing after it is up to the caller.
   */
  pay: () => void;
  /**
   * Reached from "Cancel", the back button, Escape and the modal's own close request.
   */
  close: () => void;
  tAndC: () => void;
}

/**
 * For '500', 'backlinks' and 20 the first line reads "Download report of up to 500 backlinks of
 * your website for", then the currency symbol joined to 20, then " !". The question follows after
 * an empty line.
 */
export function promptText(backlinkcount: string, bLType: string, amount: unknown): string {
  return (
    `Download report of up to ${backlinkcount} ${bLType} of your website for ${currencySymbol}${displayValue(amount)} !` +
    '\n Report will be sent to the email provided during payment. \n\nDo you want to continue?'
  );
}

/** What is bought and for how much. The back button closes it like "Cancel". */
export function PurchasePrompt({ amount, backlinkcount, bLType, pay, close, tAndC }: Props) {
  // Focus starts on "Cancel", the choice that buys nothing.
  const cancel = useRef<View>(null);
  // By React Native's convention true marks the press as handled, so it does not also leave the
  // screen behind the prompt.
  useBackButton(() => {
    close();
    return true;
  });
  const text = promptText(backlinkcount, bLType, amount);
  return (
    <ScreenModal label="Purchase" onRequestClose={close}>
      <ModalLayer style={styles.backdrop} testID="purchase-prompt" initialFocus={cancel} onEscape={close}>
        <View style={styles.box} role="alertdialog" aria-label={text}>
          <View style={styles.body}>
            <Text style={styles.text} testID="purchase-prompt-text">
              {text}
            </Text>
            <Text style={styles.terms} onPress={tAndC} role="link">
              Terms and Conditions
            </Text>
          </View>
          <View style={styles.bar}>
            <Button label="Yes" labelStyle={styles.yes} style={styles.button} onPress={pay} />
            <View style={styles.divider} />
            <Button
              label="Cancel"
              labelStyle={styles.cancel}
              ref={cancel}
              style={styles.button}
              onPress={close}
            />
          </View>
        </View>
      </ModalLayer>
    </ScreenModal>
  );
}

/**
 * Both buttons have `flex: 1`, so they share the bar equally on either side of the one-pixel
 * divider. `overflow: 'hidden'` clips the bar to the box's rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: backdrop(95, 'rgba(0,0,0,0.6)'),
  box: {
    width: widthPercentageToDP(86),
    backgroundColor: colorCodes.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  body: {
    paddingHorizontal: widthPercentageToDP(5),
    paddingTop: heightPercentageToDP(3),
    paddingBottom: heightPercentageToDP(2),
    alignItems: 'center',
  },
  text: {
    textAlign: 'center',
    fontSize: normalize(14),
    lineHeight: normalize(14) * 1.45,
    color: colorCodes.footerTextColor,
  },
  terms: {
    marginTop: heightPercentageToDP(1.5),
    fontSize: normalize(13),
    color: colorCodes.titleBlue,
    textDecorationLine: 'underline',
  },
  bar: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: colorCodes.separatorGrey },
  button: { flex: 1, alignItems: 'center', paddingVertical: heightPercentageToDP(1.8) },
  divider: { width: 1, backgroundColor: colorCodes.separatorGrey },
  yes: { fontSize: normalize(15), fontWeight: 'bold', color: colorCodes.primaryOrange },
  cancel: { fontSize: normalize(15), color: colorCodes.numberGrey },
});

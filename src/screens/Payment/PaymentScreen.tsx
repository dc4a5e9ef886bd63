/*
 * Collects card details for the plan carried by the route, sends the payment and shows either a
 * failure dialog or a success popup. Typed text is filtered on its way into the form state; Submit
 * passes through the checks and the connectivity question before doPayment sends the request. When
 * the answer has been stored, a callback judges it and raises one of two flags. The flags decide
 * what opens and the stored answer only supplies the words, so an answer left from an earlier
 * visit opens nothing.
 */
import { useCallback, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useFocusEffect, useRoute, type RouteProp } from '@react-navigation/native';
import { useBackButton } from '../../navigation/backButton';
import { useStack } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { showAlert } from '../../platform/dialogs';
import { useAppSelector, useAppStore, useStoreOperations } from '../../services/store/hooks';
import { displayValue } from '../../services/report/report';
import { currencySymbol } from '../../services/settings/settings';
import { paymentOperations } from '../../services/store/storeOperations';
import { colorCodes } from '../../ui/colors';
import { useReadableColumn } from '../../ui/readableColumn';
import { KeyboardDismissArea } from '../../ui/KeyboardDismissArea';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { MessageDialog } from '../../ui/MessageDialog';
import { messages } from '../../ui/messages';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { useOnlineRequest } from '../../ui/useOnlineRequest';
import { boxLengthOf, CARD_FIELDS, digitLimitOf } from './cardFields';
import { failureText, isSuccessfulPayment, planLine, successRows } from './paymentAnswer';
import { emptyCardForm, firstFailedCheck, keepDigits, type CardForm } from './paymentChecks';
import { paymentRequest, type PlanParams } from '../../services/store/requests';
import { SuccessPopup } from './SuccessPopup';
import { selectPaymentAnswer } from '../../services/store/selectors';
import { Button } from '../../ui/Button';
import { TextField } from '../../ui/TextField';

/**
 * Stands in when the route has no params. Its members are empty strings rather than undefined, so
 * planLine can trim them; the empty count makes it return null and the "Report:" line is left out.
 */
const noPlan: PlanParams = { amount: '', backlinkCount: '', domain: '', backLinkType: '' };

export function PaymentScreen() {
  const { goBack, openRoute } = useStack();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Payment'>>();
  const plan = params ?? noPlan;
  // The store itself is needed besides the selector below: the selector's value belongs to one
  // draw, while the payment callback has to read the state of its own moment.
  const store = useAppStore();
  const { doPayment } = useStoreOperations(paymentOperations);
  const paymentResponse = useAppSelector(selectPaymentAnswer);

  const [form, setForm] = useState<CardForm>(emptyCardForm);
  // True only between the start of the request and its answer; the time spent on the connectivity
  // question is not covered.
  const [loading, setLoading] = useState(false);
  const [isAlertOpen, setIsAlertOpen] = useState(false);
  const [isPaymentSuccess, setIsPaymentSuccess] = useState(false);
  // Takes the work and a check to run ahead of it. It also drops a second press made while the
  // network answer is awaited, so a double tap sends one payment.
  const runOnline = useOnlineRequest();

  // Returning true marks the press as handled, as with React Native's BackHandler, so no further
  // back action should follow goBack.
  useBackButton(() => {
    goBack();
    return true;
  });

  // Card data lives only in this screen's fields: they are emptied as soon as it is left.
  useFocusEffect(useCallback(() => () => setForm(emptyCardForm), []));

  // Boxes without a digit limit, the e-mail and the name, keep the text as typed; for the others
  // "12-34" with a limit of 4 becomes "1234". The update builds on the previous state, so several
  // boxes filled in one go, as autofill may do, do not overwrite each other.
  const setField = (field: keyof CardForm) => (text: string) => {
    const limit = digitLimitOf(field);
    setForm((f) => ({ ...f, [field]: limit === undefined ? text : keepDigits(text, limit) }));
  };

  /** One box of the form, as the table describes it. */
  const cardField = (field: keyof CardForm, style?: StyleProp<TextStyle>) => {
    // The table's own `field` is taken out so that it is not spread onto TextField as a prop, and
    // `name` is taken out to become the label for screen readers.
    const { name, field: _field, ...box } = CARD_FIELDS[field];
    // This is called as a plain function and not rendered as a component. A component type created
    // anew on each draw would remount the boxes, and the one being typed in would lose its focus.
    return (
      <TextField
        {...box}
        aria-label={name}
        style={style}
        value={form[field]}
        onChangeText={setField(field)}
        maxLength={boxLengthOf(field)}
      />
    );
  };

  // Only the typed text is cleared; the plan and its amount come from the route and stay.
  const resetForm = () => setForm(emptyCardForm);

  // Reports at most one problem per press, the first that firstFailedCheck finds. The date is
  // taken at the moment of the press, so the expiry is judged against the current time and not
  // against when the screen was opened.
  function passesChecks(): boolean {
    const failed = firstFailedCheck(form, new Date());
    if (failed === null) return true;
    showAlert(messages[failed]);
    return false;
  }

  /** Runs when the answer is stored; it is read from the store, not from the last draw. */
  function gotPaymentResponse() {
    // Cleared ahead of the branch, so the overlay goes away whether the payment succeeded or
    // failed.
    setLoading(false);
    // The paymentResponse in this closure dates from the draw in which Submit was pressed, so
    // testing it would judge whatever was stored before this request.
    if (isSuccessfulPayment(selectPaymentAnswer(store.getState()))) setIsPaymentSuccess(true);
    else setIsAlertOpen(true);
  }

  // The checks are handed over as the second argument and run before the network is asked about.
  // The form and the plan are those of the draw in which the button was pressed, so typing during
  // the wait does not change what is sent.
  const submit = () =>
    runOnline(async () => {
      // Set inside the work rather than before it, so a failed check or a missing connection never
      // leaves the overlay standing.
      setLoading(true);
      await doPayment(paymentRequest(form, plan, Platform.OS), gotPaymentResponse);
    }, passesChecks);

  // The popup's flag is lowered before moving on. From InitialScreen, Dashboard, Payment this goes
  // back to the existing Dashboard and takes Payment off the stack.
  const done = () => {
    setIsPaymentSuccess(false);
    openRoute('Dashboard');
  };

  const readable = useReadableColumn();
  // A plan of 500, 'LostBacklinks' and ' Example.COM' gives "500 lost backlinks of Example.COM";
  // null hides the whole line, its "Report:" label included.
  const paysFor = planLine(plan);
  // Taps are persisted as "handled" so that a press on a button counts at once while the keyboard
  // is open, instead of only closing it. The popup's rows are built only when its flag is set,
  // since before that the stored answer may be absent or belong to an earlier payment.
  return (
    <View style={styles.screen}>
      <ScreenHeader title="PAYMENT" onClick={goBack} />
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <KeyboardDismissArea style={[styles.form, readable]}>
          <Text style={styles.subheading} role="heading" aria-level={2}>Pay using Credit/Debit card</Text>
          {paysFor !== null ? (
            <Text style={styles.paysFor} testID="payment-plan">
              <Text style={styles.paysForLabel}>Report: </Text>
              {paysFor}
            </Text>
          ) : null}

          <Text style={styles.label}>Email Address</Text>
          {cardField('email')}

          <Text style={styles.label}>Name on Card</Text>
          {cardField('name')}

          <Text style={styles.label}>Card Number</Text>
          {cardField('card_Number')}

          <View style={styles.pair}>
            <View style={styles.expiry}>
              <Text style={styles.label}>Expiry Date</Text>
              <View style={styles.expiryBoxes}>
                {cardField('expiry_Month', styles.smallBox)}
                <Text style={styles.slash}>/</Text>
                {cardField('expiry_Year', styles.smallBox)}
              </View>
            </View>
            <View style={styles.cvv}>
              <Text style={styles.label}>CVV</Text>
              {cardField('cvv')}
            </View>
          </View>

          <View style={styles.footer}>
            <Text style={styles.amountLine}>
              Amount:{' '}
              <Text style={styles.amount} testID="payment-amount">
                {`${currencySymbol}${displayValue(plan.amount)} `}
              </Text>
            </Text>
            <Text style={styles.footerText}>Your payment data is encrypted and secured. </Text>
            <Text style={styles.footerText}>All amounts are expressed in US Dollars.</Text>
          </View>

          <View style={styles.buttons}>
            <Button
              label="Submit"
              labelStyle={[styles.buttonLabel, styles.submitLabel]}
              style={[styles.button, styles.submit]}
              onPress={() => void submit()}
              testID="payment-submit"
            />
            <Button
              label="RESET"
              labelStyle={[styles.buttonLabel, styles.resetLabel]}
              style={[styles.button, styles.reset]}
              onPress={resetForm}
              testID="payment-reset"
            />
          </View>
        </KeyboardDismissArea>
      </ScrollView>
      <LoadingOverlay loading={loading} />
      <MessageDialog visible={isAlertOpen} message={failureText(paymentResponse)} onClose={() => setIsAlertOpen(false)} />
      <SuccessPopup
        visible={isPaymentSuccess}
        rows={isPaymentSuccess ? successRows(paymentResponse, plan, currencySymbol) : []}
        onDone={done}
      />
    </View>
  );
}

/**
 * The sizing helpers run once, when the module is loaded, and not on each draw. Widths that share
 * a row leave their gap by adding up to less than the whole: 58% and 36% leave 6% between expiry
 * and CVV, and two buttons of 48% leave 4%.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.white },
  scroll: { flex: 1 },
  form: { paddingHorizontal: widthPercentageToDP(6), paddingBottom: heightPercentageToDP(4) },
  subheading: {
    marginTop: heightPercentageToDP(2.5),
    marginBottom: heightPercentageToDP(0.5),
    fontSize: normalize(17),
    fontWeight: 'bold',
    color: colorCodes.primaryOrange,
  },
  paysFor: { fontSize: normalize(14), color: colorCodes.darktext },
  paysForLabel: { fontWeight: 'bold' },
  label: {
    marginTop: heightPercentageToDP(1.8),
    marginBottom: heightPercentageToDP(0.8),
    fontSize: normalize(14),
    fontWeight: 'bold',
    color: colorCodes.darktext,
  },
  pair: { flexDirection: 'row', justifyContent: 'space-between' },
  expiry: { width: '58%' },
  expiryBoxes: { flexDirection: 'row', alignItems: 'center' },
  // Web inputs have a wide default size: both boxes get a width of their own.
  smallBox: { width: widthPercentageToDP(21) },
  slash: { marginHorizontal: widthPercentageToDP(2), fontSize: normalize(18), color: colorCodes.numberGrey },
  cvv: { width: '36%' },
  footer: { marginTop: heightPercentageToDP(3) },
  amountLine: { fontSize: normalize(16), fontWeight: 'bold', color: colorCodes.darktext },
  amount: { color: colorCodes.buttonOrange },
  footerText: { marginTop: heightPercentageToDP(0.6), fontSize: normalize(12), color: colorCodes.numberGrey },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: heightPercentageToDP(3) },
  button: {
    width: '48%',
    minHeight: heightPercentageToDP(6.2),
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: { backgroundColor: colorCodes.blockGreen },
  reset: { borderWidth: 1, borderColor: colorCodes.boxOutlineGrey, backgroundColor: colorCodes.white },
  buttonLabel: { fontSize: normalize(15), fontWeight: 'bold' },
  submitLabel: { color: colorCodes.white },
  resetLabel: { color: colorCodes.darktext },
});

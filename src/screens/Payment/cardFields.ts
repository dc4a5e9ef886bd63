import type { TextInputProps } from 'react-native';
import { DIGIT_LIMITS, type CardForm } from './paymentChecks';

/** What differs between the payment form's boxes; everything else is the shared field's. */
export interface CardBox extends Pick<
  TextInputProps,
  'placeholder' | 'keyboardType' | 'autoComplete' | 'textContentType' | 'autoCapitalize' | 'secureTextEntry'
> {
  /**
   * Repeats the key the entry stands under. The compiler does not compare the two, so they have to
   * be kept equal by hand.
   */
  field: keyof CardForm;
  /** What a screen reader calls the box. */
  name: string;
  testID: string;
}

/**
 * `as const` keeps the literal type 'number-pad'; widened to string, it would not fit keyboardType
 * when spread below.
 */
const digits = { keyboardType: 'number-pad' } as const;

/**
 * The Record type makes a new CardForm field fail to compile until it has an entry here. A number
 * pad does not stop pasted letters, so the digit boxes still depend on the filter in the screen's
 * setField.
 */
export const CARD_FIELDS: Record<keyof CardForm, CardBox> = {
  email: {
    field: 'email',
    name: 'Email Address',
    testID: 'payment-email',
    placeholder: 'name@example.com',
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  name: {
    field: 'name',
    name: 'Name on Card',
    testID: 'payment-name',
    placeholder: 'Name on Card',
    autoCapitalize: 'words',
    autoComplete: 'cc-name',
    textContentType: 'creditCardName',
  },
  card_Number: {
    field: 'card_Number',
    name: 'Card Number',
    testID: 'payment-card-number',
    placeholder: '***************',
    ...digits,
    autoComplete: 'cc-number',
    textContentType: 'creditCardNumber',
  },
  expiry_Month: {
    field: 'expiry_Month',
    name: 'Expiry month',
    testID: 'payment-expiry-month',
    placeholder: 'MM',
    ...digits,
    autoComplete: 'cc-exp-month',
    textContentType: 'creditCardExpirationMonth',
  },
  expiry_Year: {
    field: 'expiry_Year',
    name: 'Expiry year',
    testID: 'payment-expiry-year',
    placeholder: 'YYYY',
    ...digits,
    autoComplete: 'cc-exp-year',
    textContentType: 'creditCardExpirationYear',
  },
  cvv: {
    field: 'cvv',
    name: 'CVV',
    testID: 'payment-cvv',
    placeholder: '***',
    ...digits,
    secureTextEntry: true,
    autoComplete: 'cc-csc',
    textContentType: 'creditCardSecurityCode',
  },
};

/** The boxes that keep digits only, and how many. */
export const digitLimitOf = (field: keyof CardForm): number | undefined =>
  field in DIGIT_LIMITS ? DIGIT_LIMITS[field as keyof typeof DIGIT_LIMITS] : undefined;

/**
 * The length the box itself takes. A browser cuts a paste at this length before the digits are
 * picked out, so the card number, often pasted with spaces or hyphens, has none.
 */
export const boxLengthOf = (field: keyof CardForm): number | undefined =>
  field === 'card_Number' ? undefined : digitLimitOf(field);

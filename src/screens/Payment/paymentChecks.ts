/** The payment form's entry rules: digit filtering, the expiry test and the checks in order. */
import { isValidEmail } from '../../services/input/emailCheck';
import type { MessageKey } from '../../ui/messages';

export interface CardForm {
  email: string;
  name: string;
  card_Number: string;
  expiry_Month: string;
  expiry_Year: string;
  cvv: string;
}

export const emptyCardForm: CardForm = {
  email: '',
  name: '',
  card_Number: '',
  expiry_Month: '',
  expiry_Year: '',
  cvv: '',
};

/** Most digits each digit field keeps; 19 is the longest card number. */
export const DIGIT_LIMITS = { card_Number: 19, expiry_Month: 2, expiry_Year: 4, cvv: 4 } as const;

/**
 * Keeps only 0-9 in their order, then at most `limit` of them. Filtering first keeps a pasted
 * "4242 4242 4242 4242" whole: its spaces do not count against the limit.
 */
export function keepDigits(text: string, limit: number): string {
  let kept = '';
  for (let i = 0; i < text.length && kept.length < limit; i += 1) {
    const c = text[i];
    if (c >= '0' && c <= '9') kept += c;
  }
  return kept;
}

/**
 * The card has expired when the first day of the month after the entered one, in the entered
 * year, at the present time of day, lies before now. The year is the number as typed, so 25 is
 * the year 25 and an empty year the year 0.
 */
export function hasExpired(expiry_Month: string, expiry_Year: string, now: Date): boolean {
  const month = Number(expiry_Month);
  const year = expiry_Year === '' ? 0 : Number(expiry_Year);
  const firstOfNext = new Date(now.getTime());
  // setFullYear, not the Date constructor: that one reads years below 100 as 19xx.
  // Month index `month` is the month after the entered one; 12 rolls over into January.
  firstOfNext.setFullYear(year, month, 1);
  return firstOfNext.getTime() < now.getTime();
}

function monthOutOfRange(expiry_Month: string): boolean {
  if (expiry_Month === '') return true;
  const month = Number(expiry_Month);
  return month === 0 || month > 12;
}

/** The first failing check's message key, in the form's fixed order; null when all pass. */
export function firstFailedCheck(form: CardForm, now: Date): MessageKey | null {
  if (form.email === '' || !isValidEmail(form.email)) return 'email_payment';
  if (form.name.trim() === '') return 'user_name_payment';
  if (form.card_Number.length < 10) return 'card_number_payment';
  if (monthOutOfRange(form.expiry_Month)) return 'card_expiry_date_payment';
  if (hasExpired(form.expiry_Month, form.expiry_Year, now)) return 'card_expiry_date_payment';
  if (form.cvv.length !== 3 && form.cvv.length !== 4) return 'card_cvv_payment';
  return null;
}

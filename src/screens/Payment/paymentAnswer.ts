/** What the payment screen reads from the stored answer. */
import { displayValue } from '../../services/report/report';

export const PAYMENT_REFUSED = 'Payment Failed. Please check card details.';
// The app cannot know whether an answer it could not read charged the card, so it says so.
export const PAYMENT_NOT_DONE =
  'The payment answer could not be read. Please check with your card issuer before you try again.';
/** Shown in a success row whose value the answer left out. */
export const NOT_GIVEN = 'Not available';

type Rec = Record<string, unknown>;

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Rec)[name] : undefined;
}

/** Only the boolean true counts: "true", 1 or a missing member do not. */
export function isSuccessfulPayment(answer: unknown): boolean {
  return member(answer, 'success') === true;
}

/** A refusal has its own words; any other failure (no answer, an odd one) cannot say what happened. */
export function failureText(answer: unknown): string {
  return member(answer, 'success') === false ? PAYMENT_REFUSED : PAYMENT_NOT_DONE;
}

function shown(value: unknown): string {
  const text = displayValue(value);
  return text === '' ? NOT_GIVEN : text;
}

function countTitle(backLinkType: string): string {
  if (backLinkType === 'NewBacklinks') return 'Max number of new backlinks';
  if (backLinkType === 'LostBacklinks') return 'Max number of lost backlinks';
  return 'Max number of backlinks';
}

/**
 * What the payment is for, said on the form: "500 lost backlinks of example.com". The domain is
 * shown trimmed, as the Dashboard shows it; null when the plan names no count.
 */
export function planLine(plan: { backlinkCount: string; backLinkType: string; domain: string }): string | null {
  const count = plan.backlinkCount.trim();
  if (count === '') return null;
  const kind =
    plan.backLinkType === 'NewBacklinks' ? 'new backlinks' : plan.backLinkType === 'LostBacklinks' ? 'lost backlinks' : 'backlinks';
  const domain = plan.domain.trim();
  return domain === '' ? `${count} ${kind}` : `${count} ${kind} of ${domain}`;
}

/** The success popup's four rows: the plan's count, then the transaction as the service gave it. */
export function successRows(
  answer: unknown,
  plan: { backlinkCount: string; backLinkType: string },
  currencySymbol: string,
): [title: string, value: string][] {
  const transaction = member(answer, 'tRWKTransaction');
  const amount = displayValue(member(transaction, 'amount'));
  const date = member(transaction, 'createdDate');
  const parts = ['dayOfMonth', 'month', 'year'].map((name) => displayValue(member(date, name)));
  return [
    [countTitle(plan.backLinkType), plan.backlinkCount],
    ['Amount', amount === '' ? NOT_GIVEN : `${currencySymbol}${amount}`],
    ['Transaction Date', parts.some((part) => part === '') ? NOT_GIVEN : parts.join('-')],
    ['Transaction Id', shown(member(transaction, 'gatewayTransactionId'))],
  ];
}

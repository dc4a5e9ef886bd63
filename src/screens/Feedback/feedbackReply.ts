/** What the feedback screen reads from the support service's reply. */
import { displayValue } from '../../services/report/report';

export const FEEDBACK_NOT_SENT =
  'Your message was not sent: the support service could not be reached or gave no readable reply. Please try again.';
export const SENT_WITHOUT_WORDS = 'Thank you. Your message has been sent.';
export const UNCONFIRMED_WITHOUT_WORDS = 'Your message may not have been sent. Please try again later.';

function member(reply: unknown, name: string): unknown {
  return typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>)[name] : undefined;
}

/** Only the number 1 means accepted; "1" or true do not. */
export function isAccepted(reply: unknown): boolean {
  return member(reply, 'status') === 1;
}

/** The service's own words; a reply without any still gets a plain sentence. */
export function replyText(reply: unknown): string {
  const text = displayValue(member(reply, 'message'));
  if (text.trim() !== '') return text;
  return isAccepted(reply) ? SENT_WITHOUT_WORDS : UNCONFIRMED_WITHOUT_WORDS;
}

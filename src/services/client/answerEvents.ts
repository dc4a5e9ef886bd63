/**
 * The events by which the client's answers land in the store: each type writes one slice whole.
 * The texts are the names themselves.
 */
export const GET_BACKLINKS_API_HITTING = 'GET_BACKLINKS_API_HITTING';
export const GET_NEW_LOST_COUNT = 'GET_NEW_LOST_COUNT';
export const PAYMENT_API_HITTING = 'PAYMENT_API_HITTING';
export const GET_TERMS_PRIVACY_API_HITTING = 'GET_TERMS_PRIVACY_API_HITTING';
export const SEND_USER_DATA = 'SEND_USER_DATA';
export const SEND_FEEDBACK_API_HITTING = 'SEND_FEEDBACK_API_HITTING';

export type EventType =
  | typeof GET_BACKLINKS_API_HITTING
  | typeof GET_NEW_LOST_COUNT
  | typeof PAYMENT_API_HITTING
  | typeof GET_TERMS_PRIVACY_API_HITTING
  | typeof SEND_USER_DATA
  | typeof SEND_FEEDBACK_API_HITTING;

/** Whatever the storing side put there: a parsed answer, or an empty list. */
export type SliceValue = unknown;

// A type alias, not an interface, so that it passes as a plain redux action.
export type StoreEvent = {
  type: EventType;
  response: SliceValue;
};

/** An event that replaces one slice whole. */
export function storeEvent(type: EventType, response: SliceValue): StoreEvent {
  return { type, response };
}

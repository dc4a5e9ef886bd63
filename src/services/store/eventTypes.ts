/** The event type that writes each slice; the texts are the names themselves. */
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

/** Alert texts shown in plain alerts. */
export const messages = {
  no_Internet_Connection: 'Check your internet connectivity.',
  email_payment: 'Enter a valid email address',
  user_name_payment: 'Enter a valid name',
  card_number_payment: 'Enter valid card number',
  card_expiry_date_payment: 'Enter valid expiry date',
  card_cvv_payment: 'Enter a valid CVV number',
  comment_feedback: 'Comments field can not be empty',
  signInFailure: 'SignIn failed.',
} as const;

/**
 * Derived from the keys of the object, so adding, removing or renaming a message changes this
 * union, and code still using an old key stops compiling.
 */
export type MessageKey = keyof typeof messages;

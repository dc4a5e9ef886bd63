/** The three values the app keeps between runs. */
export const USER_ID = 'USER_ID';
export const DOMAINS = 'domains';
export const USAGE_COUNTER = 'usageCounter';

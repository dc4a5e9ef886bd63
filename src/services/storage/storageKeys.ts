/** The three values the app keeps between runs. */
export const USER_ID = 'USER_ID';
export const DOMAINS = 'domains';
export const USAGE_COUNTER = 'usageCounter';

/** The headline figures of each check of the domains in the history (figureHistory.ts). */
export const FIGURE_HISTORY = 'figureHistory';

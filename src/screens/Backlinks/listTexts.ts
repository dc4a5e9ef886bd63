/**
 * Fixed sentences the backlinks screen can show, kept as plain constants.
 */
export const NO_MATCH = 'No backlinks match.';
export const CSV_FAILED = 'The CSV file could not be handed over.';
export const CHOOSE_BACKLINK = 'Choose a backlink to see its metrics.';
export const DISAVOW_FAILED = 'The disavow file could not be handed over.';

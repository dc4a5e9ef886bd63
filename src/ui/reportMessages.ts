/** What the home and history screens tell when a report cannot be shown. */
export const CANNOT_REVIEW = 'This URL cannot be reviewed. There may be several reasons.';
export const INVALID_DOMAIN = 'Invalid Domain.';

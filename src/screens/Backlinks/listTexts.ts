import { displayValue, numberOf } from '../../services/report/report';

export const NO_MATCH = 'No backlinks match.';
export const CSV_FAILED = 'The CSV file could not be handed over.';
export const CHOOSE_BACKLINK = 'Choose a backlink to see its metrics.';
export const DISAVOW_FAILED = 'The disavow file could not be handed over.';

export const NO_BACKLINKS = 'No Backlinks Found!';

/**
 * The empty list's words. A report whose headline figure counts backlinks but lists none must not
 * say there are none: it says the report holds no entries.
 */
export function noBacklinksText(counted: unknown): string {
  const n = numberOf(counted);
  if (!Number.isFinite(n) || n <= 0) return NO_BACKLINKS;
  return `This report holds no entries, though its figure counts ${displayValue(counted)} backlinks.`;
}

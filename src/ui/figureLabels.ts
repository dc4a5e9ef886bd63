/** Short names of the six headline figures, for the changes row and the trends table. */
import { FIGURE_KEYS, type FigureKey } from '../services/storage/figureHistory';

export const FIGURE_LABELS: Record<FigureKey, string> = {
  ahrefsbackLinks: 'Backlinks',
  refdomains: 'Referring domains',
  noFollowLinks: 'No-follow',
  govLinks: 'Gov',
  eduLinks: 'Edu',
  googleIndexedPages: 'Indexed pages',
};

export { FIGURE_KEYS, type FigureKey };

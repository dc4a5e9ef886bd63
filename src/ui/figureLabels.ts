/** Short names of the six headline figures, for the changes row and the trends table. */
import type { FigureKey } from '../services/storage/figureHistory';

export const FIGURE_LABELS: Record<FigureKey, string> = {
  ahrefsbackLinks: 'Backlinks',
  refdomains: 'Referring domains',
  noFollowLinks: 'No-follow',
  govLinks: 'Gov',
  eduLinks: 'Edu',
  googleIndexedPages: 'Indexed pages',
};

/** In the tiles' order. */
export const FIGURE_KEYS = Object.keys(FIGURE_LABELS) as FigureKey[];

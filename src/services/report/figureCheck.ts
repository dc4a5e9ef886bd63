/** The headline figures of one check, as the figure history keeps them and the changes read them. */
export const FIGURE_KEYS = [
  'ahrefsbackLinks',
  'refdomains',
  'noFollowLinks',
  'govLinks',
  'eduLinks',
  'googleIndexedPages',
] as const;
export type FigureKey = (typeof FIGURE_KEYS)[number];

/** A figure as the service sent it (a number or a text); null for anything else. */
export type Figure = number | string | null;

export interface FigureCheck {
  /** When the check's answer arrived, in ms since 1970. */
  at: number;
  figures: Record<FigureKey, Figure>;
}

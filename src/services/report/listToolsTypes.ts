/**
 * What the user set on the backlinks list's tools, as typed. Plain texts and choices, so a stack
 * entry can be handed them in its route parameters.
 */
export type FollowFilter = 'all' | 'follow' | 'nofollow';
export type SortKey = 'rating' | 'internalLinks' | 'externalLinks' | 'lastChecked';

export interface SortOrder {
  key: SortKey;
  descending: boolean;
}

/** A text that cannot be read filters nothing. */
export interface ListTools {
  search: string;
  follow: FollowFilter;
  minRating: string;
  checkedFrom: string;
  checkedTo: string;
  sort: SortOrder | null;
  /** A referring domain picked in the domains view (see referringDomains.ts). */
  domain: string | null;
  /** An anchor text picked in the anchors view, by its key (see anchors.ts). */
  anchor: string | null;
}

/**
 * What the user set on the backlinks list's tools, as typed. Plain texts and choices, so a stack
 * entry can be handed them in its route parameters.
 */
export type FollowFilter = 'all' | 'follow' | 'nofollow';
/** 'firstSeen': when the user's own saved checks first held the backlink (the link ledger). */
export type SortKey = 'rating' | 'internalLinks' | 'externalLinks' | 'lastChecked' | 'firstSeen';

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
  /** A target URL picked in the pages view, by its key (see targetPages.ts). */
  page?: string | null;
  /** A domain ending picked in the endings view, by its key (see domainEndings.ts). */
  ending?: string | null;
  /** A day, as typed: only backlinks first seen by the user's checks after it. */
  firstSeenAfter?: string;
}

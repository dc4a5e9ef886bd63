/**
 * The words that say what narrows a view, so no list is ever cut without saying so: the folded
 * filter line, and the status line of the domains and anchors views.
 */
import { NO_ANCHOR, NO_ANCHOR_KEY } from '../../services/report/anchors';
import type { ListTools, SortKey } from './listTools';
import type { ListView } from './useListTools';

const SORT_WORDS: Record<SortKey, string> = {
  rating: 'Rating',
  internalLinks: 'Internal',
  externalLinks: 'External',
  lastChecked: 'Checked',
  firstSeen: 'First seen',
};

/** "Rating ≥ 30 · Follow · Checked 2026-01-01 → …": what the filter panel has set; '' for nothing. */
export function filterSummary(tools: ListTools): string {
  const parts: string[] = [];
  const minRating = tools.minRating.trim();
  if (minRating !== '') parts.push(`Rating ≥ ${minRating}`);
  if (tools.follow === 'follow') parts.push('Follow');
  if (tools.follow === 'nofollow') parts.push('No-follow');
  const from = tools.checkedFrom.trim();
  const to = tools.checkedTo.trim();
  if (from !== '' || to !== '') parts.push(`Checked ${from || '…'} → ${to || '…'}`);
  const seenAfter = (tools.firstSeenAfter ?? '').trim();
  if (seenAfter !== '') parts.push(`First seen after ${seenAfter}`);
  if (tools.sort) parts.push(`Sort ${SORT_WORDS[tools.sort.key]} ${tools.sort.descending ? '↓' : '↑'}`);
  return parts.join(' · ');
}

/** The picked anchor as the list names it. */
export function anchorWords(tools: ListTools, anchorLabel: string | null | undefined): string | null {
  if (tools.anchor === null) return null;
  return tools.anchor === NO_ANCHOR_KEY ? NO_ANCHOR : `“${anchorLabel ?? tools.anchor}”`;
}

/**
 * What a view's own count is cut by: "Anchors of review.gov" when a domain was picked, "Domains
 * of “garden tools”" when an anchor was; null when the view shows all it can.
 */
export function viewNarrowing(view: ListView, tools: ListTools, anchorLabel: string | null | undefined): string | null {
  if (view === 'anchors' && tools.domain !== null) return `Anchors of ${tools.domain}`;
  const anchor = anchorWords(tools, anchorLabel);
  if (view === 'domains' && anchor !== null) return `Domains of ${anchor}`;
  return null;
}

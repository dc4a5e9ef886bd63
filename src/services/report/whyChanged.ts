/**
 * Why the backlinks moved between two reports of a domain: which referring domains gained or lost
 * links, and the plain patterns behind the change (one site-wide link, a spread of single links).
 *
 * Each domain's change is its links in the newer report less its links in the older one, among
 * the entries each report holds; both counts come from the reports' domain indexes (one pass each,
 * kept with the report), so nothing here reads an entry twice.
 */
import { domainIndexOf, NO_DOMAIN } from './referringDomains';
import { backlinksOf, holdsFewerEntries } from './report';

const MINUS = '\u2212';

export type MoveKind = 'new domain' | 'gone domain' | 'more links' | 'fewer links';

export interface DomainMove {
  domain: string;
  /** Links now less links before. */
  change: number;
  kind: MoveKind;
  /** Per cent of all the links that moved, gained and lost together. */
  share: number;
}

export interface WhyChanged {
  /** Every domain that moved: the largest change first, equal ones by name. */
  movers: DomainMove[];
  /** Links the gaining domains added, and those the losing domains lost. */
  gained: number;
  lost: number;
  sentences: string[];
  /** Either report holds fewer entries than its own backlinks figure. */
  partial: boolean;
}

export const PARTIAL_WORDING = ', among the entries each report holds.';

/** "+N" or "−N" with a real minus sign, as the Dashboard's Since row writes a change. */
export function moveText(change: number): string {
  return change > 0 ? `+${change}` : change < 0 ? `${MINUS}${-change}` : '\u00b10';
}

function byMove(a: DomainMove, b: DomainMove): number {
  const size = Math.abs(b.change) - Math.abs(a.change);
  if (size !== 0) return size;
  if ((a.domain === NO_DOMAIN) !== (b.domain === NO_DOMAIN)) return a.domain === NO_DOMAIN ? 1 : -1;
  return a.domain < b.domain ? -1 : a.domain > b.domain ? 1 : 0;
}

const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

/** One domain carries more than half of a side's links, and more than one link. */
function carries(top: DomainMove | undefined, total: number): boolean {
  return top !== undefined && Math.abs(top.change) >= 2 && Math.abs(top.change) * 2 > total;
}

function sentencesOf(movers: readonly DomainMove[], gained: number, lost: number): string[] {
  if (movers.length === 0) return ['Each domain has as many backlinks as before.'];
  const out: string[] = [];
  const gainers = movers.filter((m) => m.change > 0);
  const losers = movers.filter((m) => m.change < 0);
  const topGainer = gainers[0];
  const topLoser = losers[0];
  if (carries(topGainer, gained)) {
    out.push(`One domain, ${topGainer.domain}, accounts for ${topGainer.change} of the ${gained} new backlinks.`);
  }
  if (carries(topLoser, lost)) {
    out.push(`One domain, ${topLoser.domain}, accounts for ${-topLoser.change} of the ${lost} backlinks gone.`);
  }
  const gainedOne = gainers.filter((m) => m.change === 1).length;
  const lostOne = losers.filter((m) => m.change === -1).length;
  if (gainedOne >= 2) out.push(`${gainedOne} domains each gained one backlink.`);
  if (lostOne >= 2) out.push(`${lostOne} domains each lost one backlink.`);
  const fresh = gainers.filter((m) => m.kind === 'new domain');
  const gone = losers.filter((m) => m.kind === 'gone domain');
  if (fresh.length >= 2) {
    const links = fresh.reduce((sum, m) => sum + m.change, 0);
    out.push(`${fresh.length} domains link for the first time, with ${links} ${plural(links, 'backlink', 'backlinks')}.`);
  }
  if (gone.length >= 2) {
    const links = gone.reduce((sum, m) => sum - m.change, 0);
    out.push(`${gone.length} domains no longer link; they had ${links} ${plural(links, 'backlink', 'backlinks')}.`);
  }
  return out;
}

/** What moved from the older report to the newer one, domain by domain. */
export function explainChange(newerReport: unknown, olderReport: unknown): WhyChanged {
  const newer = domainIndexOf(backlinksOf(newerReport));
  const older = domainIndexOf(backlinksOf(olderReport));
  const raw: { domain: string; change: number; kind: MoveKind }[] = [];
  let gained = 0;
  let lost = 0;
  const now = newer.totals.backlinks;
  const before = older.totals.backlinks;
  for (let g = 0; g < newer.names.length; g += 1) {
    const domain = newer.names[g];
    const o = older.idOf(domain);
    const was = o < 0 ? 0 : before[o];
    const change = now[g] - was;
    if (change === 0) continue;
    if (change > 0) gained += change;
    else lost -= change;
    raw.push({ domain, change, kind: was === 0 ? 'new domain' : change > 0 ? 'more links' : 'fewer links' });
  }
  for (let g = 0; g < older.names.length; g += 1) {
    const domain = older.names[g];
    if (newer.idOf(domain) >= 0 || before[g] === 0) continue;
    lost += before[g];
    raw.push({ domain, change: -before[g], kind: 'gone domain' });
  }
  const moved = gained + lost;
  const movers = raw.map((m) => ({ ...m, share: (Math.abs(m.change) * 100) / moved }));
  movers.sort(byMove);
  return {
    movers,
    gained,
    lost,
    sentences: sentencesOf(movers, gained, lost),
    partial: holdsFewerEntries(newerReport) || holdsFewerEntries(olderReport),
  };
}

/** The line above the rows: what moved in all, since when, and the partial-report wording. */
export function whySummary(why: WhyChanged, since: string): string {
  const domains = why.movers.length;
  const text = `${moveText(why.gained)}, ${moveText(-why.lost)} backlinks across ${domains} ${plural(domains, 'domain', 'domains')} since ${since}`;
  return why.partial ? text + PARTIAL_WORDING : text;
}

/** What a look at a referring page found, and how it is told. */

export type LiveKind = 'live' | 'elsewhere' | 'missing' | 'gone' | 'moved' | 'blocked' | 'unreachable' | 'notPublic';

export const LIVE_KINDS: readonly LiveKind[] = ['live', 'elsewhere', 'missing', 'gone', 'moved', 'blocked', 'unreachable', 'notPublic'];

/** The rel words that change how a link counts, in the order they are told. */
export const MARK_WORDS = ['nofollow', 'ugc', 'sponsored'] as const;
export type MarkWord = (typeof MARK_WORDS)[number];

export interface LiveVerdict {
  kind: LiveKind;
  /** For "live": the link's rel words among MARK_WORDS; empty means "follow". */
  marks?: MarkWord[];
  /** For "live": the page asks robots not to index it or follow its links. */
  noindex?: boolean;
  /** The status code or the reason: "404", "time-out", the host moved to. */
  detail?: string;
  /** When the page was looked at, in ms since 1970. */
  checkedAt: number;
}

const HEADLINE: Record<LiveKind, string> = {
  live: 'Live',
  elsewhere: 'Links elsewhere on the site',
  missing: 'Missing',
  gone: 'Page gone',
  moved: 'Moved',
  blocked: 'Blocked',
  unreachable: 'Unreachable',
  notPublic: 'Not checked: not a public address',
};

/** The verdict as the detail and the CSV tell it: "Page gone (404)". */
export function verdictText(v: LiveVerdict): string {
  const head = HEADLINE[v.kind];
  return v.detail && v.kind !== 'notPublic' ? `${head} (${v.detail})` : head;
}

/** How a live link is marked: "follow", "nofollow ugc", with ", noindex page" when it says so. */
export function markingText(v: LiveVerdict): string {
  if (v.kind !== 'live') return '';
  const words = v.marks && v.marks.length > 0 ? v.marks.join(' ') : 'follow';
  return v.noindex ? `${words}, noindex page` : words;
}

/** A row's mark: a sign and a word, so that it never rests on colour alone. */
export function rowMark(v: LiveVerdict): { sign: string; word: string } {
  switch (v.kind) {
    case 'live':
      return { sign: '✓', word: 'Live' };
    case 'elsewhere':
      return { sign: '≈', word: 'Elsewhere' };
    case 'missing':
      return { sign: '✗', word: 'Missing' };
    case 'gone':
      return { sign: '✗', word: 'Gone' };
    case 'moved':
      return { sign: '→', word: 'Moved' };
    case 'blocked':
      return { sign: '!', word: 'Blocked' };
    case 'unreachable':
      return { sign: '!', word: 'Unreachable' };
    default:
      return { sign: '–', word: 'Not checked' };
  }
}

export type LiveChoice = 'All' | 'Live' | 'Missing' | 'Gone' | 'Other';
export const LIVE_CHOICES: readonly LiveChoice[] = ['All', 'Live', 'Missing', 'Gone', 'Other'];

/** Which choice a verdict falls under; an entry not checked yet shows under "All" only. */
export function choiceOf(v: LiveVerdict | undefined): LiveChoice | null {
  if (!v) return null;
  switch (v.kind) {
    case 'live':
      return 'Live';
    case 'missing':
    case 'elsewhere':
      return 'Missing';
    case 'gone':
      return 'Gone';
    default:
      return 'Other';
  }
}

/** The key of one backlink among its domain's reports: its referring and target URLs. */
export function backlinkKey(sourceURL: unknown, targetURL: unknown): string | null {
  if (typeof sourceURL !== 'string' || sourceURL === '') return null;
  return `${sourceURL}\n${typeof targetURL === 'string' ? targetURL : ''}`;
}

/** Stored verdicts are outside input when read back: only a well-formed one is kept. */
export function isLiveVerdict(value: unknown): value is LiveVerdict {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  if (!LIVE_KINDS.includes(v.kind as LiveKind)) return false;
  if (typeof v.checkedAt !== 'number' || !Number.isFinite(v.checkedAt)) return false;
  if (v.marks !== undefined && !(Array.isArray(v.marks) && v.marks.every((m) => MARK_WORDS.includes(m)))) return false;
  if (v.noindex !== undefined && typeof v.noindex !== 'boolean') return false;
  if (v.detail !== undefined && (typeof v.detail !== 'string' || v.detail.length > 300)) return false;
  return true;
}

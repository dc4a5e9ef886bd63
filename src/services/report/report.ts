/**
 * Helpers for the backlinks report held in the `getBacklinksResponse` slice. The slice keeps the
 * parsed answer as it came; these decide its shape and show its values without reshaping it.
 */
/** One backlink entry as the service sent it; its members are read defensively. */
export type BacklinkEntry = Record<string, unknown>;

/** Headline figures; each is a number or a text as the service sent it. */
export interface ReportMetrics {
  domainName: unknown;
  ahrefsbackLinks: unknown;
  refdomains: unknown;
  noFollowLinks: unknown;
  govLinks: unknown;
  eduLinks: unknown;
  googleIndexedPages: unknown;
  htmlPages: unknown;
  [member: string]: unknown;
}

export interface Report {
  metrics: ReportMetrics;
  backlinksInfo?: unknown;
  backlinksPrice?: unknown;
  [member: string]: unknown;
}

export type PlanType = 'Backlinks' | 'NewBacklinks' | 'LostBacklinks';

const REJECTION_TEXT = 'Invalid Request.';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isRejection(value: unknown): boolean {
  return isRecord(value) && value.error === REJECTION_TEXT;
}

/** The tab bar's rule: any object that carries `metrics`. */
export function hasMetrics(value: unknown): boolean {
  return typeof value === 'object' && value !== null && Object.prototype.hasOwnProperty.call(value, 'metrics');
}

/** A report the screens may read without further tests; `metrics` must be an object for that. */
export function isUsableReport(value: unknown): value is Report {
  return isRecord(value) && !isRejection(value) && hasMetrics(value) && isRecord(value.metrics);
}

/**
 * Reads one member of a backlink entry. Entries come from the service unchecked: an entry may be
 * null, a bare value or lack members, and each of those reads as a missing member.
 */
export function entryMember(entry: unknown, member: string): unknown {
  return isRecord(entry) ? entry[member] : undefined;
}

export function backlinksOf(value: unknown): BacklinkEntry[] {
  if (!isRecord(value) || !Array.isArray(value.backlinksInfo)) return [];
  return value.backlinksInfo as BacklinkEntry[];
}

/** Shortest decimal form without an exponent: 1e21 becomes 1 followed by 21 zeros. */
function plainNumber(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (n === 0) return '0';
  const text = String(n);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!m) return text;
  const [, sign, lead, fraction = '', expText] = m;
  const exp = Number(expText);
  const digits = lead + fraction;
  if (exp < 0) return `${sign}0.${'0'.repeat(-exp - 1)}${digits}`;
  const pointAt = exp + 1;
  if (digits.length <= pointAt) return sign + digits + '0'.repeat(pointAt - digits.length);
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/** A value as the service sent it: text unchanged, a number in its shortest decimal form. */
export function displayValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainNumber(value);
  if (typeof value === 'boolean') return String(value);
  return '';
}

const PLAIN_WHOLE = /^(?:0|[1-9]\d*)$/;

function byNumericValue(a: string, b: string): number {
  const x = BigInt(a);
  const y = BigInt(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * Plan keys in plan order: plain whole numbers by rising value, then the rest in answer order.
 * JSON.parse already moves array-index keys first, but not those past 2^32 - 2, so sort them all.
 */
export function orderedPlanKeys(price: unknown): string[] {
  if (!isRecord(price)) return [];
  const keys = Object.keys(price);
  const counts = keys.filter((k) => PLAIN_WHOLE.test(k)).sort(byNumericValue);
  const rest = keys.filter((k) => !PLAIN_WHOLE.test(k));
  return [...counts, ...rest];
}

const NUMBER_KEY = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;
const NEW_SUFFIX = 'newbacklinks';
const LOST_SUFFIX = 'lostbacklinks';

/** Reads a `backlinksPrice` member name; letter case matters, other forms give no plan. */
export function parsePlanKey(key: string): { backLinkType: PlanType; count: string } | null {
  if (NUMBER_KEY.test(key)) return { backLinkType: 'Backlinks', count: key };
  if (key.includes(NEW_SUFFIX)) {
    return { backLinkType: 'NewBacklinks', count: key.slice(0, key.length - NEW_SUFFIX.length) };
  }
  if (key.includes(LOST_SUFFIX)) {
    return { backLinkType: 'LostBacklinks', count: key.slice(0, key.length - LOST_SUFFIX.length) };
  }
  return null;
}

/** The count answer allows the purchase when `success` loosely equals 1. */
export function isCountSuccess(answer: unknown): boolean {
  if (!isRecord(answer)) return false;
  const { success } = answer;
  if (success === true) return true;
  if (typeof success === 'number') return success === 1;
  // Number() follows the loose comparison's text rules ("1", " 1 ", "1.0").
  if (typeof success === 'string') return Number(success) === 1;
  return false;
}

/**
 * Follow (1), no-follow (-1) or unknown (0) from the service's wording ("Do Follow", "No Follow",
 * "nofollow"…). Unknown wording matches neither filter.
 */
export function followOf(value: unknown): 1 | -1 | 0 {
  if (typeof value !== 'string') return 0;
  const word = value.toLowerCase().replace(/[\s_-]/g, '');
  if (word.includes('nofollow')) return -1;
  if (word.includes('dofollow') || word === 'follow') return 1;
  return 0;
}

const THOUSANDS = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d+)?$/;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** A number, or a text that is one ("42", " 7.5 ", "1,234"); NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value !== 'string') return NaN;
  let text = value.trim();
  if (THOUSANDS.test(text)) text = text.replace(/,/g, '');
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** The report holds fewer entries than its own backlinks figure says it has. */
export function holdsFewerEntries(report: unknown): boolean {
  const figure = numberOf((report as { metrics?: Record<string, unknown> } | null)?.metrics?.ahrefsbackLinks);
  return !Number.isNaN(figure) && backlinksOf(report).length < figure;
}

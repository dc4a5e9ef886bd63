/** Generated backlinks reports: the same domain always gets the same report. */
import { BodyCache } from './bodyCache';
import { seededRandom, type Random } from './prng';

/**
 * Written by hand in this member order: JSON.stringify would move the whole-number keys first,
 * and the app has to cope with the order the service really uses.
 */
export const PRICE_LIST_TEXT =
  '{"1000":"29.0","100newbacklinks":"9.0","500":"19.0","50lostbacklinks":"4.0","100":"0.0","500newbacklinks":"24.0","200lostbacklinks":"14.0"}';

export const MAX_BULK = 100000;

export interface ReportOptions {
  entries?: number;
  withPrice?: boolean;
  textFigures?: boolean;
  nullFields?: boolean;
}

const WORDS = [
  'garden', 'travel', 'coffee', 'cycling', 'recipe', 'startup', 'design', 'photo', 'music', 'fitness',
  'market', 'craft', 'health', 'review', 'tech', 'home', 'finance', 'books', 'outdoor', 'local',
];
const HOST_SHAPES = [
  (w: string, v: string) => `https://www.${w}${v}.com`,
  (w: string, v: string) => `https://blog.${w}-${v}.net`,
  (w: string, v: string) => `https://${w}${v}.org`,
  (w: string, v: string) => `http://forum.${w}${v}.co.uk`,
  (w: string) => `https://news.${w}daily.com`,
  (w: string) => `https://www.${w}.gov`,
  (w: string) => `https://library.${w}.edu`,
  (w: string, v: string) => `https://${v}.${w}.io`,
];
const SOURCE_PATHS = [
  (w: string, n: number) => `/${2019 + (n % 7)}/${String((n % 12) + 1).padStart(2, '0')}/${w}-tips-and-ideas`,
  (w: string, n: number) => `/articles/${n}-best-${w}-resources`,
  (_w: string, n: number) => `/forum/thread-${n}`,
  (w: string) => `/blog/why-${w}-matters`,
  (w: string) => `/links/${w}`,
  () => '/',
];
const TARGET_PATHS = ['/', '/about', '/blog', '/contact', '/products', '/pricing', '/blog/getting-started', '/support/faq'];
const ANCHORS = [
  'click here', 'read more', 'visit website', 'official site', 'this guide', 'learn more',
  'great resource', 'source', 'homepage', 'useful tools',
];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function lastVisited(rnd: Random): string {
  const day = String(rnd.int(1, 28)).padStart(2, '0');
  const hour = String(rnd.int(0, 23)).padStart(2, '0');
  const minute = String(rnd.int(0, 59)).padStart(2, '0');
  return `${day} ${rnd.pick(MONTHS)} ${rnd.pick([2025, 2026])} ${hour}:${minute}`;
}

function entry(rnd: Random, domainName: string, n: number): Record<string, unknown> {
  const word = rnd.pick(WORDS);
  const host = rnd.pick(HOST_SHAPES)(word, rnd.pick(WORDS));
  const anchorRoll = rnd.next();
  const anchorText =
    anchorRoll < 0.08 ? '' : anchorRoll < 0.12 ? null : anchorRoll < 0.35 ? domainName : rnd.pick(ANCHORS);
  return {
    sourceURL: host + rnd.pick(SOURCE_PATHS)(word, n + rnd.int(1, 900)),
    targetURL: `https://${domainName}${rnd.pick(TARGET_PATHS)}`,
    rating: rnd.int(1, 96),
    anchorText,
    noFollowUrl: rnd.chance(0.3) ? 'No Follow' : 'Do Follow',
    lastVisitedDateString: lastVisited(rnd),
    internalLinks: rnd.int(0, 180),
    externalLinks: rnd.int(0, 90),
  };
}

/** Entries with members left out or null, and one entry that is null itself. */
function patchyEntries(rnd: Random, domainName: string): unknown[] {
  const members = ['anchorText', 'rating', 'noFollowUrl', 'lastVisitedDateString', 'internalLinks', 'externalLinks'];
  const list: unknown[] = [];
  for (let i = 0; i < 12; i++) {
    const e = entry(rnd, domainName, i);
    const member = members[i % members.length];
    if (i % 2 === 0) e[member] = null;
    else delete e[member];
    list.push(e);
  }
  list.splice(5, 0, null);
  return list;
}

function metricsFor(rnd: Random, domainName: string, entries: number, textFigures: boolean): Record<string, unknown> {
  const backlinks = Math.max(entries, rnd.int(800, 250000));
  const figures = {
    ahrefsbackLinks: backlinks,
    refdomains: Math.max(1, Math.floor(backlinks / rnd.int(6, 40))),
    noFollowLinks: Math.floor(backlinks * rnd.next() * 0.4),
    govLinks: rnd.int(0, 60),
    eduLinks: rnd.int(0, 220),
    googleIndexedPages: rnd.int(40, 90000),
    htmlPages: rnd.int(40, 90000),
  };
  if (textFigures) {
    const text = (n: number) => n.toLocaleString('en-US');
    return {
      domainName,
      ahrefsbackLinks: text(figures.ahrefsbackLinks + 1000),
      refdomains: text(figures.refdomains),
      noFollowLinks: text(figures.noFollowLinks),
      govLinks: 2.5,
      eduLinks: text(figures.eduLinks),
      googleIndexedPages: text(figures.googleIndexedPages + 1000),
      htmlPages: text(figures.htmlPages),
    };
  }
  return { domainName, ...figures };
}

const reports = new BodyCache();

/** Entries generated between two turns of the event loop, so other requests are answered meanwhile. */
const SLICE_ENTRIES = 5000;
/** Bytes of one generated entry at most, besides its domain name (written twice). */
const ENTRY_BYTES = 320;

const reportKey = (domainName: string, options: ReportOptions) =>
  JSON.stringify([domainName, options.entries, options.withPrice, options.textFigures, options.nullFields]);

/** The answer body of a report for the domain; generated once, then kept. */
export function reportBody(domainName: string, options: ReportOptions = {}): Buffer {
  const key = reportKey(domainName, options);
  return reports.get(key, () => {
    const steps = generateReport(domainName, options);
    let step = steps.next();
    while (!step.done) step = steps.next();
    return step.value;
  });
}

/** The same body, generated slice by slice with the event loop turning in between. */
export async function reportBodyInSlices(domainName: string, options: ReportOptions = {}): Promise<Buffer> {
  const key = reportKey(domainName, options);
  const kept = reports.peek(key);
  if (kept) return kept;
  const steps = generateReport(domainName, options);
  let step = steps.next();
  while (!step.done) {
    await new Promise((turn) => setImmediate(turn));
    step = steps.next();
  }
  return reports.put(key, step.value);
}

/** The kept body of a report, if there is one. */
export const keptReportBody = (domainName: string, options: ReportOptions = {}) => reports.peek(reportKey(domainName, options));

/** An upper bound of a report body's bytes, known before it is generated. */
export function reportBytesBound(domainName: string, options: ReportOptions = {}): number {
  const nameBytes = Buffer.byteLength(JSON.stringify(domainName));
  const entries = options.nullFields ? 13 : (options.entries ?? 150);
  return 1024 + nameBytes + entries * (ENTRY_BYTES + 2 * nameBytes);
}

/** Bytes held by the kept report bodies. */
export const keptReportBytes = () => reports.keptBytes;

/** The answer text of a report for the domain (small reports; see reportBody). */
export function reportText(domainName: string, options: ReportOptions = {}): string {
  return reportBody(domainName, options).toString('utf8');
}

/** Generates a report, pausing (yield) after each slice of entries; returns its body. */
function* generateReport(domainName: string, options: ReportOptions): Generator<void, Buffer> {
  const rnd = seededRandom(domainName.toLowerCase());
  const count = options.entries ?? rnd.int(30, 150);
  const slices: string[] = [];
  let entryCount = 0;
  if (options.nullFields) {
    const entries = patchyEntries(rnd, domainName);
    slices.push(entries.map((e) => JSON.stringify(e)).join(','));
    entryCount = entries.length;
  } else {
    for (let start = 0; start < count; start += SLICE_ENTRIES) {
      const slice: string[] = [];
      for (let i = start; i < Math.min(count, start + SLICE_ENTRIES); i++) slice.push(JSON.stringify(entry(rnd, domainName, i)));
      slices.push(slice.join(','));
      if (start + SLICE_ENTRIES < count) yield;
    }
    entryCount = count;
  }
  const metrics = metricsFor(rnd, domainName, entryCount, options.textFigures === true);
  const price = options.withPrice !== false ? `,"backlinksPrice":${PRICE_LIST_TEXT}` : '';
  const pieces = [Buffer.from(`{"metrics":${JSON.stringify(metrics)},"backlinksInfo":[`)];
  slices.forEach((slice, i) => pieces.push(Buffer.from(i > 0 ? `,${slice}` : slice)));
  pieces.push(Buffer.from(`]${price}}`));
  return Buffer.concat(pieces);
}

/** Entries each check of a changing domain holds, and how many are swapped from one check to the next. */
export const CHANGING_ENTRIES = 40;
export const CHANGING_STEP = 6;
const CHANGING_ROUNDS = 20;

/**
 * A report that moves on with every check of the same domain: check n (from 0) holds entries
 * n*6 to n*6+39 of the domain's pool, so 6 are new and 6 gone against the check before, and the
 * figures move too. `full`: the backlinks figure equals the entries held (a report holding every
 * entry); otherwise the figure is far larger, as in a free report.
 */
export function changingReportText(domainName: string, round: number, full: boolean): string {
  const r = Math.min(Math.max(0, round), CHANGING_ROUNDS);
  const rnd = seededRandom(`changing|${domainName.toLowerCase()}`);
  const pool: Record<string, unknown>[] = [];
  // Each pool entry a backlink of its own, so a check's new and gone counts are exactly 6.
  const seen = new Set<string>();
  for (let i = 0; i < CHANGING_ENTRIES + CHANGING_STEP * CHANGING_ROUNDS; i++) {
    const e = entry(rnd, domainName, i);
    if (seen.has(`${e.sourceURL} ${e.targetURL}`)) e.sourceURL = `${e.sourceURL}?p=${i}`;
    seen.add(`${e.sourceURL} ${e.targetURL}`);
    pool.push(e);
  }
  const entries = pool.slice(r * CHANGING_STEP, r * CHANGING_STEP + CHANGING_ENTRIES);
  const metrics = {
    domainName,
    ahrefsbackLinks: full ? CHANGING_ENTRIES : 5000 + 120 * r,
    refdomains: full ? 30 : 700 - 3 * r,
    noFollowLinks: 12,
    govLinks: 3 + r,
    eduLinks: 9,
    googleIndexedPages: 2400 + 40 * r,
    htmlPages: 2300,
  };
  return `{"metrics":${JSON.stringify(metrics)},"backlinksInfo":[${entries.map((e) => JSON.stringify(e)).join(',')}],"backlinksPrice":${PRICE_LIST_TEXT}}`;
}

/**
 * A disavow file, in the form Google's disavow links tool reads: UTF-8 text, one item a line, a
 * line starting with "#" a comment. First a comment naming the report's domain and the day, then
 * either one `domain:<host>` line per referring domain of the selection (the host as the domain
 * view shows it: lower-case, ASCII, without "www.") or, when the user picks URLs, one referring
 * URL per line as the report wrote it. No line twice. Entries without a usable domain ("(no
 * domain)", an [IPv6] address, which the tool does not take as a domain) give no domain line; a
 * URL line needs an http or https URL with a domain and nothing in it that would break the line.
 * The file is only handed to the share sheet or the browser's download (csvExport.ts): nothing is
 * uploaded.
 */
import { asciiHost } from '../input/domainName';
import { csvDay, FILE_NAME_DOMAIN, fileNamePart } from './csv';
import { domainIndexInSlices, domainIndexOf, NO_DOMAIN, ratingOfEntry, referringDomain, type DomainIndex } from './referringDomains';
import { slicePacer, type SliceOptions } from './slices';
import { displayValue, entryMember } from './report';

export type DisavowForm = 'domains' | 'urls';

const WEB_URL = /^https?:\/\//i;
// White space or a control character: a URL holding one would not be one line.
// (C1's NEL too, which `\s` misses.)
const BREAKS_LINE = /[\s\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]+/g;
// What a line may hold as it is; anything else in a URL is percent-encoded.
const DOMAIN_LINE = /^[a-z0-9.-]+$/;
const PRINTABLE_ASCII = /^[\u0021-\u007e]*$/;
const NOT_PRINTABLE_ASCII = /[^\u0021-\u007e]/gu;

/** A domain the file can name: a real host, in lower-case ASCII letters, digits, dots and hyphens. */
function usableDomain(domain: string): boolean {
  return domain !== NO_DOMAIN && DOMAIN_LINE.test(domain);
}

/**
 * A URL line in printable ASCII: the host in its ASCII form, every other character outside
 * printable ASCII percent-encoded as UTF-8; null when it cannot be (a lone surrogate).
 */
function asciiUrl(url: string): string | null {
  if (PRINTABLE_ASCII.test(url)) return url;
  const start = url.indexOf('//') + 2;
  const rest = url.slice(start).search(/[/?#]/);
  const end = rest === -1 ? url.length : start + rest;
  const authority = url.slice(start, end);
  const at = authority.lastIndexOf('@') + 1;
  const colon = authority.indexOf(':', at);
  const hostEnd = colon === -1 ? authority.length : colon;
  const host = asciiHost(authority.slice(at, hostEnd));
  if (host === null) return null;
  try {
    const encode = (part: string) => part.replace(NOT_PRINTABLE_ASCII, (ch) => encodeURIComponent(ch));
    return `${url.slice(0, start)}${encode(authority.slice(0, at))}${host}${encode(authority.slice(hostEnd))}${encode(url.slice(end))}`;
  } catch {
    return null;
  }
}

/** A line of the file and the rating that decides whether the user leaves it out. */
export interface DisavowItem {
  line: string;
  /** A domain line: the best rating among its links in the selection; a URL line: its entry's. NaN: none. */
  rating: number;
}

/**
 * The pass that makes the items, a stretch of the selection at a time: `step(from, to)` reads
 * selection places `from` to `to`, so the pass can be run whole or in slices.
 */
function itemsBuilder(entries: readonly unknown[], positions: readonly number[] | null, form: DisavowForm, index: DomainIndex) {
  const items: DisavowItem[] = [];
  const count = positions ? positions.length : entries.length;
  const at = (k: number) => (positions ? positions[k] : k);
  if (form === 'domains') {
    // Each domain's item, by its place in the index; -1 until the selection names it.
    const itemOf = new Int32Array(index.names.length).fill(-1);
    const step = (from: number, to: number) => {
      for (let k = from; k < to; k += 1) {
        const i = at(k);
        const id = index.of[i];
        const rating = index.rating[i];
        let item = itemOf[id];
        if (item === -1) {
          const domain = index.names[id];
          // -2: named, but no line.
          if (!usableDomain(domain)) {
            itemOf[id] = -2;
            continue;
          }
          item = itemOf[id] = items.length;
          items.push({ line: `domain:${domain}`, rating });
        } else if (item >= 0 && (rating > items[item].rating || Number.isNaN(items[item].rating))) {
          items[item].rating = rating;
        }
      }
    };
    return { count, step, items };
  }
  const seen = new Set<string>();
  // The report's domains are read once per report (and mostly ahead of time): a URL as written
  // has its domain there; only one trimmed here is read again.
  const step = (from: number, to: number) => {
    for (let k = from; k < to; k += 1) {
      const i = at(k);
      const entry = entries[i];
      const value = entryMember(entry, 'sourceURL');
      if (typeof value !== 'string') continue;
      const trimmed = value.trim();
      if (!WEB_URL.test(trimmed) || BREAKS_LINE.test(trimmed)) continue;
      if (!usableDomain(trimmed === value ? index.names[index.of[i]] : referringDomain(trimmed))) continue;
      const url = asciiUrl(trimmed);
      if (url === null || seen.has(url)) continue;
      seen.add(url);
      items.push({ line: url, rating: ratingOfEntry(entry) });
    }
  };
  return { count, step, items };
}

/** The lines after the comment, in the order the selection first names them, each with its rating. */
export function disavowItems(entries: readonly unknown[], positions: readonly number[] | null, form: DisavowForm): DisavowItem[] {
  const build = itemsBuilder(entries, positions, form, domainIndexOf(entries));
  build.step(0, build.count);
  return build.items;
}

// Selection places read between two looks at the clock.
const STRIDE = 2048;

type Sliced = SliceOptions & { stopped?: () => boolean };

/**
 * The same items worked out in slices, the domain index too when it is not built yet, so a long
 * report's count never holds a press or a frame up; null once `stopped` says the answer is not
 * wanted any more.
 */
export async function disavowItemsInSlices(
  entries: readonly unknown[],
  positions: readonly number[] | null,
  form: DisavowForm,
  { stopped = () => false, ...options }: Sliced = {},
): Promise<DisavowItem[] | null> {
  const index = await domainIndexInSlices(entries, { stopped, ...options });
  if (index === null || stopped()) return null;
  const pause = slicePacer(options);
  const build = itemsBuilder(entries, positions, form, index);
  for (let from = 0; from < build.count; from += STRIDE) {
    build.step(from, Math.min(build.count, from + STRIDE));
    await pause();
    if (stopped()) return null;
  }
  return build.items;
}

/** The lines after the comment, in the order the selection first names them. */
export function disavowLines(entries: readonly unknown[], positions: readonly number[] | null, form: DisavowForm): string[] {
  return disavowItems(entries, positions, form).map((item) => item.line);
}

/**
 * The lines of domains another list shows (a comparison's rows): one `domain:` line per domain,
 * rated by its best rating; in URL form, the referring URLs of `entries` on those domains.
 */
export function disavowItemsOfDomains(
  rows: readonly { domain: string; best: number }[],
  entries: readonly unknown[],
  form: DisavowForm,
): DisavowItem[] {
  if (form === 'domains') return domainRowItems(rows);
  return disavowItems(entries, positionsOnDomains(rows, entries, domainIndexOf(entries)), 'urls');
}

/** The same, in slices (see `disavowItemsInSlices`). */
export async function disavowItemsOfDomainsInSlices(
  rows: readonly { domain: string; best: number }[],
  entries: readonly unknown[],
  form: DisavowForm,
  { stopped = () => false, ...options }: Sliced = {},
): Promise<DisavowItem[] | null> {
  if (form === 'domains') return domainRowItems(rows);
  const index = await domainIndexInSlices(entries, { stopped, ...options });
  if (index === null || stopped()) return null;
  return disavowItemsInSlices(entries, positionsOnDomains(rows, entries, index), 'urls', { stopped, ...options });
}

function domainRowItems(rows: readonly { domain: string; best: number }[]): DisavowItem[] {
  return rows.filter((row) => usableDomain(row.domain)).map((row) => ({ line: `domain:${row.domain}`, rating: row.best }));
}

/** The places of the entries whose referring domain is one of the rows'. */
function positionsOnDomains(rows: readonly { domain: string }[], entries: readonly unknown[], index: DomainIndex): number[] {
  const wanted = new Set(rows.map((row) => row.domain));
  const positions: number[] = [];
  for (let i = 0; i < entries.length; i += 1) if (wanted.has(index.names[index.of[i]])) positions.push(i);
  return positions;
}

/** The whole file: the comment line, the lines, a line break after each. */
export function disavowText(domainName: unknown, day: Date, lines: readonly string[]): string {
  const domain = displayValue(domainName).replace(CONTROL, ' ').trim() || 'this report';
  const comment = `# Disavow file for ${domain}, made by Veltaro on ${csvDay(day)}`;
  return [comment, ...lines].join('\n') + '\n';
}

/** veltaro-disavow-<domain>-<yyyy-mm-dd>.txt */
export function disavowFileName(domainName: unknown, day: Date): string {
  return `veltaro-disavow-${fileNamePart(domainName, FILE_NAME_DOMAIN)}-${csvDay(day)}.txt`;
}

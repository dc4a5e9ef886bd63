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
import { csvDay, FILE_NAME_DOMAIN, fileNamePart } from './csv';
import { domainIndexOf, NO_DOMAIN, ratingOfEntry, referringDomain } from './referringDomains';
import { displayValue, entryMember } from './report';

export type DisavowForm = 'domains' | 'urls';

const WEB_URL = /^https?:\/\//i;
// White space or a control character: a URL holding one would not be one line.
const BREAKS_LINE = /[\s\u0000-\u001f\u007f\u2028\u2029]/;
const CONTROL = /[\u0000-\u001f\u007f\u2028\u2029]+/g;

function usableDomain(domain: string): boolean {
  return domain !== NO_DOMAIN && !domain.startsWith('[');
}

/** A line of the file and the rating that decides whether the user leaves it out. */
export interface DisavowItem {
  line: string;
  /** A domain line: the best rating among its links in the selection; a URL line: its entry's. NaN: none. */
  rating: number;
}

/** The lines after the comment, in the order the selection first names them, each with its rating. */
export function disavowItems(entries: readonly unknown[], positions: readonly number[] | null, form: DisavowForm): DisavowItem[] {
  const items: DisavowItem[] = [];
  const count = positions ? positions.length : entries.length;
  const at = (k: number) => (positions ? positions[k] : k);
  if (form === 'domains') {
    const index = domainIndexOf(entries);
    // Each domain's item, by its place in the index; -1 until the selection names it.
    const itemOf = new Int32Array(index.names.length).fill(-1);
    for (let k = 0; k < count; k += 1) {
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
    return items;
  }
  const seen = new Set<string>();
  // The report's domains are read once per report (and mostly ahead of time): a URL as written
  // has its domain there; only one trimmed here is read again.
  const index = domainIndexOf(entries);
  for (let k = 0; k < count; k += 1) {
    const i = at(k);
    const entry = entries[i];
    const value = entryMember(entry, 'sourceURL');
    if (typeof value !== 'string') continue;
    const url = value.trim();
    if (seen.has(url) || !WEB_URL.test(url) || BREAKS_LINE.test(url)) continue;
    if (!usableDomain(url === value ? index.names[index.of[i]] : referringDomain(url))) continue;
    seen.add(url);
    items.push({ line: url, rating: ratingOfEntry(entry) });
  }
  return items;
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
  if (form === 'domains') {
    return rows.filter((row) => usableDomain(row.domain)).map((row) => ({ line: `domain:${row.domain}`, rating: row.best }));
  }
  const wanted = new Set(rows.map((row) => row.domain));
  const index = domainIndexOf(entries);
  const positions: number[] = [];
  for (let i = 0; i < entries.length; i += 1) if (wanted.has(index.names[index.of[i]])) positions.push(i);
  return disavowItems(entries, positions, 'urls');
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

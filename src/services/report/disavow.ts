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
import { domainIndexOf, NO_DOMAIN, referringDomain } from './referringDomains';
import { displayValue, entryMember } from './report';

export type DisavowForm = 'domains' | 'urls';

const WEB_URL = /^https?:\/\//i;
// White space or a control character: a URL holding one would not be one line.
const BREAKS_LINE = /[\s\u0000-\u001f\u007f\u2028\u2029]/;
const CONTROL = /[\u0000-\u001f\u007f\u2028\u2029]+/g;

function usableDomain(domain: string): boolean {
  return domain !== NO_DOMAIN && !domain.startsWith('[');
}

/** The lines after the comment, in the order the selection first names them. */
export function disavowLines(entries: readonly unknown[], positions: readonly number[] | null, form: DisavowForm): string[] {
  const lines: string[] = [];
  const count = positions ? positions.length : entries.length;
  const at = (k: number) => (positions ? positions[k] : k);
  if (form === 'domains') {
    const index = domainIndexOf(entries);
    const taken = new Uint8Array(index.names.length);
    for (let k = 0; k < count; k += 1) {
      const id = index.of[at(k)];
      if (taken[id]) continue;
      taken[id] = 1;
      const domain = index.names[id];
      if (usableDomain(domain)) lines.push(`domain:${domain}`);
    }
    return lines;
  }
  const seen = new Set<string>();
  // The report's domains are read once per report (and mostly ahead of time): a URL as written
  // has its domain there; only one trimmed here is read again.
  const index = domainIndexOf(entries);
  for (let k = 0; k < count; k += 1) {
    const i = at(k);
    const value = entryMember(entries[i], 'sourceURL');
    if (typeof value !== 'string') continue;
    const url = value.trim();
    if (seen.has(url) || !WEB_URL.test(url) || BREAKS_LINE.test(url)) continue;
    if (!usableDomain(url === value ? index.names[index.of[i]] : referringDomain(url))) continue;
    seen.add(url);
    lines.push(url);
  }
  return lines;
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

/**
 * The addresses that ask the app for something: a check (`/check/<domain>`, `/check?url=…`,
 * `veltaro://check/<domain>`, a shared text) and a report (`/report/<domain>[/backlinks[/<n>]|/trends]`).
 */
import { unicodeHost } from '../services/input/domainName';
import type { ReportPlace, StartRequest } from './startRequest';

const WEB_ADDRESS = /\bhttps?:\/\/[^\s<>"']+/i;

/**
 * What to check for a shared or linked text: the host of the first web address in it, or the
 * text itself when it holds none (home then says it is not a domain).
 */
export function checkTextOf(shared: string): string {
  const found = WEB_ADDRESS.exec(shared)?.[0];
  if (found !== undefined) {
    try {
      const host = new URL(found).hostname;
      if (host !== '') return unicodeHost(host);
    } catch {
      // Not a parsable address after all: check the text as given.
    }
  }
  return shared.trim();
}

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** The place a report address names after its domain; null for anything else. */
function placeOf(rest: string[]): ReportPlace | null {
  if (rest.length === 0) return { screen: 'Dashboard' };
  if (rest[0] === 'trends' && rest.length === 1) return { screen: 'Trends' };
  if (rest[0] === 'why' && rest.length === 1) return { screen: 'Why' };
  if (rest[0] !== 'backlinks' || rest.length > 2) return null;
  if (rest.length === 1) return { screen: 'Backlinks' };
  const n = /^[1-9][0-9]{0,8}$/.test(rest[1]) ? Number(rest[1]) : NaN;
  return Number.isInteger(n) ? { screen: 'BacklinkInfo', index: n - 1 } : null;
}

/**
 * Reads a web address (path and query) or an app link. The domain of a report address is kept
 * as written; a check address with a whole web address takes its host.
 */
export function requestForAddress(address: string): StartRequest | null {
  let url: URL;
  try {
    url = new URL(address, 'https://app.invalid');
  } catch {
    return null;
  }
  // veltaro://check/x puts "check" in the host; a web address puts it in the path.
  const parts = (url.protocol === 'veltaro:' ? `${url.host}${url.pathname}` : url.pathname).split('/').filter(Boolean);
  const [first, ...rest] = parts;
  if (first === 'check') {
    const inPath = rest.length > 0 ? decoded(rest.join('/')) : null;
    const given = inPath ?? url.searchParams.get('url') ?? url.searchParams.get('text') ?? url.searchParams.get('title');
    if (given === null || given.trim() === '') return null;
    // A path like /check/https://example.com/a loses one slash of its scheme to the path.
    const text = inPath !== null ? inPath.replace(/^(https?):\/(?!\/)/i, '$1://') + url.search : given;
    return { kind: 'check', text: checkTextOf(inPath !== null ? text : given) };
  }
  if (first === 'report' && rest.length > 0) {
    const domain = decoded(rest[0]);
    const place = placeOf(rest.slice(1));
    if (domain === null || domain === '' || place === null) return null;
    return { kind: 'report', domain, place };
  }
  return null;
}

/**
 * Opens one referring page and judges it. Every limit holds whatever the page does: one time
 * budget for the whole page, redirects and body included; at most MAX_PAGE_BYTES of its (unzipped)
 * body read; each redirect held to the same address rules as the first address, and one that
 * leaves the site ends the check as "Moved".
 */
import type { PageAnswer, PageRequestInit } from '../../platform/pageFetchTypes';
import { publicWebUrl } from './addressRules';
import { hostKey, LinkReader, robotsSayNo, targetOf } from './linkReader';
import { charsetOf, pageDecoder } from './pageText';
import type { LiveVerdict } from './verdicts';

export const USER_AGENT = 'Veltaro link check';
export const PAGE_TIME_MS = 10_000;
export const MAX_PAGE_BYTES = 2 * 1024 * 1024;
export const MAX_REDIRECTS = 5;

export type OpenPage = (url: string, init: PageRequestInit) => Promise<PageAnswer>;
/** The address rule: the URL to open, or null when it may not be opened. */
export type AddressRule = (text: string, base?: string) => URL | null;

export interface PageCheckOptions {
  openPage: OpenPage;
  /** Stops the check; a stopped check has no verdict. */
  signal?: AbortSignal;
  addressRule?: AddressRule;
  timeMs?: number;
  maxBytes?: number;
  now?: () => number;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const BLOCKED = new Set([401, 403, 429, 451]);
// Titles of the pages that stand in for a site while it decides whether the reader is a robot.
const CHALLENGE_TITLE = /^\s*(just a moment|attention required|checking your browser|verifying you are human|ddos-guard|one more step|please wait)/i;
const PAGE_TYPES = /html|xml|text\/plain/i;

class TimedOut extends Error {}
class Stopped extends Error {}

/** Judges the page of one backlink; null when it was stopped before a verdict. */
export async function checkPage(sourceURL: unknown, targetURL: unknown, options: PageCheckOptions): Promise<LiveVerdict | null> {
  const now = options.now ?? Date.now;
  const rule = options.addressRule ?? publicWebUrl;
  const verdict = (v: Omit<LiveVerdict, 'checkedAt'>): LiveVerdict => ({ ...v, checkedAt: now() });
  const first = typeof sourceURL === 'string' ? rule(sourceURL) : null;
  if (!first) return verdict({ kind: 'notPublic' });
  const target = targetOf(targetURL);
  if (!target) return verdict({ kind: 'unreachable', detail: 'no target address' });
  if (options.signal?.aborted) return null;

  const controller = new AbortController();
  let why: 'time' | 'stop' | null = null;
  const abort = (reason: 'time' | 'stop') => {
    if (why) return;
    why = reason;
    controller.abort();
  };
  const onStop = () => abort('stop');
  options.signal?.addEventListener('abort', onStop);
  const timer = setTimeout(() => abort('time'), options.timeMs ?? PAGE_TIME_MS);
  // Every wait also ends when the check is aborted, even if the platform's fetch keeps going.
  const aborted = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(why === 'stop' ? new Stopped() : new TimedOut()));
  });
  aborted.catch(() => undefined);
  const race = <T>(p: Promise<T>) => Promise.race([p, aborted]);
  let answer: PageAnswer | null = null;
  try {
    let url = first;
    for (let hop = 0; ; hop++) {
      answer = await race(options.openPage(url.href, { userAgent: USER_AGENT, signal: controller.signal }));
      const location = answer.header('location');
      if (!REDIRECTS.has(answer.status) || location === null) break;
      answer.close();
      answer = null;
      if (hop === MAX_REDIRECTS) return verdict({ kind: 'unreachable', detail: 'too many redirects' });
      const next = rule(location, url.href);
      if (!next) return verdict({ kind: 'notPublic' });
      // Off the site the page has moved: the other site is not opened (nor held to one page at once).
      const host = hostKey(next.hostname);
      if (host !== hostKey(first.hostname)) return verdict({ kind: 'moved', detail: `to ${host}` });
      url = next;
    }
    const status = answer.status;
    if (answer.header('cf-mitigated')?.toLowerCase() === 'challenge') return verdict({ kind: 'blocked', detail: 'challenge' });
    if (status === 404 || status === 410) return verdict({ kind: 'gone', detail: String(status) });
    if (BLOCKED.has(status)) return verdict({ kind: 'blocked', detail: String(status) });
    if (status < 200 || status > 299) return verdict({ kind: 'unreachable', detail: String(status) });
    const type = answer.header('content-type');
    if (type && !PAGE_TYPES.test(type)) return verdict({ kind: 'unreachable', detail: 'not a web page' });

    const findings = await readLinks(answer, url.href, target, options.maxBytes ?? MAX_PAGE_BYTES, race);
    const noindex = findings.noindex || robotsSayNo(answer.header('x-robots-tag'));
    if (findings.toTarget) return verdict({ kind: 'live', marks: findings.marks, noindex });
    if (CHALLENGE_TITLE.test(findings.title) && !findings.toHost) return verdict({ kind: 'blocked', detail: 'challenge' });
    return verdict({ kind: findings.toHost ? 'elsewhere' : 'missing' });
  } catch (error) {
    if (error instanceof Stopped || (why === 'stop' && !(error instanceof TimedOut))) return null;
    if (error instanceof TimedOut || why === 'time') return verdict({ kind: 'unreachable', detail: 'time-out' });
    return verdict({ kind: 'unreachable', detail: 'no answer' });
  } finally {
    clearTimeout(timer);
    options.signal?.removeEventListener('abort', onStop);
    answer?.close();
    // Lets the platform drop the connection of a page read only in part.
    controller.abort();
  }
}

async function readLinks(
  answer: PageAnswer,
  pageUrl: string,
  target: NonNullable<ReturnType<typeof targetOf>>,
  maxBytes: number,
  race: <T>(p: Promise<T>) => Promise<T>,
) {
  const reader = new LinkReader(pageUrl, target);
  let decoder: ReturnType<typeof pageDecoder> | null = null;
  let read = 0;
  while (read < maxBytes && !reader.settled) {
    const piece = await race(answer.read());
    if (piece === null) break;
    if (piece.length === 0) continue;
    const bytes = piece.length > maxBytes - read ? piece.subarray(0, maxBytes - read) : piece;
    read += bytes.length;
    decoder ??= pageDecoder(charsetOf(answer.header('content-type'), bytes));
    reader.write(decoder.decode(bytes));
  }
  answer.close();
  if (decoder) reader.write(decoder.end());
  reader.end();
  return reader.findings;
}

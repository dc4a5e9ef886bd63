/**
 * Reads a page as it streams in and looks for links to one target: htmlparser2's tokenizer does
 * the forgiving HTML work, and nothing of the page is kept but a few flags, so 100 000 links or
 * broken markup cost no memory.
 */
import { Parser } from 'htmlparser2';
import { MARK_WORDS, type MarkWord } from './verdicts';

/** Host for comparing: letter case, a trailing dot and a leading "www." aside. */
export function hostKey(hostname: string): string {
  const host = hostname.toLowerCase().replace(/\.+$/, '');
  return host.startsWith('www.') ? host.slice(4) : host;
}

/** Path for comparing: a trailing slash aside. */
export function pathKey(pathname: string): string {
  return pathname.replace(/\/+$/, '');
}

export interface Target {
  host: string;
  path: string;
}

export function targetOf(targetURL: unknown): Target | null {
  if (typeof targetURL !== 'string') return null;
  try {
    const url = new URL(targetURL);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return { host: hostKey(url.hostname), path: pathKey(url.pathname) };
  } catch {
    return null;
  }
}

export interface LinkFindings {
  /** A link to the target page was seen. */
  toTarget: boolean;
  /** The rel words of the best such link (a follow link beats any marked one). */
  marks: MarkWord[];
  /** A link to another page of the target's host was seen. */
  toHost: boolean;
  /** A robots meta tag says noindex, nofollow or none. */
  noindex: boolean;
  /** The page's title, cut short; challenge pages are told by it. */
  title: string;
}

const ROBOTS_NO = /\b(noindex|nofollow|none)\b/i;
const TITLE_CHARS = 200;
const ABSOLUTE = /^(?:https?:)?\/\/([^/?#]*)/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// Characters a URL parser treats in ways a quick look would get wrong: left to the parser.
const NEEDS_PARSER = /[\t\n\r\\@%\u0080-\uffff]/;

function marksOf(rel: string | undefined): MarkWord[] {
  if (!rel) return [];
  const words = new Set(rel.toLowerCase().split(/\s+/));
  return MARK_WORDS.filter((w) => words.has(w));
}

/** Whether the robots words of a header or meta tag keep the page out of the index. */
export function robotsSayNo(value: string | null | undefined): boolean {
  return typeof value === 'string' && ROBOTS_NO.test(value);
}

export class LinkReader {
  readonly findings: LinkFindings = { toTarget: false, marks: [], toHost: false, noindex: false, title: '' };
  private readonly parser: Parser;
  private base: URL;
  private baseHost: string;
  private baseSet = false;
  private inTitle = false;
  private headDone = false;
  private followFound = false;

  constructor(pageUrl: string, private readonly target: Target) {
    this.base = new URL(pageUrl);
    this.baseHost = hostKey(this.base.hostname);
    this.parser = new Parser(
      {
        onopentag: (name, attribs) => this.openTag(name, attribs),
        onclosetag: (name) => {
          if (name === 'title') this.inTitle = false;
          else if (name === 'head') this.headDone = true;
        },
        ontext: (text) => {
          if (this.inTitle && this.findings.title.length < TITLE_CHARS) {
            this.findings.title = (this.findings.title + text).slice(0, TITLE_CHARS);
          }
        },
      },
      { decodeEntities: true },
    );
  }

  write(text: string): void {
    this.parser.write(text);
  }

  end(): void {
    this.parser.end();
  }

  /** Nothing later in the page can change the verdict: a follow link to the target, past the head. */
  get settled(): boolean {
    return this.followFound && this.headDone;
  }

  private openTag(name: string, attribs: Record<string, string>): void {
    switch (name) {
      case 'a':
      case 'area':
        if (attribs.href !== undefined) this.link(attribs.href, attribs.rel);
        break;
      case 'base':
        // The first base with an href decides, as in a browser.
        if (!this.baseSet && attribs.href !== undefined) {
          this.baseSet = true;
          try {
            const next = new URL(attribs.href.trim(), this.base);
            if (next.protocol === 'http:' || next.protocol === 'https:') {
              this.base = next;
              this.baseHost = hostKey(next.hostname);
            }
          } catch {
            // A broken base leaves the page's own address in force.
          }
        }
        break;
      case 'meta': {
        const metaName = attribs.name?.toLowerCase();
        if ((metaName === 'robots' || metaName === 'googlebot') && robotsSayNo(attribs.content)) this.findings.noindex = true;
        break;
      }
      case 'title':
        this.inTitle = true;
        break;
      case 'body':
        this.headDone = true;
        break;
      default:
        break;
    }
  }

  private link(rawHref: string, rel: string | undefined): void {
    const href = rawHref.trim();
    // A cheap look at the host first: most links point elsewhere and need no URL parse.
    if (!NEEDS_PARSER.test(href)) {
      const absolute = ABSOLUTE.exec(href);
      if (absolute) {
        if (hostKey(absolute[1].replace(/:\d*$/, '')) !== this.target.host) return;
      } else if (SCHEME.test(href)) {
        if (!/^https?:/i.test(href)) return;
      } else if (this.baseHost !== this.target.host) {
        return;
      }
    }
    let url: URL;
    try {
      url = new URL(href, this.base);
    } catch {
      return;
    }
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || hostKey(url.hostname) !== this.target.host) return;
    if (pathKey(url.pathname) !== this.target.path) {
      this.findings.toHost = true;
      return;
    }
    const marks = marksOf(rel);
    if (!this.findings.toTarget || (marks.length === 0 && this.findings.marks.length > 0)) this.findings.marks = marks;
    this.findings.toTarget = true;
    if (marks.length === 0) this.followFound = true;
  }
}

/**
 * Reads a page as it streams in and looks for links to one target: the tag reader does the
 * forgiving HTML work, and nothing of the page is kept but a few flags, so 100 000 links or
 * broken markup cost no memory.
 */
import { TagReader, type TagEvents } from './tagReader';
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
// Characters a URL parser reads in ways a look at the text would get wrong.
const PARSER_ODDITIES = '[\\t\\n\\r%\\u0080-\\uffff]';

function marksOf(rel: string | undefined): MarkWord[] {
  if (!rel) return [];
  const words = new Set(rel.toLowerCase().split(/\s+/));
  return MARK_WORDS.filter((w) => words.has(w));
}

/** Whether the robots words of a header or meta tag keep the page out of the index. */
export function robotsSayNo(value: string | null | undefined): boolean {
  return typeof value === 'string' && ROBOTS_NO.test(value);
}

interface TagAttributes {
  href?: string;
  rel?: string;
  name?: string;
  content?: string;
}

type Pending = 'link' | 'base' | 'meta' | null;

/**
 * Tags are read through their name and attribute events: of most tags (p, b, span) nothing matters,
 * and of a link whose address cannot reach the target, nothing after that address. A tag of
 * interest is acted on at its ">", when its attributes are all in.
 */
export class LinkReader {
  readonly findings: LinkFindings = { toTarget: false, marks: [], toHost: false, noindex: false, title: '' };
  private readonly reader: TagReader;
  private base: URL;
  private baseHost: string;
  private baseSet = false;
  private headDone = false;
  private followFound = false;
  private pending: Pending = null;
  private attributes: TagAttributes = {};
  private readonly mayName: RegExp;

  constructor(pageUrl: string, private readonly target: Target) {
    this.base = new URL(pageUrl);
    this.baseHost = hostKey(this.base.hostname);
    this.mayName = new RegExp(`${target.host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}|${PARSER_ODDITIES}`, 'i');
    const events: TagEvents = {
      onopentagname: (name) => {
        this.settle();
        switch (name) {
          case 'a':
          case 'area':
            this.open('link');
            break;
          case 'base':
            if (!this.baseSet) this.open('base');
            break;
          case 'meta':
            this.open('meta');
            break;
          case 'body':
            this.headDone = true;
            break;
          default:
            break;
        }
      },
      wantsAttributes: () => this.pending !== null,
      onattribute: (name, value) => {
        if (this.pending === null) return;
        const attributes = this.attributes;
        if (name === 'href') {
          if (attributes.href !== undefined) return;
          // Most links point elsewhere: turned away here, before their other attributes are kept.
          if (this.pending === 'link' && !this.mayReachTarget(value)) this.pending = null;
          else attributes.href = value;
        } else if (name === 'rel' || name === 'name' || name === 'content') {
          if (attributes[name] === undefined) attributes[name] = value;
        }
      },
      onopentagend: () => this.settle(),
      onclosetag: (name) => {
        this.settle();
        if (name === 'head') this.headDone = true;
      },
      ontitle: (text) => {
        if (this.findings.title.length < TITLE_CHARS) this.findings.title = (this.findings.title + text).slice(0, TITLE_CHARS);
      },
    };
    this.reader = new TagReader(events);
  }

  write(text: string): void {
    this.reader.write(text);
  }

  end(): void {
    this.reader.end();
    this.settle();
  }

  /** Nothing later in the page can change the verdict: a follow link to the target, past the head. */
  get settled(): boolean {
    return this.followFound && this.headDone;
  }

  private open(kind: Pending): void {
    this.pending = kind;
    const attributes = this.attributes;
    attributes.href = attributes.rel = attributes.name = attributes.content = undefined;
  }

  /**
   * A link can only reach the target's host by naming it, by being relative to a base on that
   * host, or through what a URL parser reads differently (escapes, tabs, non-ASCII names); any
   * other is turned away without a URL parse.
   */
  private mayReachTarget(href: string): boolean {
    return this.baseHost === this.target.host || this.mayName.test(href);
  }

  /** Acts on the tag of interest whose attributes are now all in. */
  private settle(): void {
    const kind = this.pending;
    if (kind === null) return;
    this.pending = null;
    const { href, rel, name, content } = this.attributes;
    if (kind === 'link') {
      if (href !== undefined) this.link(href, rel);
    } else if (kind === 'base') {
      // The first base with an href decides, as in a browser.
      if (href === undefined) return;
      this.baseSet = true;
      try {
        const next = new URL(href.trim(), this.base);
        if (next.protocol === 'http:' || next.protocol === 'https:') {
          this.base = next;
          this.baseHost = hostKey(next.hostname);
        }
      } catch {
        // A broken base leaves the page's own address in force.
      }
    } else {
      const metaName = name?.toLowerCase();
      if ((metaName === 'robots' || metaName === 'googlebot') && robotsSayNo(content)) this.findings.noindex = true;
    }
  }

  private link(rawHref: string, rel: string | undefined): void {
    const href = rawHref.trim();
    if (!this.mayReachTarget(href)) return;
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

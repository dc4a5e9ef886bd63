/**
 * A small streaming reader of HTML tags, for the live check's page reading: start tags with their
 * attributes, end tags, and the text of a page's title. It follows the HTML tokenizer where a page
 * can hide or fake a link: quoted and bare attribute values, comments and declarations, a stray
 * "<", script and style bodies (no tags in them), character references. Everything else of the
 * markup is skipped without being copied, and a page may arrive in pieces cut anywhere.
 */

export interface TagEvents {
  /** A start tag's name, in lower case. */
  onopentagname(name: string): void;
  /** Whether the attributes of the tag being read are still wanted; none are copied otherwise. */
  wantsAttributes(): boolean;
  /** An attribute of the start tag, its name in lower case, its value with references decoded. */
  onattribute(name: string, value: string): void;
  /** The start tag's ">". */
  onopentagend(): void;
  /** An end tag's name, in lower case. */
  onclosetag(name: string): void;
  /** The title's text, decoded, when the title ends (or the page does). */
  ontitle(text: string): void;
}

// Elements whose body is text up to their own end tag; "title" and "textarea" decode references.
const RAW_TEXT = new Set(['script', 'style', 'title', 'textarea', 'xmp', 'iframe', 'noembed', 'noframes']);
// Enough title for any use of it; the rest is not kept.
const TITLE_LIMIT = 1024;

const enum State {
  Text,
  TagOpen,
  TagName,
  EndTagOpen,
  EndTagName,
  AfterEndTag,
  BeforeAttribute,
  AttributeName,
  AfterAttributeName,
  BeforeValue,
  DoubleQuoted,
  SingleQuoted,
  Unquoted,
  MarkupDeclaration,
  Comment,
  BogusComment,
  RawText,
  RawTextEnd,
  Plaintext,
}

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x09 || c === 0x0c || c === 0x0d;
const isLetter = (c: number) => (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a);

export class TagReader {
  private state = State.Text;
  /** The tag or attribute name read so far. */
  private name = '';
  private tagName = '';
  private attribute = '';
  private value = '';
  private wanted = false;
  /** Of "<!--": how much is matched; of a comment's end, how many "-" were just seen. */
  private dashes = 0;
  /** Inside a raw text element: its name, how much of "/name" is matched, and the title so far. */
  private rawName = '';
  private matched = 0;
  private title: string | null = null;

  constructor(private readonly events: TagEvents) {}

  write(text: string): void {
    let i = 0;
    const n = text.length;
    while (i < n) {
      const c = text.charCodeAt(i);
      switch (this.state) {
        case State.Text: {
          const lt = text.indexOf('<', i);
          if (lt < 0) return;
          this.state = State.TagOpen;
          i = lt + 1;
          continue;
        }
        case State.TagOpen:
          if (c === 0x2f) this.state = State.EndTagOpen;
          else if (c === 0x21) {
            this.state = State.MarkupDeclaration;
            this.dashes = 0;
          } else if (c === 0x3f) this.state = State.BogusComment;
          else if (isLetter(c)) {
            this.state = State.TagName;
            this.name = '';
            continue;
          } else {
            // A "<" that opens nothing is text; what follows it is read again ("<<a" is a tag).
            this.state = State.Text;
            continue;
          }
          break;
        case State.TagName:
        case State.EndTagName: {
          const end = nameEnd(text, i, false);
          this.name += text.slice(i, end);
          if (end === n) return;
          i = end;
          const name = this.name.toLowerCase();
          if (this.state === State.EndTagName) {
            this.state = State.AfterEndTag;
            this.events.onclosetag(name);
          } else {
            this.tagName = name;
            this.state = State.BeforeAttribute;
            this.events.onopentagname(name);
            this.wanted = this.events.wantsAttributes();
          }
          continue;
        }
        case State.EndTagOpen:
          if (isLetter(c)) {
            this.state = State.EndTagName;
            this.name = '';
            continue;
          }
          // "</>" is nothing; "</3" and the like are comments.
          this.state = c === 0x3e ? State.Text : State.BogusComment;
          break;
        case State.AfterEndTag:
        case State.BogusComment: {
          const gt = text.indexOf('>', i);
          if (gt < 0) return;
          this.state = State.Text;
          i = gt + 1;
          continue;
        }
        case State.BeforeAttribute:
          if (c === 0x3e) this.endStartTag();
          else if (!isSpace(c) && c !== 0x2f) {
            this.state = State.AttributeName;
            this.name = '';
            // An "=" here starts the name, as the tokenizer has it.
            if (c === 0x3d) this.name = '=';
            else continue;
          }
          break;
        case State.AttributeName: {
          const end = nameEnd(text, i, true);
          if (this.wanted) this.name += text.slice(i, end);
          if (end === n) return;
          i = end;
          this.attribute = this.name.toLowerCase();
          this.state = State.AfterAttributeName;
          continue;
        }
        case State.AfterAttributeName:
          if (isSpace(c)) break;
          if (c === 0x3d) {
            this.state = State.BeforeValue;
            break;
          }
          this.takeAttribute('');
          if (c === 0x3e) this.endStartTag();
          else if (c === 0x2f) this.state = State.BeforeAttribute;
          else {
            this.state = State.AttributeName;
            this.name = '';
            continue;
          }
          break;
        case State.BeforeValue:
          if (isSpace(c)) break;
          this.value = '';
          if (c === 0x22) this.state = State.DoubleQuoted;
          else if (c === 0x27) this.state = State.SingleQuoted;
          else if (c === 0x3e) {
            this.takeAttribute('');
            this.endStartTag();
          } else {
            this.state = State.Unquoted;
            continue;
          }
          break;
        case State.DoubleQuoted:
        case State.SingleQuoted: {
          const quote = text.indexOf(this.state === State.DoubleQuoted ? '"' : "'", i);
          const end = quote < 0 ? n : quote;
          if (this.wanted) this.value += text.slice(i, end);
          if (quote < 0) return;
          this.takeAttribute(this.value);
          this.state = State.BeforeAttribute;
          i = quote + 1;
          continue;
        }
        case State.Unquoted: {
          let end = i;
          while (end < n && !isSpace(text.charCodeAt(end)) && text.charCodeAt(end) !== 0x3e) end += 1;
          if (this.wanted) this.value += text.slice(i, end);
          if (end === n) return;
          this.takeAttribute(this.value);
          i = end;
          this.state = State.BeforeAttribute;
          continue;
        }
        case State.MarkupDeclaration:
          // "<!--" opens a comment; any other "<!" (a doctype, CDATA) ends at the next ">".
          if (c === 0x2d && this.dashes === 0) this.dashes = 1;
          else if (c === 0x2d && this.dashes === 1) {
            this.state = State.Comment;
            // "<!-->" and "<!--->" are whole comments.
            this.dashes = 2;
          } else {
            this.state = State.BogusComment;
            continue;
          }
          break;
        case State.Comment:
          if (c === 0x3e && this.dashes >= 2) this.state = State.Text;
          else if (c === 0x2d) this.dashes += 1;
          else {
            this.dashes = 0;
            const dash = text.indexOf('-', i);
            if (dash < 0) return;
            i = dash;
            continue;
          }
          break;
        case State.RawText: {
          const lt = text.indexOf('<', i);
          const end = lt < 0 ? n : lt;
          this.keepTitle(text, i, end);
          if (lt < 0) return;
          this.state = State.RawTextEnd;
          this.matched = 0;
          i = lt + 1;
          continue;
        }
        case State.RawTextEnd: {
          const rawName = this.rawName;
          if (this.matched === 0) {
            if (c === 0x2f) {
              this.matched = 1;
              break;
            }
          } else if (this.matched <= rawName.length) {
            if ((c | 0x20) === rawName.charCodeAt(this.matched - 1)) {
              this.matched += 1;
              break;
            }
          } else if (isSpace(c) || c === 0x2f || c === 0x3e) {
            if (this.title !== null) this.events.ontitle(decodeReferences(this.title, false));
            this.title = null;
            this.state = State.AfterEndTag;
            this.events.onclosetag(rawName);
            continue;
          }
          // Not its end tag: text, read again from here.
          if (this.title !== null) this.title += `<${`/${rawName}`.slice(0, this.matched)}`;
          this.state = State.RawText;
          continue;
        }
        case State.Plaintext:
          return;
      }
      i += 1;
    }
  }

  /** The page is done: a title left open still counts. */
  end(): void {
    if (this.title !== null) this.events.ontitle(decodeReferences(this.title, false));
    this.title = null;
  }

  private takeAttribute(value: string): void {
    if (!this.wanted) return;
    this.events.onattribute(this.attribute, decodeReferences(value, true));
    this.wanted = this.events.wantsAttributes();
  }

  private endStartTag(): void {
    this.events.onopentagend();
    const name = this.tagName;
    if (RAW_TEXT.has(name)) {
      this.state = State.RawText;
      this.rawName = name;
      this.title = name === 'title' ? '' : null;
    } else this.state = name === 'plaintext' ? State.Plaintext : State.Text;
  }

  private keepTitle(text: string, from: number, to: number): void {
    if (this.title !== null && this.title.length < TITLE_LIMIT) this.title += text.slice(from, Math.min(to, from + TITLE_LIMIT));
  }
}

/** Where a tag or attribute name ends: white space, "/", ">" (and "=" for an attribute's; a leading one is read before). */
function nameEnd(text: string, from: number, attribute: boolean): number {
  let i = from;
  for (; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (isSpace(c) || c === 0x2f || c === 0x3e || (attribute && c === 0x3d)) break;
  }
  return i;
}

// Named references a URL or a title may hold: every one that stands for printable ASCII, and the
// common ones of titles. A name not here is left as written.
const NAMED: Record<string, string> = {
  Tab: '\t', NewLine: '\n', excl: '!', quot: '"', QUOT: '"', num: '#', dollar: '$', percnt: '%', amp: '&', AMP: '&',
  apos: "'", lpar: '(', rpar: ')', ast: '*', midast: '*', plus: '+', comma: ',', period: '.', sol: '/', colon: ':',
  semi: ';', lt: '<', LT: '<', equals: '=', gt: '>', GT: '>', quest: '?', commat: '@', lsqb: '[', lbrack: '[',
  bsol: '\\', rsqb: ']', rbrack: ']', Hat: '^', lowbar: '_', UnderBar: '_', grave: '`', DiacriticalGrave: '`',
  lcub: '{', lbrace: '{', verbar: '|', vert: '|', VerticalLine: '|', rcub: '}', rbrace: '}', nbsp: '\u00a0',
  NonBreakingSpace: '\u00a0', hellip: '\u2026', mldr: '\u2026', ndash: '\u2013', mdash: '\u2014', lsquo: '\u2018',
  rsquo: '\u2019', ldquo: '\u201c', rdquo: '\u201d', laquo: '\u00ab', raquo: '\u00bb', middot: '\u00b7', bull: '\u2022',
  copy: '\u00a9', reg: '\u00ae', trade: '\u2122',
};
// Those a page may write without the ";" (the older HTML ones).
const LEGACY = new Set(['amp', 'AMP', 'lt', 'LT', 'gt', 'GT', 'quot', 'QUOT', 'nbsp', 'copy', 'reg', 'laquo', 'raquo', 'middot']);
// The C1 range of a numeric reference reads as Windows-1252, as browsers do.
const WINDOWS_1252 = '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';
const REFERENCE = /&(?:#([0-9]+)|#[xX]([0-9a-fA-F]+)|([A-Za-z][A-Za-z0-9]*))(;?)/g;

function codePointText(code: number): string {
  if (code >= 0x80 && code <= 0x9f) return WINDOWS_1252[code - 0x80];
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(code);
}

/**
 * Character references decoded as the HTML tokenizer decodes them. In an attribute, a name
 * without its ";" followed by "=" stays as written ("?a=1&copy=2" is a query, not "©=2").
 */
export function decodeReferences(text: string, inAttribute: boolean): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (whole, decimal: string | undefined, hex: string | undefined, name: string | undefined, semicolon: string, at: number) => {
    if (decimal !== undefined) return codePointText(Number(decimal));
    if (hex !== undefined) return codePointText(parseInt(hex, 16));
    const named = NAMED[name!];
    if (named !== undefined && semicolon) return named;
    if (named !== undefined && LEGACY.has(name!)) {
      // In an attribute, "=" after a name without its ";" keeps it as written.
      return inAttribute && text.charCodeAt(at + whole.length) === 0x3d ? whole : named;
    }
    // In text, an older name counts even with letters after it ("&lt3" is "<3"); not in an attribute.
    if (inAttribute) return whole;
    for (let end = name!.length - 1; end >= 2; end -= 1) {
      const prefix = name!.slice(0, end);
      if (LEGACY.has(prefix)) return NAMED[prefix] + whole.slice(1 + end);
    }
    return whole;
  });
}

/*
 * Tests the streaming tag reader in two ways: fixed examples with exact expected tokens, and
 * random pages compared with what htmlparser2 makes of them. Both readers are reduced to the same
 * flat token list, so their results can be compared directly. The generators build markup from
 * small fragments, many of them broken, and the page is then cut at random places, because a
 * reader fed from the network must give the same tokens wherever a piece ends.
 */
import * as fc from 'fast-check';
import { Parser } from 'htmlparser2';
import { decodeReferences, TagReader } from './tagReader';

/**
 * A tag name starts with a letter, so "#title" cannot collide with a start tag's token.
 */
type Token = [string, [string, string][]] | ['#title', string];

/** What the tag reader hands over for a page cut into `pieces`: start tags, attributes, titles. */
function tokensOf(pieces: readonly string[]): Token[] {
  const out: Token[] = [];
  let tag: Token | null = null;
  const reader = new TagReader({
    // The same array is kept in tag and in out, so attributes pushed later appear in the token
    // already listed.
    onopentagname: (name) => out.push((tag = [name, []])),
    wantsAttributes: () => true,
    onattribute: (name, value) => (tag![1] as [string, string][]).push([name, value]),
    onopentagend: () => undefined,
    onclosetag: () => undefined,
    ontitle: (text) => out.push(['#title', text]),
  });
  for (const piece of pieces) reader.write(piece);
  // Without end() a title that the page never closes would not be handed over.
  reader.end();
  return out;
}

/** The same read by a full HTML parser, for comparison. */
function referenceTokens(pieces: readonly string[]): Token[] {
  const out: Token[] = [];
  let title: string | null = null;
  const parser = new Parser(
    {
      onopentagname: (name) => out.push([name, []]),
      // Attributes arrive before any later tag or text, so the last token is still the tag they
      // belong to.
      onattribute: (name, value) => (out[out.length - 1][1] as [string, string][]).push([name, value]),
      onopentag: (name) => {
        if (name === 'title') title = '';
      },
      // The parser may split one title into several text events, for instance around a reference,
      // so they are joined here.
      ontext: (text) => {
        if (title !== null) title += text;
      },
      // htmlparser2 also calls this at the end of input for elements still open, which yields an
      // unclosed title too.
      onclosetag: (name) => {
        if (name === 'title' && title !== null) out.push(['#title', title]);
        if (name === 'title') title = null;
      },
    },
    { decodeEntities: true },
  );
  for (const piece of pieces) parser.write(piece);
  parser.end();
  return out;
}

const page = (body: string) => `<!DOCTYPE html><html><head><title>A page</title></head><body>${body}</body></html>`;

describe('reading tags', () => {
  test.each([
    ['quoted, bare and empty values, names in any case', '<A HREF="https://t.example/x" Rel=NoFollow data-x checked>', [['a', [['href', 'https://t.example/x'], ['rel', 'NoFollow'], ['data-x', ''], ['checked', '']]]]],
    ['a ">" inside quotes is not the tag\'s end', `<a class="a>b" href='https://t.example/'>`, [['a', [['class', 'a>b'], ['href', 'https://t.example/']]]]],
    ['a stray "<" is text; the "<a" after it a tag', '<<a href=x>', [['a', [['href', 'x']]]]],
    ['no tags in comments, doctypes or processing instructions', '<!-- <a href=x> --><!DOCTYPE html><?xml <a href=y>?><!----><!--><a href=z>', [['a', [['href', 'z']]]]],
    ['no tags in a script or style body, up to its own end tag', '<script>"<a href=x>" </scriptx> </SCRIPT ><style>a{}<a href=y></style><a href=z>', [['script', []], ['style', []], ['a', [['href', 'z']]]]],
    ['the title\'s text, references decoded', '<title>Just a moment&hellip; &amp; <b>x</b> &lt3</title>', [['title', []], ['#title', 'Just a moment… & <b>x</b> <3']]],
    ['a title the page never closes still counts', '<title>Attention Required', [['title', []], ['#title', 'Attention Required']]],
    ['after <plaintext> nothing is a tag', '<plaintext><a href=x>', [['plaintext', []]]],
  ] as [string, string, Token[]][])('%s', (_name, html, tokens) => {
    expect(tokensOf([html])).toEqual(tokens);
  });

  test.each([
    ['named, with and without ";"', 'https://t&period;example/?a=1&amp;b=2&ampc', 'https://t.example/?a=1&b=2&ampc'],
    ['numeric, decimal and hex, C1 as Windows-1252, none that are not characters', '&#116;&#x2E;&#X65;&#150;&#0;&#xD800;&#99999999;', 't.e\u2013\ufffd\ufffd\ufffd'],
    ['an older name without ";" before "=" or a letter stays, as in a query', '?a=1&copy=2&lt3&lt', '?a=1&copy=2&lt3<'],
    ['unknown names stay as written', '&nosuch; &amp', '&nosuch; &'],
  ])('references in attributes: %s', (_name, text, decoded) => {
    // The second argument asks for the attribute rules. There "&lt3" stays as written, while the
    // title example above turns the same text into "<3".
    expect(decodeReferences(text, true)).toBe(decoded);
  });
});

// Pieces of markup, well-made and broken, that a page can hold around its links.
const word = fc.constantFrom('text', ' ', '\n', '<', '<<', '&amp;', '&', '>', '"', "'", '=', '/', '-', '--', '!');
const tagName = fc.constantFrom('a', 'A', 'area', 'base', 'meta', 'META', 'p', 'div', 'b', 'body', 'head', 'br', 'img');
const attributeName = fc.constantFrom('href', 'HREF', 'rel', 'name', 'content', 'class', 'data-x', 'x:y');
const valueText = fc.constantFrom(
  'https://target.example/Blog',
  'https://www.Target.example/Blog/?a=1&amp;b=2',
  'https://target&period;example/Blog',
  '&#116;arget.example',
  'nofollow ugc',
  'a>b',
  '',
  '/Blog',
  'noindex, follow',
  '&lt;x&gt; &quot;q&quot;',
  '&copy=2',
);
/**
 * Each value loses the quote character that surrounds it, so the attribute ends where the
 * generator means it to. The "/" gap covers attributes parted by a slash instead of a space.
 */
const attribute = fc.tuple(fc.constantFrom(' ', '\n', '  ', '/'), attributeName, fc.constantFrom('dq', 'sq', 'bare', 'none', 'spaced'), valueText).map(
  ([gap, name, quoting, value]) => {
    if (quoting === 'none') return `${gap}${name}`;
    if (quoting === 'dq') return `${gap}${name}="${value.replace(/"/g, '')}"`;
    if (quoting === 'sq') return `${gap}${name}='${value.replace(/'/g, '')}'`;
    if (quoting === 'spaced') return `${gap}${name} = "${value.replace(/"/g, '')}"`;
    // A bare value cannot hold spaces, quotes or the other characters removed here: "nofollow ugc"
    // becomes "nofollowugc".
    const bare = value.replace(/[\s"'>=`<]/g, '');
    // An empty bare value is written as the name alone, since after "href=" the next attribute
    // would be read as the value.
    return bare === '' ? `${gap}${name}` : `${gap}${name}=${bare}`;
  },
);
/**
 * With "/>" straight after a bare value, the slash belongs to that value, a case both readers must
 * agree on.
 */
const startTag = fc
  .tuple(tagName, fc.array(attribute, { maxLength: 4 }), fc.constantFrom('>', ' >', '/>', ' />'))
  .map(([name, attributes, end]) => `<${name}${attributes.join('')}${end}`);
// Not "</p>" or "</br>": a full parser makes up an element for each, which has no attributes.
const endTag = fc.constantFrom('</a>', '</A >', '</head>', '</div>', '</>', '</ x>', '</3>');
/**
 * These hold links and half end tags, such as "</scr" before "</script>", in places where a naive
 * reader would take them for real markup.
 */
const other = fc.constantFrom(
  '<!-- <a href="https://target.example/Blog"> -->',
  '<!---->',
  '<!--->',
  '<!-- a -- b --->',
  '<!DOCTYPE html>',
  '<?xml version="1.0"?>',
  '<![CDATA[ <a href=x> ]]>',
  '<script>if (a < b) "<a href=\'https://target.example/Blog\'>"; </scr</script>',
  '<style>a>b{}</style >',
  '<title>Just a moment&hellip;</title>',
  '<textarea><a href=x></textarea>',
);
/**
 * startTag is listed twice so that it is drawn twice as often as each other kind. The parts are
 * joined without a separator, so a stray "<" or quote can run into the tag that follows.
 */
const html = fc.array(fc.oneof(word, startTag, startTag, endTag, other), { maxLength: 25 }).map((parts) => parts.join(''));

/** The page cut at the given places, as the network may hand it over. */
const cutAt = (text: string, cuts: number[]) => {
  // The remainder brings any number into 0 to the text's length, and the set drops repeats. For
  // "abcd" with cuts 7 and 2, both become 2, which gives "ab" and "cd".
  const at = [...new Set(cuts.map((c) => c % (text.length + 1)))].sort((a, b) => a - b);
  // The pieces always join back to the full text; a cut at either end gives an empty piece, which
  // the reader must accept.
  return [...at, text.length].map((end, i) => text.slice(i === 0 ? 0 : at[i - 1], end));
};

describe('against a full HTML parser', () => {
  test('any page, cut anywhere: the same start tags, attributes and title', () => {
    fc.assert(
      fc.property(html, fc.array(fc.nat(), { maxLength: 6 }), (text, cuts) => {
        const pieces = cutAt(page(text), cuts);
        // The reference gets the page whole, so its tokens do not depend on the cuts, and a
        // difference that comes from cutting lies with TagReader.
        expect(tokensOf(pieces)).toEqual(referenceTokens([pieces.join('')]));
      }),
      { numRuns: 400 },
    );
  });
});

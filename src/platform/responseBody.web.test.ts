/**
 * A browser reads an answer as a Blob and decodes that: the text must be what `response.text()`
 * gives for the same bytes, and the Blob must hold those bytes exactly.
 */
import { readResponseBody } from './responseBody.web';

const bytes = (...parts: (string | number[])[]) =>
  Buffer.concat(parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'utf8') : Buffer.from(p))));

describe('reading an answer in a browser', () => {
  test.each([
    ['plain JSON', bytes('{"metrics":{"domainName":"a.com"}}')],
    ['letters past ASCII and a pair of surrogates', bytes('{"anchorText":"bücher 例え 😀"}')],
    ['a byte-order mark first', bytes([0xef, 0xbb, 0xbf], '{"a":1}')],
    ['a byte that is no UTF-8', bytes('{"a":"', [0xff], '"}')],
    ['nothing at all', bytes('')],
  ])('%s: the text as response.text() reads it, the bytes as they came', async (_, body) => {
    const read = await readResponseBody(new Response(body));
    expect(read.text).toBe(await new Response(body).text());
    expect(read.bytes).toBeInstanceOf(Blob);
    expect(Buffer.from(await read.bytes!.arrayBuffer()).equals(body)).toBe(true);
  });
});

/**
 * Turns a page's bytes into text as they stream in. UTF-8 goes through TextDecoder; UTF-16 (told
 * by its byte order mark, the header, or its zero bytes) is decoded here, since the phones'
 * TextDecoder may know UTF-8 alone; any other charset is read byte for byte, which keeps the ASCII
 * of tags and addresses intact.
 */
export type PageCharset = 'utf-8' | 'utf-16le' | 'utf-16be' | 'bytes';

export function charsetOf(contentType: string | null, head: Uint8Array): PageCharset {
  if (head[0] === 0xef && head[1] === 0xbb && head[2] === 0xbf) return 'utf-8';
  if (head[0] === 0xff && head[1] === 0xfe) return 'utf-16le';
  if (head[0] === 0xfe && head[1] === 0xff) return 'utf-16be';
  const declared = /charset\s*=\s*["']?([\w-]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase();
  if (declared === 'utf-16be') return 'utf-16be';
  if (declared === 'utf-16le' || declared === 'utf-16') return 'utf-16le';
  if (head.length >= 4 && head[0] === 0x3c && head[1] === 0 && head[3] === 0) return 'utf-16le';
  if (head.length >= 4 && head[0] === 0 && head[1] === 0x3c && head[2] === 0) return 'utf-16be';
  if (declared === undefined || declared === 'utf-8' || declared === 'utf8' || declared === 'us-ascii') return 'utf-8';
  return 'bytes';
}

export interface PageDecoder {
  decode(bytes: Uint8Array): string;
  end(): string;
}

export function pageDecoder(charset: PageCharset): PageDecoder {
  if (charset === 'utf-8') {
    const decoder = new TextDecoder('utf-8');
    return { decode: (bytes) => decoder.decode(bytes, { stream: true }), end: () => decoder.decode() };
  }
  if (charset === 'bytes') {
    return { decode: (bytes) => charsOf(bytes, 0, bytes.length, (b, i) => b[i]), end: () => '' };
  }
  const little = charset === 'utf-16le';
  let carry: number | null = null;
  return {
    decode: (input) => {
      let bytes = input;
      if (carry !== null) {
        bytes = new Uint8Array(input.length + 1);
        bytes[0] = carry;
        bytes.set(input, 1);
        carry = null;
      }
      const even = bytes.length - (bytes.length % 2);
      if (even < bytes.length) carry = bytes[even];
      // A surrogate pair split across pieces comes out as two halves side by side, which
      // concatenate back into the same character.
      return charsOf(bytes, 0, even / 2, little ? (b, i) => b[2 * i] | (b[2 * i + 1] << 8) : (b, i) => (b[2 * i] << 8) | b[2 * i + 1]);
    },
    end: () => '',
  };
}

const CHUNK = 8192;

function charsOf(bytes: Uint8Array, from: number, count: number, unit: (b: Uint8Array, i: number) => number): string {
  let out = '';
  const codes = new Array<number>(Math.min(CHUNK, count));
  for (let start = from; start < count; start += CHUNK) {
    const n = Math.min(CHUNK, count - start);
    codes.length = n;
    for (let i = 0; i < n; i++) codes[i] = unit(bytes, start + i);
    out += String.fromCharCode(...codes);
  }
  return out;
}

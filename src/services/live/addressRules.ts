/**
 * Which referring pages the phone may open. A report is outside input: a URL in it must never make
 * the phone probe the user's own network (the router, a printer, a dev server on the same Wi-Fi).
 */

/** A URL that may be opened, or null. Credentials in it are dropped, never sent. */
export function publicWebUrl(text: unknown, base?: string): URL | null {
  if (typeof text !== 'string' || text.length > 8192) return null;
  let url: URL;
  try {
    url = base === undefined ? new URL(text) : new URL(text, base);
  } catch {
    return null;
  }
  const protocol = url.protocol.toLowerCase();
  if (protocol !== 'http:' && protocol !== 'https:') return null;
  if (!isPublicHost(url.hostname)) return null;
  url.username = '';
  url.password = '';
  url.hash = '';
  return url;
}

/** A host name as the URL parser gives it: lower case, IPv6 in brackets. */
export function isPublicHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.+$/, '');
  if (host === '') return false;
  if (host.startsWith('[')) {
    const v6 = parseIPv6(host.slice(1, -1));
    return v6 !== null && isPublicIPv6(v6);
  }
  const v4 = parseIPv4(host);
  if (v4 !== undefined) return v4 !== null && isPublicIPv4(v4);
  if (host === 'localhost' || host.endsWith('.localhost')) return false;
  if (host.endsWith('.local') || host.endsWith('.internal')) return false;
  // A name of one label is looked up on the local network's own resolver (a router, "nas").
  return host.includes('.');
}

/**
 * An IPv4 address in any form a URL parser takes (0x7f.1, 2130706433, 0177.0.0.1) as a number;
 * undefined when the text is not meant as one, null when it is but is malformed.
 */
export function parseIPv4(host: string): number | null | undefined {
  const parts = host.split('.');
  if (parts[parts.length - 1] === '') parts.pop();
  const last = parts[parts.length - 1];
  if (last === undefined || !/^(0x[0-9a-f]*|[0-9]+)$/i.test(last)) return undefined;
  if (parts.length > 4) return null;
  const numbers: number[] = [];
  for (const part of parts) {
    let n: number;
    if (/^0x[0-9a-f]*$/i.test(part)) n = part.length === 2 ? 0 : parseInt(part.slice(2), 16);
    else if (/^0[0-7]+$/.test(part)) n = parseInt(part.slice(1), 8);
    else if (/^[0-9]+$/.test(part)) n = parseInt(part, 10);
    else return null;
    numbers.push(n);
  }
  const head = numbers.slice(0, -1);
  if (head.some((n) => n > 255)) return null;
  const tail = numbers[numbers.length - 1];
  if (tail >= 256 ** (5 - numbers.length)) return null;
  return head.reduce((sum, n, i) => sum + n * 256 ** (3 - i), 0) + tail;
}

const v4 = (a: number, b: number, c: number, d: number) => ((a * 256 + b) * 256 + c) * 256 + d;
const V4_REFUSED: readonly [number, number][] = [
  [v4(0, 0, 0, 0), 8], // "this network": 0.0.0.0 reaches the device itself
  [v4(10, 0, 0, 0), 8],
  [v4(100, 64, 0, 0), 10], // carrier-grade NAT, shared with the user's provider
  [v4(127, 0, 0, 0), 8],
  [v4(169, 254, 0, 0), 16],
  [v4(172, 16, 0, 0), 12],
  [v4(192, 0, 0, 0), 24],
  [v4(192, 168, 0, 0), 16],
  [v4(198, 18, 0, 0), 15],
  [v4(224, 0, 0, 0), 4], // multicast
  [v4(240, 0, 0, 0), 4], // reserved, broadcast
];

export function isPublicIPv4(address: number): boolean {
  return !V4_REFUSED.some(([start, bits]) => Math.floor(address / 2 ** (32 - bits)) === Math.floor(start / 2 ** (32 - bits)));
}

/** Eight 16-bit groups, or null. */
export function parseIPv6(text: string): number[] | null {
  let body = text.toLowerCase();
  const zone = body.indexOf('%');
  if (zone >= 0) body = body.slice(0, zone);
  const lastColon = body.lastIndexOf(':');
  const dotted = body.slice(lastColon + 1);
  if (dotted.includes('.')) {
    const n = /^\d+\.\d+\.\d+\.\d+$/.test(dotted) ? parseIPv4(dotted) : null;
    if (typeof n !== 'number') return null;
    body = `${body.slice(0, lastColon + 1)}${Math.floor(n / 65536).toString(16)}:${(n % 65536).toString(16)}`;
  }
  const halves = body.split('::');
  if (halves.length > 2) return null;
  const group = (s: string) => (s === '' ? [] : s.split(':'));
  const left = group(halves[0]);
  const right = halves.length === 2 ? group(halves[1]) : [];
  const parsed = [...left, ...right].map((g) => (/^[0-9a-f]{1,4}$/.test(g) ? parseInt(g, 16) : NaN));
  if (parsed.some(Number.isNaN)) return null;
  if (halves.length === 1 ? parsed.length !== 8 : parsed.length > 7) return null;
  const fill = new Array<number>(8 - parsed.length).fill(0);
  return [...parsed.slice(0, left.length), ...fill, ...parsed.slice(left.length)];
}

export function isPublicIPv6(g: readonly number[]): boolean {
  const zeros = (from: number, to: number) => g.slice(from, to).every((x) => x === 0);
  if (zeros(0, 8)) return false; // ::
  if (zeros(0, 7) && g[7] === 1) return false; // ::1
  // IPv4 mapped (::ffff:a.b.c.d), compatible (::a.b.c.d) and the NAT64 prefix 64:ff9b::/96.
  const embedded = g[6] * 65536 + g[7];
  if (zeros(0, 5) && (g[5] === 0xffff || g[5] === 0)) return isPublicIPv4(embedded);
  if (g[0] === 0x64 && g[1] === 0xff9b && zeros(2, 6)) return isPublicIPv4(embedded);
  if ((g[0] & 0xfe00) === 0xfc00) return false; // unique local fc00::/7
  if ((g[0] & 0xffc0) === 0xfe80 || (g[0] & 0xffc0) === 0xfec0) return false; // link-local, site-local
  if ((g[0] & 0xff00) === 0xff00) return false; // multicast
  return true;
}

import { createHash } from 'node:crypto';

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** Digest headers are compared without regard to letter case. */
export function sameDigest(sent: string | undefined, text: string): boolean {
  return typeof sent === 'string' && sent.toLowerCase() === md5Hex(text);
}

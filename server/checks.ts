/** How the services check a request: exact names in exact order, and the fixed values. */

export type Pair = [name: string, value: string];
/** A fixed text, or a test of the value. */
export type Rule = string | ((value: string) => boolean);

/** The raw query after "?", or null when the URL has no "?". */
export function rawQueryOf(url: string): string | null {
  const at = url.indexOf('?');
  return at < 0 ? null : url.slice(at + 1);
}

/** Pairs in order with decoded values; null when a pair is malformed or badly encoded. */
export function parseQuery(raw: string | null): Pair[] | null {
  if (raw === null || raw === '') return [];
  const pairs: Pair[] = [];
  for (const piece of raw.split('&')) {
    const eq = piece.indexOf('=');
    if (eq < 0) return null;
    try {
      pairs.push([piece.slice(0, eq), decodeURIComponent(piece.slice(eq + 1))]);
    } catch {
      return null;
    }
  }
  return pairs;
}

export function matchesRules(pairs: readonly Pair[], rules: readonly (readonly [string, Rule])[]): boolean {
  if (pairs.length !== rules.length) return false;
  return rules.every(([name, rule], i) => {
    const [sentName, value] = pairs[i];
    if (sentName !== name) return false;
    return typeof rule === 'string' ? value === rule : rule(value);
  });
}

export const anyText: Rule = () => true;
export const nonEmpty: Rule = (v) => v.trim().length > 0;
export const digits: Rule = (v) => /^\d+$/.test(v);
export const oneOf =
  (...allowed: string[]): Rule =>
  (v) =>
    allowed.includes(v);

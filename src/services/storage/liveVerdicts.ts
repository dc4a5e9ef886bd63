/**
 * The live check's verdicts, kept beside each domain's saved reports: under `liveChecks:<domain>`,
 * JSON of `{ domain, verdicts: { [referring URL + "\n" + target URL]: verdict } }`. Keyed by the
 * backlink rather than by the report, so a newer report of the domain shows the verdicts of the
 * backlinks it still holds, with the time each was checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { withKeyLock } from '../../platform/keyLock';
import { failed, OK, type Outcome } from '../../platform/outcome';
import { isLiveVerdict, type LiveVerdict } from '../live/verdicts';

export type LiveVerdicts = Record<string, LiveVerdict>;

/** The newest verdicts a domain keeps; older ones go first. */
export const MAX_VERDICTS_PER_DOMAIN = 5000;
const MAX_KEY_CHARS = 9000;

export const liveVerdictsKey = (domain: string) => `liveChecks:${domain.toLowerCase()}`;

/** Stored data is outside input: only well-formed verdicts of the named domain are read back. */
export function parseLiveVerdicts(text: string | null | undefined, domain: string): LiveVerdicts {
  if (typeof text !== 'string') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null) return {};
  const { domain: named, verdicts } = parsed as Record<string, unknown>;
  if (typeof named !== 'string' || named.toLowerCase() !== domain.toLowerCase()) return {};
  if (typeof verdicts !== 'object' || verdicts === null || Array.isArray(verdicts)) return {};
  const out: LiveVerdicts = Object.create(null);
  let count = 0;
  for (const [key, value] of Object.entries(verdicts)) {
    if (count >= MAX_VERDICTS_PER_DOMAIN) break;
    if (key.length > MAX_KEY_CHARS || !isLiveVerdict(value)) continue;
    const { kind, marks, noindex, detail, checkedAt } = value;
    out[key] = { kind, checkedAt, ...(marks ? { marks: [...marks] } : {}), ...(noindex !== undefined ? { noindex } : {}), ...(detail !== undefined ? { detail } : {}) };
    count++;
  }
  return out;
}

export async function readLiveVerdicts(domain: string): Promise<LiveVerdicts> {
  try {
    return parseLiveVerdicts(await AsyncStorage.getItem(liveVerdictsKey(domain)), domain);
  } catch {
    return {};
  }
}

/** Adds the verdicts to the domain's kept ones (a newer one replaces an older one of its backlink). */
export function saveLiveVerdicts(domain: string, added: LiveVerdicts): Promise<Outcome<'unwritten'>> {
  const key = liveVerdictsKey(domain);
  return withKeyLock(key, async () => {
    try {
      const kept = parseLiveVerdicts(await AsyncStorage.getItem(key), domain);
      for (const [k, v] of Object.entries(added)) {
        const old = kept[k];
        if (!old || old.checkedAt <= v.checkedAt) kept[k] = v;
      }
      const newest = Object.entries(kept)
        .sort((a, b) => b[1].checkedAt - a[1].checkedAt)
        .slice(0, MAX_VERDICTS_PER_DOMAIN);
      await AsyncStorage.setItem(key, JSON.stringify({ domain: domain.toLowerCase(), verdicts: Object.fromEntries(newest) }));
      return OK;
    } catch {
      return failed('unwritten');
    }
  });
}

export function removeLiveVerdicts(domain: string): Promise<void> {
  const key = liveVerdictsKey(domain);
  return withKeyLock(key, async () => {
    try {
      await AsyncStorage.removeItem(key);
    } catch {
      // Left behind; a later save of the domain replaces it.
    }
  });
}

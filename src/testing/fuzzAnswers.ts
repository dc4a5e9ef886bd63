/**
 * Generated answer bodies for property tests: valid answers with members swapped for any JSON
 * value, any JSON at all, truncated or wrapped texts, and plain garbage.
 */
import * as fc from 'fast-check';
import { makeEntry, makeReport } from './makeReport';

type Json = unknown;

/** Every path to a member or element, for mutation; deep lists are sampled at their first items. */
function paths(value: Json, prefix: (string | number)[] = [], out: (string | number)[][] = []): (string | number)[][] {
  if (typeof value !== 'object' || value === null) return out;
  const keys = Array.isArray(value) ? value.slice(0, 3).map((_, i) => i) : Object.keys(value);
  for (const key of keys) {
    const path = [...prefix, key];
    out.push(path);
    paths((value as Record<string | number, Json>)[key], path, out);
  }
  return out;
}

function replaceAt(value: Json, path: (string | number)[], replacement: Json): Json {
  if (path.length === 0) return replacement;
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<string | number, Json>;
  copy[path[0]] = replaceAt(copy[path[0]], path.slice(1), replacement);
  return copy;
}

function dropAt(value: Json, path: (string | number)[]): Json {
  if (path.length === 1 && typeof value === 'object' && value !== null && !Array.isArray(value)) {
    const { [path[0]]: _, ...rest } = value as Record<string | number, Json>;
    return rest;
  }
  if (path.length <= 1 || typeof value !== 'object' || value === null) return value;
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<string | number, Json>;
  copy[path[0]] = dropAt(copy[path[0]], path.slice(1));
  return copy;
}

const hostileText = fc.constantFrom(
  '<script>window.__ran=1</script>',
  '<img src=x onerror="window.__ran=1">',
  'javascript:window.__ran=1',
  '"quoted" & <b>bold</b>',
  '=HYPERLINK("x")',
  '\u0000\u202e\ud800',
  '',
  ' ',
  'x'.repeat(5000),
);

/** Any JSON value, with texts that carry markup and other trouble now and then. */
export const anyValue: fc.Arbitrary<Json> = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: hostileText },
  { weight: 1, arbitrary: fc.constantFrom(0, -1, 1, 1e21, 2.5, Number.MAX_SAFE_INTEGER, true, false, null, [], {}) },
);

/** A valid answer with up to four members replaced by any value or dropped. */
export function mutated(valid: fc.Arbitrary<Json>): fc.Arbitrary<Json> {
  return fc
    .tuple(valid, fc.array(fc.tuple(fc.nat(), fc.boolean(), anyValue), { maxLength: 4 }))
    .map(([base, edits]) =>
      edits.reduce((value, [at, drop, replacement]) => {
        const all = paths(value);
        if (all.length === 0) return replacement;
        const path = all[at % all.length];
        return drop ? dropAt(value, path) : replaceAt(value, path, replacement);
      }, base),
    );
}

/** Body texts: the answer as JSON, cut short, wrapped, or replaced by garbage. */
export function bodies(valid: fc.Arbitrary<Json>): fc.Arbitrary<string> {
  const answer = fc.oneof({ weight: 3, arbitrary: mutated(valid) }, { weight: 1, arbitrary: anyValue });
  return fc.oneof(
    { weight: 6, arbitrary: answer.map((value) => JSON.stringify(value) ?? 'undefined') },
    { weight: 1, arbitrary: fc.tuple(answer, fc.nat()).map(([v, n]) => { const t = JSON.stringify(v) ?? ''; return t.slice(0, n % (t.length + 1)); }) },
    { weight: 1, arbitrary: answer.map((v) => `<html><body>${JSON.stringify(v)}</body></html>`) },
    { weight: 1, arbitrary: answer.map((v) => `callback(${JSON.stringify(v)});\n`) },
    { weight: 1, arbitrary: fc.string({ maxLength: 200 }) },
    { weight: 1, arbitrary: fc.constantFrom('', 'null', '[]', '{}', '{', '<!doctype html><h1>502</h1>', '{title: x, TandC: y}') },
  );
}

const smallReport = fc.integer({ min: 0, max: 6 }).map((entries) => makeReport({ entries }));

/** Valid answers of each endpoint, as the services send them. */
export const validAnswers = {
  backlinks: fc.oneof(smallReport, fc.constant({ error: 'Invalid Request.' })),
  count: fc.constantFrom({ success: 1, message: 'ok' }, { success: 0, message: 'No new or lost backlinks.' }),
  payment: fc.constantFrom(
    { success: true, tRWKTransaction: { amount: 19, createdDate: '2026-12-22T10:00:00Z', transactionId: 'txn_1' } },
    { success: false, message: 'Card declined' },
  ),
  user: fc.constant({ userId: 42, status: 'saved' }),
  terms: fc.constant({ title: 'Veltaro Terms of Use', TandC: 'Welcome.' }),
  feedback: fc.constant({ status: 1, message: 'Thank you for your feedback.' }),
  entry: fc.integer({ min: 1, max: 9 }).map((n) => makeEntry({}, n)),
};

/** Runs per property: enough to find odd shapes, few enough for the suite's time. */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 1000);

const savedIndexEntry = fc.record({
  domain: fc.oneof(fc.constantFrom('a.com', 'b.com', 'bücher.de'), fc.string({ maxLength: 20 })),
  slot: fc.constantFrom('latest', 'previous'),
  checkedAt: fc.integer({ min: 0, max: 2_000_000_000_000 }),
  bytes: fc.nat(),
  key: fc.string({ minLength: 1, maxLength: 30 }),
  chars: fc.nat(),
});

/** Stored texts of the saved reports' index: valid lists with members spoiled, and any body at all. */
export const savedIndexTexts: fc.Arbitrary<string> = bodies(fc.array(savedIndexEntry, { maxLength: 6 }));

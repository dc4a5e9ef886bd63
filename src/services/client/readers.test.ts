/*
 * Runs one table of answer texts through all three readers, so each row shows which reader accepts
 * a text and what it yields. Failures sit in the table as expected values because `outcome` turns
 * a throw into a marker.
 */
import { readCutJson, readKeyQuotedJson, readWholeJson } from './readers';

/**
 * A symbol can never come out of `JSON.parse`, so a throw cannot be mistaken for a parsed value.
 */
const FAILS = Symbol('fails');

function outcome(read: (text: string) => unknown, text: string): unknown {
  try {
    return read(text);
  } catch {
    return FAILS;
  }
}

// [answer text, whole JSON, cut JSON, cut JSON with key quoting]
const answers: [string, string, unknown, unknown, unknown][] = [
  ['quoted keys', '{"title":"T","TandC":"x"}', { title: 'T', TandC: 'x' }, { title: 'T', TandC: 'x' }, { title: 'T', TandC: 'x' }],
  ['bare keys', '{title: "T", TandC: "x"}', FAILS, FAILS, { title: 'T', TandC: 'x' }],
  ['a space before a colon', '{title : "T"}', FAILS, FAILS, { 'title ': 'T' }],
  ['text around the object', 'termsCallback({title: "T"});\n', FAILS, FAILS, { title: 'T' }],
  ['a wrapped quoted object', '<html><body>{"status":1,"message":"ok"}</body></html>', FAILS, { status: 1, message: 'ok' }, { status: 1, message: 'ok' }],
  ['a nested object', '{"a":{"b":1},"c":2}', { a: { b: 1 }, c: 2 }, FAILS, FAILS],
  ['a word and colon inside a quoted value', '{"t":"at 10:30"}', { t: 'at 10:30' }, { t: 'at 10:30' }, FAILS],
  ['a web address inside a value', '{title: "see https://x.example"}', FAILS, FAILS, FAILS],
  ['no object at all', 'Service unavailable', FAILS, FAILS, FAILS],
  ['the braces the wrong way round', '} oops {', FAILS, FAILS, FAILS],
  ['an empty body', '', FAILS, FAILS, FAILS],
];

describe.each(answers)('an answer with %s', (_name, text, whole, cut, quoted) => {
  test('whole JSON', () => expect(outcome(readWholeJson, text)).toEqual(whole));
  // The nested row fails here because the cut starts at the inner brace, leaving `{"b":1},"c":2}`.
  test('cut JSON', () => expect(outcome(readCutJson, text)).toEqual(cut));
  // Already quoted keys survive, since their closing quote separates the word from the colon.
  test('cut JSON with key quoting', () => expect(outcome(readKeyQuotedJson, text)).toEqual(quoted));
});

test('numbers and texts stay apart', () => {
  expect(readWholeJson('{"a":1,"b":"1"}')).toEqual({ a: 1, b: '1' });
});

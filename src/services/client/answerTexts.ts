/**
 * The text each backlinks answer arrived as, kept beside the parsed answer (by the answer object),
 * so that a saved report is the answer's text exactly as the app read it. Where the platform kept
 * the bytes it arrived as, those are kept too.
 */
import { readWholeJson } from './readers';

const texts = new WeakMap<object, { text: string; bytes?: Blob }>();

const arrivedOf = (answer: unknown) => (typeof answer === 'object' && answer !== null ? texts.get(answer) : undefined);

/** The text a parsed backlinks answer was read from; undefined for any other value. */
export function answerTextOf(answer: unknown): string | undefined {
  return arrivedOf(answer)?.text;
}

/** The bytes that text was decoded from, where the platform kept them. */
export function answerBytesOf(answer: unknown): Blob | undefined {
  return arrivedOf(answer)?.bytes;
}

/** Lets the text go once it is saved: the parsed answer alone stays in memory. */
export function forgetAnswerText(answer: unknown): void {
  if (typeof answer === 'object' && answer !== null) texts.delete(answer);
}

/** Reads a backlinks answer as the client always has, keeping its text for saving. */
export function readBacklinksAnswer(text: string, bytes?: Blob): unknown {
  const value = readWholeJson(text);
  if (typeof value === 'object' && value !== null) texts.set(value, bytes ? { text, bytes } : { text });
  return value;
}

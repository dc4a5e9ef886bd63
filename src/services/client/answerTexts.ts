/**
 * The text each backlinks answer arrived as, kept beside the parsed answer (by the answer object),
 * so that a saved report is the answer's text exactly as the app read it.
 */
import { readWholeJson } from './readers';

const texts = new WeakMap<object, string>();

/** The text a parsed backlinks answer was read from; undefined for any other value. */
export function answerTextOf(answer: unknown): string | undefined {
  return typeof answer === 'object' && answer !== null ? texts.get(answer) : undefined;
}

/** Lets the text go once it is saved: the parsed answer alone stays in memory. */
export function forgetAnswerText(answer: unknown): void {
  if (typeof answer === 'object' && answer !== null) texts.delete(answer);
}

/** Reads a backlinks answer as the client always has, keeping its text for saving. */
export function readBacklinksAnswer(text: string): unknown {
  const value = readWholeJson(text);
  if (typeof value === 'object' && value !== null) texts.set(value, text);
  return value;
}

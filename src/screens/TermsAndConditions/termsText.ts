/** The two texts the terms screen reads from the support service's answer. */
import { displayValue } from '../../services/report/report';

export const TERMS_NOT_LOADED = 'The terms and conditions could not be loaded.';

function member(answer: unknown, name: string): unknown {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)[name]
    : undefined;
}

/** Texts as sent; an empty list (nothing loaded) or a value that is not text reads as empty. */
export function termsTexts(answer: unknown): { title: string; TandC: string } {
  return { title: displayValue(member(answer, 'title')), TandC: displayValue(member(answer, 'TandC')) };
}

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

/** The longest piece drawn as one text; a longer paragraph is cut at a space before it. */
export const PIECE_LIMIT = 2000;

/** Where to cut `text` at or before `end`: after the last space in the piece's second half, else at `end`. */
function cutAt(text: string, start: number, end: number): number {
  const space = text.lastIndexOf(' ', end - 1);
  let cut = space > start + PIECE_LIMIT / 2 ? space + 1 : end;
  // Never between the two halves of a surrogate pair.
  const code = text.charCodeAt(cut - 1);
  if (code >= 0xd800 && code <= 0xdbff) cut -= 1;
  return cut;
}

/**
 * The terms in pieces the list can draw one by one: a piece per paragraph (blank lines between
 * them are dropped), and none longer than PIECE_LIMIT, so a huge text never has to be laid out at once.
 */
export function termsPieces(text: string): string[] {
  const pieces: string[] = [];
  for (const paragraph of text.split(/\n[ \t]*\n\s*/)) {
    let start = 0;
    while (paragraph.length - start > PIECE_LIMIT) {
      const cut = cutAt(paragraph, start, start + PIECE_LIMIT);
      pieces.push(paragraph.slice(start, cut));
      start = cut;
    }
    if (start < paragraph.length) pieces.push(paragraph.slice(start));
  }
  return pieces;
}

/**
 * The three ways the services' answers are read. Each returns the parsed value or throws;
 * the client turns a throw into its failure handling.
 */

/** The whole body is JSON. */
export function readWholeJson(text: string): unknown {
  return JSON.parse(text);
}

/** The support service wraps its JSON in other text: keep the last "{" through the last "}". */
export function cutObject(text: string): string {
  const start = text.lastIndexOf('{');
  const end = text.lastIndexOf('}');
  if (start < 0 || end < 0) throw new SyntaxError('no object in answer');
  // slice, not substring: an end before the start must give nothing rather than swap.
  return text.slice(start, end + 1);
}

export function readCutJson(text: string): unknown {
  return JSON.parse(cutObject(text));
}

/**
 * Quotes bare keys: a run of word characters directly followed by ":" (or by one space and ":").
 * Quoted texts are not skipped, so "10:30" inside a value gets quoted too and breaks the parse;
 * the terms answer never holds such text.
 */
export function quoteKeys(text: string): string {
  return text.replace(/(\w+)( ?):/g, '"$1$2":');
}

export function readKeyQuotedJson(text: string): unknown {
  return JSON.parse(quoteKeys(cutObject(text)));
}

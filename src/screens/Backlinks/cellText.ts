/** The most of one service text a list cell draws; a cell shows two lines at most anyway. */
export const CELL_TEXT_LIMIT = 2000;

/**
 * A bounded prefix of `text`, ending in an ellipsis when cut: laying out a text of megabytes in a
 * row froze the list. The detail, the CSV and the PDF still get the whole value.
 */
export function cellText(text: string): string {
  if (text.length <= CELL_TEXT_LIMIT) return text;
  let end = CELL_TEXT_LIMIT;
  // Never split a surrogate pair.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return `${text.slice(0, end)}…`;
}

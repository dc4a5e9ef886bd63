/**
 * What a spreadsheet may skip before it reads a formula, and what it may take for a formula's
 * first character. Spreadsheets drop invisible and blank characters at the start of a cell and
 * fold full-width and small forms to ASCII, so the guard works on these classes, not on a list of
 * characters seen so far.
 *
 * Leads: Unicode White_Space, Default_Ignorable_Code_Point and Bidi_Control (as code point ranges,
 * since Hermes has no property escapes), the Braille blank, which draws as a space, and `"`.
 * Formula starts: = + - @ and every character whose compatibility form is one of them.
 */
/** Pairs of first and last code point, in order. */
const LEAD_RANGES = new Uint32Array([
  0x9, 0xd, 0x20, 0x20, 0x22, 0x22, 0x85, 0x85, 0xa0, 0xa0, 0xad, 0xad, 0x34f, 0x34f,
  0x61c, 0x61c, 0x115f, 0x1160, 0x1680, 0x1680, 0x17b4, 0x17b5, 0x180b, 0x180f,
  0x2000, 0x200f, 0x2028, 0x202f, 0x205f, 0x206f, 0x2800, 0x2800, 0x3000, 0x3000,
  0x3164, 0x3164, 0xfe00, 0xfe0f, 0xfeff, 0xfeff, 0xffa0, 0xffa0, 0xfff0, 0xfff8,
  0x1bca0, 0x1bca3, 0x1d173, 0x1d17a, 0xe0000, 0xe0fff,
]);

const FORMULA_STARTS = new Set([
  0x3d, 0x2b, 0x2d, 0x40, // = + - @
  0x207a, 0x207c, 0x208a, 0x208c, 0xfb29, 0xfe62, 0xfe63, 0xfe66, 0xfe6b, 0xff0b, 0xff0d, 0xff1d, 0xff20,
]);

export function isSkippedLead(codePoint: number): boolean {
  // Letters, digits and ASCII signs, nearly every first character, are decided at once.
  if (codePoint > 0x22 && codePoint < 0x85) return false;
  for (let i = 0; i < LEAD_RANGES.length; i += 2) {
    if (codePoint < LEAD_RANGES[i]) return false;
    if (codePoint <= LEAD_RANGES[i + 1]) return true;
  }
  return false;
}

export function isFormulaStart(codePoint: number): boolean {
  return FORMULA_STARTS.has(codePoint);
}

/**
 * Which form of a domain name to show. A label in Unicode can pass for another one (Cyrillic
 * "аррӏе" reads "apple"), so a label is shown in Unicode only where a browser's address bar
 * would: its letters from one script (Latin may go with the Japanese, Korean or Chinese scripts),
 * and not a label made wholly of look-alikes of Latin letters. Any other label keeps its ASCII
 * (`xn--`) form.
 */

/** Scripts a label may be written in; a letter of any other script keeps the ASCII form. */
const SCRIPTS = [
  'Latin', 'Greek', 'Cyrillic', 'Armenian', 'Hebrew', 'Arabic', 'Syriac', 'Thaana', 'Devanagari',
  'Bengali', 'Gurmukhi', 'Gujarati', 'Oriya', 'Tamil', 'Telugu', 'Kannada', 'Malayalam', 'Sinhala',
  'Thai', 'Lao', 'Tibetan', 'Myanmar', 'Georgian', 'Hangul', 'Ethiopic', 'Khmer', 'Mongolian',
  'Hiragana', 'Katakana', 'Bopomofo', 'Han',
] as const;
type Script = (typeof SCRIPTS)[number];

/** Script sets one label may mix, as the Unicode rules for highly restrictive names allow. */
const ALLOWED_MIXES: readonly (readonly Script[])[] = [
  ['Latin', 'Han', 'Hiragana', 'Katakana'],
  ['Latin', 'Han', 'Hangul'],
  ['Latin', 'Han', 'Bopomofo'],
];

/** Letters of these scripts that read as Latin ones; a label of nothing else passes for Latin. */
const LATIN_LOOKALIKES: Partial<Record<Script, string>> = {
  Cyrillic: 'асԁеһіјӏорԛѕԝхуъьҽпгѵѡӕԍү',
  Greek: 'αβγεηικνορτυχωϲϳ',
};

interface Classifier {
  scriptOf(char: string): Script | 'neutral' | null;
}

let classifier: Classifier | null | undefined;

/** Built on first use; an engine without Unicode script classes shows every label in ASCII. */
function scripts(): Classifier | null {
  if (classifier !== undefined) return classifier;
  try {
    const neutral = new RegExp('^[\\p{Script=Common}\\p{Script=Inherited}]$', 'u');
    const tests = SCRIPTS.map((name) => [name, new RegExp(`^\\p{Script=${name}}$`, 'u')] as const);
    classifier = {
      scriptOf(char) {
        if (neutral.test(char)) return 'neutral';
        for (const [name, pattern] of tests) if (pattern.test(char)) return name;
        return null;
      },
    };
  } catch {
    classifier = null;
  }
  return classifier;
}

/** Whether a label, in Unicode, may be shown as it is. */
export function showsAsUnicode(label: string): boolean {
  if ([...label].every((char) => char.charCodeAt(0) < 0x80)) return true;
  const classify = scripts();
  if (classify === null) return false;
  const used = new Set<Script>();
  const letters: string[] = [];
  for (const char of label) {
    const script = classify.scriptOf(char);
    if (script === null) return false;
    if (script === 'neutral') continue;
    used.add(script);
    letters.push(char);
  }
  if (used.size > 1) {
    const mixed = [...used];
    if (!ALLOWED_MIXES.some((mix) => mixed.every((s) => mix.includes(s)))) return false;
  }
  if (used.size === 1) {
    const lookalikes = LATIN_LOOKALIKES[[...used][0]];
    if (lookalikes !== undefined && letters.every((c) => lookalikes.includes(c))) return false;
  }
  return true;
}

/**
 * Characters no domain name holds: controls, bidi and other format characters, invisible ones,
 * spaces, symbols and punctuation, private and unassigned code points. ASCII is the URL check's
 * business, and the full-width and ideographic dots are dots.
 */
let disallowed: RegExp | null | undefined;

function disallowedPattern(): RegExp | null {
  if (disallowed === undefined) {
    try {
      disallowed = new RegExp(
        '[\\p{Cc}\\p{Cf}\\p{Cn}\\p{Co}\\p{Cs}\\p{Z}\\p{S}\\p{P}\\p{Default_Ignorable_Code_Point}]',
        'u',
      );
    } catch {
      disallowed = null;
    }
  }
  return disallowed;
}

/** Bidi controls, spaces and invisible characters, for an engine without Unicode classes. */
const KNOWN_DISALLOWED =
  /[\u00a0\u00ad\u061c\u115f\u1160\u180e\u2000-\u200f\u2028-\u202f\u205f-\u206f\u3000\u3164\ufe00-\ufe0f\ufeff\uffa0]/;

const DOTS = new Set(['\u3002', '\uff0e', '\uff61']);

export function hasDisallowedCharacter(host: string): boolean {
  const pattern = disallowedPattern() ?? KNOWN_DISALLOWED;
  for (const char of host) {
    if (char.charCodeAt(0) < 0x80 || DOTS.has(char)) continue;
    if (pattern.test(char)) return true;
  }
  return false;
}

import { Linking } from 'react-native';
import { failed, OK, type Outcome } from './outcome';

// The text itself must start with the scheme: the phones' URL parser is looser than a browser's,
// and the text is what the system is handed.
const WEB_PREFIX = /^https?:\/\//i;
// A browser drops tabs and line breaks where a phone's parser may not: such a text is refused.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/** Only web addresses may leave the app: the text and its parse must both say http or https. */
export function isWebUrl(value: unknown): value is string {
  if (typeof value !== 'string' || !WEB_PREFIX.test(value) || CONTROL_CHARACTER.test(value)) return false;
  try {
    const url = new URL(value);
    const protocol = url.protocol.toLowerCase();
    // A user part hides the real host behind a trusted-looking name (good.example@evil.example).
    if (url.username !== '' || url.password !== '') return false;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a web address exactly as given, after asking the system whether it can.
 * Anything else counts as "cannot be opened" ('refused' when it is no web address). Never throws.
 */
export async function openExternalUrl(value: unknown): Promise<Outcome<'refused' | 'unopened'>> {
  if (!isWebUrl(value)) return failed('refused');
  try {
    if (!(await Linking.canOpenURL(value))) return failed('unopened');
    await Linking.openURL(value);
    return OK;
  } catch {
    return failed('unopened');
  }
}

import { Linking } from 'react-native';

/** Only web addresses may leave the app; the scheme is decided by parsing, not by prefix. */
export function isWebUrl(value: unknown): value is string {
  if (typeof value !== 'string' || value === '') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a web address exactly as given, after asking the system whether it can.
 * Anything else counts as "cannot be opened". Never throws; true when it was opened.
 */
export async function openExternalUrl(value: unknown): Promise<boolean> {
  if (!isWebUrl(value)) return false;
  try {
    if (!(await Linking.canOpenURL(value))) return false;
    await Linking.openURL(value);
    return true;
  } catch {
    return false;
  }
}

/** The watch feature's own texts: the banner, reminders and the summary of a run of checks. */
import type { Cadence } from '../storage/watchListCore';
import type { CheckFailure } from './checkRun';

/**
 * Labels that stand alone in a choice; inside a sentence the words of CADENCE_WORDS are used
 * instead.
 */
export const CADENCE_CHOICES: readonly { cadence: Cadence; label: string }[] = [
  { cadence: 'daily', label: 'Every day' },
  { cadence: 'weekly', label: 'Every week' },
  { cadence: 'monthly', label: 'Every month' },
];
export const DEFAULT_CADENCE: Cadence = 'weekly';

/**
 * Typed as a full Record, so a cadence added to the type does not compile until it has a word
 * here.
 */
const CADENCE_WORDS: Record<Cadence, string> = { daily: 'daily', weekly: 'weekly', monthly: 'monthly' };

export const REMINDER_TITLE = 'Veltaro';

/**
 * For a.com and weekly this gives "a.com is due for its weekly check."; tests of the web worker
 * and of the phones compare that text literally.
 */
export const reminderBody = (domain: string, cadence: Cadence) => `${domain} is due for its ${CADENCE_WORDS[cadence]} check.`;

/**
 * Only exactly 1 takes the singular; 0 would read "0 watched domains are due for a check."
 */
export const dueBanner = (count: number) =>
  count === 1 ? '1 watched domain is due for a check.' : `${count} watched domains are due for a check.`;

/**
 * The position is shown as given, so callers count from 1.
 */
export const checkingLine = (position: number, total: number, domain: string) => `Checking ${position} of ${total}: ${domain}`;

/**
 * Names no domain; `since` is text already formatted for display.
 */
export const changeLine = (added: number, gone: number, since: string) => `${added} new, ${gone} gone since ${since}.`;

/**
 * The 50 is part of the text and does not follow a limit set elsewhere, so the two must be changed
 * together.
 */
export const WATCH_FULL = 'You can watch at most 50 domains. Stop watching one to watch another.';
export const WATCH_SAVE_FAILED = 'The watch list could not be saved on this device.';
export const WATCH_DAMAGED = 'Some watched domains could not be read and were left out.';
export const COULD_NOT_CHECK = 'Could not be checked';
export const ASK_REMINDERS = 'Remind you when a watched domain is due for a check?';
export const AUTO_CHECK_LABEL = 'Check due domains automatically';
export const AUTO_CHECK_EXPLAINED =
  'When the system allows, due domains are checked in the background, up to 5 at a time. Each check counts like one you type.';

/** Why a domain of a run could not be checked, in the words the history uses. */
export const REASON_REFUSED = 'Invalid Domain.';
export const REASON_FAILED = 'This URL cannot be reviewed. There may be several reasons.';
/**
 * Every reason but 'refused', 'unanswered' for one, gets the general text, and so would a reason
 * added later.
 */
export const failureText = (reason: CheckFailure): string => (reason === 'refused' ? REASON_REFUSED : REASON_FAILED);
export const NOTHING_TO_COMPARE = 'Checked; no earlier report to compare with.';
/**
 * Starts with a comma because it continues a sentence and cannot stand alone.
 */
export const PARTIAL_NOTE = ', among the entries each report holds.';

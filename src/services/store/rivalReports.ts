/**
 * Where the Compare view gets its rivals: the reports saved on the device (storage/savedReports).
 * Screens come through here, never to storage. The saved copy is read whole and parsed once (in
 * slices); the last two read are kept, so going back and forth between two rivals reads nothing
 * again and the comparison (rivalDomains.ts, kept per pair of entry lists) is not worked out twice.
 */
import { inForeground } from '../../platform/foreground';
import { listSavedReports, readSavedReport } from '../storage/savedReports';
import type { SavedReportInfo, SavedReportsApi } from '../storage/savedReportTypes';
import { domainOfAuthority } from '../report/referringDomains';
import { backlinksOf } from '../report/report';
import { readSavedReportText } from '../report/savedReportText';

export type RivalSource = Pick<SavedReportsApi, 'listSavedReports' | 'readSavedReport'>;

export interface RivalChoice {
  /** As the history keeps it. */
  domain: string;
  checkedAt: number;
}

let source: RivalSource | null = { listSavedReports, readSavedReport };

/** Sets where saved reports are read from (tests); null: none can be (the Compare view says so). */
export function setRivalSource(next: RivalSource | null): void {
  source = next;
  loaded.length = 0;
}

export function canCompare(): boolean {
  return source !== null;
}

/** Two names are one site when their domains are (case, "www.", a trailing dot, Unicode or ASCII). */
export function sameSite(a: string, b: string): boolean {
  return domainOfAuthority(a.trim()) === domainOfAuthority(b.trim());
}

/** Each domain with a saved copy but `current`, newest first, from its latest copy. */
export async function rivalChoices(current: string): Promise<RivalChoice[]> {
  if (source === null) return [];
  const saved: SavedReportInfo[] = await source.listSavedReports();
  const latest = new Map<string, RivalChoice>();
  for (const info of saved) {
    if (info.slot !== 'latest' || sameSite(info.domain, current)) continue;
    latest.set(info.domain, { domain: info.domain, checkedAt: info.checkedAt });
  }
  return [...latest.values()].sort((a, b) => b.checkedAt - a.checkedAt || (a.domain < b.domain ? -1 : 1));
}

interface Loaded {
  key: string;
  entries: unknown[];
}
const loaded: Loaded[] = [];
const KEEP = 2;

/** A rival's entries from its latest saved copy; null when it cannot be read. */
export function rivalEntries(choice: RivalChoice): Promise<unknown[] | null> {
  // Compare's rival is waited for: background slices hold back meanwhile.
  return inForeground(() => readRivalEntries(choice));
}

async function readRivalEntries(choice: RivalChoice): Promise<unknown[] | null> {
  const key = `${choice.domain}\u0000${choice.checkedAt}`;
  const kept = loaded.find((l) => l.key === key);
  if (kept) return kept.entries;
  if (source === null) return null;
  const saved = await source.readSavedReport(choice.domain, 'latest');
  if (saved === null) return null;
  let answer: unknown;
  try {
    answer = await readSavedReportText(saved.text);
  } catch {
    return null;
  }
  const entries = backlinksOf(answer);
  loaded.unshift({ key: `${saved.domain}\u0000${saved.checkedAt}`, entries });
  loaded.length = Math.min(loaded.length, KEEP);
  return entries;
}

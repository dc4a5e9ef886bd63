/**
 * Backlinks reports kept on the device, so that a domain checked once opens again with no network.
 * Phones keep one file a report with a small index (savedReports.ts); the web keeps them in
 * IndexedDB (savedReports.web.ts). Both sides are checked against this one API.
 */
import type { Outcome } from '../../platform/outcome';

/** Which of a domain's two kept reports: the newest, or the one before it. */
export type SavedSlot = 'latest' | 'previous';

export interface SavedReportInfo {
  /** The domain as the history keeps it (its Unicode form). */
  domain: string;
  slot: SavedSlot;
  /** When the report was checked, in ms since 1970. */
  checkedAt: number;
  /** Bytes the saved text takes. */
  bytes: number;
}

export interface SavedReport extends SavedReportInfo {
  /** The backlinks answer's text exactly as it arrived. */
  text: string;
}

export type SaveOutcome = Outcome<'unwritten'>;

export interface SavedReportsApi {
  /** Keeps `text` as the domain's latest report; the former latest becomes its previous one. */
  saveReport(domain: string, text: string, checkedAt: number): Promise<SaveOutcome>;
  /** One kept report, or null when there is none or it cannot be read back whole. */
  readSavedReport(domain: string, slot?: SavedSlot): Promise<SavedReport | null>;
  /** What is kept, without the texts. */
  listSavedReports(): Promise<SavedReportInfo[]>;
  /** Drops every report kept for a domain. */
  removeSavedReports(domain: string): Promise<void>;
  /** Drops the reports of every domain not named. */
  keepSavedReportsOf(domains: readonly string[]): Promise<void>;
}

/** Added beside the API: the cap on the bytes saved, the same on both sides. */
export interface SavedReportsSettingsApi {
  /**
   * Sets the cap on the bytes kept; undefined puts back the default (256 MB on the phones, the
   * browser's own quota on the web, as `navigator.storage.estimate()` tells it).
   */
  setSavedReportsCap(bytes: number | undefined): void;
  /** The cap in force now, in bytes (Infinity when the browser tells no quota). */
  savedReportsCap(): Promise<number>;
}

/** The phones' default cap on the bytes saved. */
export const DEFAULT_PHONE_CAP_BYTES = 256 * 1024 * 1024;

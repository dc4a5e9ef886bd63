/**
 * The link ledger kept on the device beside the saved reports: on the phones one file per domain
 * (linkLedger.ts), on the web one IndexedDB record per domain (linkLedger.web.ts). Both sides are
 * checked against this one API, take the saved reports' cap, and fail as they do: a failed write
 * leaves the ledger kept before it as it was.
 */
import type { LedgerLinks } from './linkLedgerModel';

export interface LinkLedgerApi {
  /**
   * Adds one saved check of a domain to its ledger (`full`: the check held every backlink it
   * counts). Answers the ledger as it now stands, or null when it could not be kept.
   */
  addCheckToLedger(domain: string, entries: readonly unknown[], checkedAt: number, full: boolean): Promise<LedgerLinks | null>;
  /**
   * A domain's ledger; null when none is kept or it cannot be read. With `givesWay`, read ahead of
   * use, it waits between its slices while work the user waits for runs, as an update does.
   */
  readLinkLedger(domain: string, options?: { givesWay?: boolean }): Promise<LedgerLinks | null>;
  removeLinkLedger(domain: string): Promise<void>;
  /** Drops the ledgers of every domain not named. */
  keepLinkLedgersOf(domains: readonly string[]): Promise<void>;
}

import type { WatchEntry, WatchListRead, WatchWriteOutcome } from './watchListCore';

/** What the watch list's phone module and its `.web` twin both offer. */
export interface WatchListApi {
  /** The stored list as far as it is sound; a failed read reads as an empty, damaged list. */
  readWatchList(): Promise<WatchListRead>;
  /**
   * Reads, changes and writes the list under its key's lock, so two tabs never lose each other's
   * change. `change` answers the new list, or null to write nothing.
   */
  changeWatchList(change: (entries: WatchEntry[]) => WatchEntry[] | null): Promise<WatchWriteOutcome>;
}

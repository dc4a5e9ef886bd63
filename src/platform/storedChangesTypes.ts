export interface StoredChangesApi {
  /** Tells the app's other tabs that the value under `key` has changed. */
  announceStoredChange(key: string): void;
  /**
   * Calls `listener` whenever another tab of the app changes the value under `key` (never for this
   * tab's own changes). The returned routine stops listening.
   */
  onStoredChangeElsewhere(key: string, listener: () => void): () => void;
}

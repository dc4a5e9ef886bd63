/** The web app's new versions: its service worker is registered, and a waiting one is told of. */
export interface AppUpdatesApi {
  /**
   * Starts watching for a new version (on the web: registers the service worker) and calls
   * `onReady` once one is installed and waiting. Answers a function that stops the watching.
   */
  watchForNewVersion(onReady: () => void): () => void;
  /** Lets the waiting version take over and reloads the page once it has. */
  reloadToNewVersion(): void;
}

export interface PageStateApi {
  /** False when the app runs inside another page's frame. */
  isTopWindow(): boolean;
  /** Runs `run` once the page is shown: at once when it is, else when its tab comes to the front. */
  whenPageShown(run: () => void): () => void;
}

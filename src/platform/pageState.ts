/** The phones run the app as its own window, in front whenever it acts. */
export function isTopWindow(): boolean {
  return true;
}

export function whenPageShown(run: () => void): () => void {
  run();
  return () => undefined;
}

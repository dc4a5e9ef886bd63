/** The phones run one copy of the app, so no change is ever made elsewhere. */
export function announceStoredChange(_key: string): void {}

export function onStoredChangeElsewhere(_key: string, _listener: () => void): () => void {
  return () => undefined;
}

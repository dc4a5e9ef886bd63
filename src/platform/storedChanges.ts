/** The phones run one copy of the app, so no change is ever made elsewhere. */
import type { StoredChangesApi } from './storedChangesTypes';

export const announceStoredChange = ((_key: string): void => {}) satisfies StoredChangesApi['announceStoredChange'];

export const onStoredChangeElsewhere = ((_key: string, _listener: () => void): () => void => {
  return () => undefined;
}) satisfies StoredChangesApi['onStoredChangeElsewhere'];

/**
 * Tabs of the app share its stored values. A change is announced on a BroadcastChannel (it reaches
 * every other tab of the origin, whatever store holds the value); where there is none, a change
 * to localStorage still reaches the others through their `storage` event.
 */
import type { StoredChangesApi } from './storedChangesTypes';

const CHANNEL = 'veltaro-stored-values';
/** Channels of one tab hear each other too; this tab's own announcements are not news to it. */
const THIS_TAB = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;

const hasChannels = () => typeof BroadcastChannel === 'function';

function messageOf(data: unknown): { key?: unknown; from?: unknown } {
  return typeof data === 'object' && data !== null ? (data as { key?: unknown; from?: unknown }) : {};
}

export const announceStoredChange = ((key: string): void => {
  if (!hasChannels()) return;
  try {
    const channel = new BroadcastChannel(CHANNEL);
    channel.postMessage({ key, from: THIS_TAB });
    channel.close();
  } catch {
    // The other tabs see the change when they next read it.
  }
}) satisfies StoredChangesApi['announceStoredChange'];

export const onStoredChangeElsewhere = ((key: string, listener: () => void): () => void => {
  if (hasChannels()) {
    try {
      const channel = new BroadcastChannel(CHANNEL);
      channel.onmessage = (event: MessageEvent) => {
        const { key: changed, from } = messageOf(event.data);
        if (changed === key && from !== THIS_TAB) listener();
      };
      return () => channel.close();
    } catch {
      // Listen for localStorage's own event instead.
    }
  }
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  // A null key is a cleared storage: every value changed.
  const changed = (event: StorageEvent) => {
    if (event.key === key || event.key === null) listener();
  };
  window.addEventListener('storage', changed);
  return () => window.removeEventListener('storage', changed);
}) satisfies StoredChangesApi['onStoredChangeElsewhere'];

/**
 * Tabs of the app share its stored values. A change is announced on a BroadcastChannel (it reaches
 * every other tab of the origin, whatever store holds the value); where there is none, a change
 * to localStorage still reaches the others through their `storage` event.
 */
const CHANNEL = 'veltaro-stored-values';

interface ChannelLike {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

let channel: ChannelLike | null | undefined;

function sharedChannel(): ChannelLike | null {
  if (channel === undefined) {
    try {
      channel = typeof BroadcastChannel === 'function' ? (new BroadcastChannel(CHANNEL) as ChannelLike) : null;
    } catch {
      channel = null;
    }
  }
  return channel;
}

const keyOf = (data: unknown) =>
  typeof data === 'object' && data !== null ? (data as { key?: unknown }).key : undefined;

export function announceStoredChange(key: string): void {
  try {
    sharedChannel()?.postMessage({ key });
  } catch {
    // The other tabs see the change when they next read it.
  }
}

export function onStoredChangeElsewhere(key: string, listener: () => void): () => void {
  const shared = sharedChannel();
  if (shared !== null) {
    const heard = (event: { data: unknown }) => {
      if (keyOf(event.data) === key) listener();
    };
    shared.addEventListener('message', heard);
    return () => shared.removeEventListener('message', heard);
  }
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  // A null key is a cleared storage: every value changed.
  const changed = (event: StorageEvent) => {
    if (event.key === key || event.key === null) listener();
  };
  window.addEventListener('storage', changed);
  return () => window.removeEventListener('storage', changed);
}

import { fetch } from 'expo/fetch';
import type { PageAnswer, PageFetchApi, PageRequestInit } from './pageFetchTypes';

export const canReadPages = true satisfies PageFetchApi['canReadPages'];

export const openPage = (async (url: string, { userAgent, signal }: PageRequestInit): Promise<PageAnswer> => {
  const response = await fetch(url, {
    method: 'GET',
    // Each hop is judged by the caller's address rules before it is followed.
    redirect: 'manual',
    // expo/fetch sends the phone's cookies unless told not to.
    credentials: 'omit',
    headers: { 'User-Agent': userAgent, Accept: 'text/html,application/xhtml+xml;q=0.9,*/*;q=0.5' },
    signal,
  });
  const reader = response.body?.getReader() ?? null;
  let closed = false;
  return {
    status: response.status,
    header: (name) => response.headers.get(name),
    read: async () => {
      if (!reader || closed) return null;
      const { done, value } = await reader.read();
      return done ? null : (value ?? new Uint8Array(0));
    },
    close: () => {
      if (closed) return;
      closed = true;
      reader?.cancel().catch(() => undefined);
    },
  };
}) satisfies PageFetchApi['openPage'];

import type { PageAnswer, PageFetchApi, PageRequestInit } from './pageFetchTypes';

// A browser page may not read other sites' pages (and no relay is wanted): nothing is fetched.
export const canReadPages = false satisfies PageFetchApi['canReadPages'];

export const openPage = (async (_url: string, _init: PageRequestInit): Promise<PageAnswer> => {
  throw new Error('Pages are not read in a browser.');
}) satisfies PageFetchApi['openPage'];

import type { PageAnswer, PageRequestInit } from './pageFetchTypes';

// A browser page may not read other sites' pages (and no relay is wanted): nothing is fetched.
export const canReadPages = false;

export async function openPage(_url: string, _init: PageRequestInit): Promise<PageAnswer> {
  throw new Error('Pages are not read in a browser.');
}

import type { Incoming, IncomingApi } from './incomingTypes';

export type { Incoming } from './incomingTypes';

/** In a browser, links and shares (the manifest's share target) arrive as page addresses. */
export const useIncoming = ((_onIncoming: (incoming: Incoming) => void): void => {}) satisfies IncomingApi['useIncoming'];

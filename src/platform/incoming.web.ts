import type { Incoming } from './incomingTypes';

export type { Incoming } from './incomingTypes';

/** In a browser, links and shares (the manifest's share target) arrive as page addresses. */
export function useIncoming(_onIncoming: (incoming: Incoming) => void): void {}

import type { ListKeys, ListKeysApi } from './listKeysTypes';

export type { ListKeys } from './listKeysTypes';

/** The phones have no keyboard to drive the list with. */
export const useListKeys = ((_keys: ListKeys, _on: boolean, _searchField: () => unknown): void => {}) satisfies ListKeysApi['useListKeys'];

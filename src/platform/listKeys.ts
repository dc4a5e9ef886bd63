import type { ListKeys } from './listKeysTypes';

export type { ListKeys } from './listKeysTypes';

/** The phones have no keyboard to drive the list with. */
export function useListKeys(_keys: ListKeys, _on: boolean, _searchField: () => unknown): void {}

export interface ListKeys {
  /** "/": into the search field. */
  onSearch: () => void;
  /** ↑ (-1) or ↓ (+1). */
  onMove: (step: 1 | -1) => void;
  /** Enter, when no button or other field has the focus. */
  onOpen: () => void;
}

export interface ListKeysApi {
  /** While `on`, the keyboard drives the list; `searchField` is the one field whose arrows and Enter still do. */
  useListKeys(keys: ListKeys, on: boolean, searchField: () => unknown): void;
}

/** What another app or a link handed the app: an address (`veltaro://…`) or shared text. */
export type Incoming = { kind: 'address'; address: string } | { kind: 'shared'; text: string };

export interface IncomingApi {
  /** Calls `onIncoming` for what the app was opened with, and for each later arrival. */
  useIncoming(onIncoming: (incoming: Incoming) => void): void;
}

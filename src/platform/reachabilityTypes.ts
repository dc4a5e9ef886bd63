export interface ReachabilityApi {
  /** One-shot query; anything but a clear "connected" counts as offline. */
  isOnline(): Promise<boolean>;
}

export interface LeaveAppApi {
  /** Closes the app; `entriesBehind` is how many of the app's own screens lie behind this one. */
  leaveApp(entriesBehind: number): void;
}

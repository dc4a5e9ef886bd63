/** The phones' background checks: a task the system runs when it allows. None in a browser. */
export interface BackgroundChecksApi {
  /** Whether this platform can run them at all. */
  backgroundChecksOffered(): boolean;
  /** Names the routine the system runs; once, when the app's code is first loaded. */
  defineBackgroundChecks(run: () => Promise<void>): void;
  backgroundChecksOn(): Promise<boolean>;
  /** Switches them on or off; answers whether they are on afterwards. */
  setBackgroundChecks(on: boolean): Promise<boolean>;
}

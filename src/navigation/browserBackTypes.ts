export interface BrowserBackApi {
  /** True, once, while a browser history step is being handled; never on the phones. */
  takeBrowserBack(): boolean;
}

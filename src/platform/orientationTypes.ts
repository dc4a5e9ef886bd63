export interface OrientationApi {
  /**
   * Keeps a phone upright; a tablet (its shorter side `tabletFrom` or more) may turn. The app is
   * built to turn, so the phones are held here at start.
   */
  holdPhonesUpright(tabletFrom: number): void;
}

/** The phones have no browser Back. */
export function takeBrowserBack(): boolean {
  return false;
}

/** A browser window has no orientation of its own to hold. */
export function holdPhonesUpright(_tabletFrom: number): void {}

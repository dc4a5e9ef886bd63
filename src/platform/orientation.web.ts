/** A browser window has no orientation of its own to hold. */
import type { OrientationApi } from './orientationTypes';

export const holdPhonesUpright = ((_tabletFrom: number): void => {}) satisfies OrientationApi['holdPhonesUpright'];

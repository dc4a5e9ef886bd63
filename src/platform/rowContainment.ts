import type { RowContainment, RowContainmentApi } from './rowContainmentTypes';

/** The phones lay out each row natively; nothing to add. */
export const rowContainment: RowContainment = {} satisfies RowContainmentApi['rowContainment'];

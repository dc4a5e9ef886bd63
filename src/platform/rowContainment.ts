import type { RowContainment } from './rowContainmentTypes';

/** The phones lay out each row natively; nothing to add. */
export const rowContainment: RowContainment = {};

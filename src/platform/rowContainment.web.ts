import type { RowContainment, RowContainmentApi } from './rowContainmentTypes';

/**
 * A list row of fixed size is laid out, styled and painted on its own, and not at all while it is
 * off screen: a fling mounts rows far ahead of the visible ones, and the browser's style and
 * layout of those was most of a frame.
 */
export const rowContainment = ({ contain: 'strict', contentVisibility: 'auto' } as RowContainment) satisfies RowContainmentApi['rowContainment'];

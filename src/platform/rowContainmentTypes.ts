import type { ViewStyle } from 'react-native';

/** Style a fixed-size list row adds to itself; web-only properties pass through to the page. */
export type RowContainment = ViewStyle;

export interface RowContainmentApi {
  rowContainment: RowContainment;
}

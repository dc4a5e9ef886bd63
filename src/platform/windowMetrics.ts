/*
 * Reads the window's size, pixel density and platform name afresh on each call, so nothing is
 * cached here.
 */
import { Dimensions, PixelRatio, Platform } from 'react-native';

import type { WindowMetrics } from './windowMetricsTypes';

export type { WindowMetrics } from './windowMetricsTypes';

export function readWindowMetrics(): WindowMetrics {
  const { width, height } = Dimensions.get('window');
  return { width, height, density: PixelRatio.get(), os: Platform.OS };
}

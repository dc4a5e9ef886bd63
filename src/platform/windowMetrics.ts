/*
 * Takes one reading of the window's size, the pixel density and the platform name per call, and
 * keeps nothing between calls.
 */
import { Dimensions, PixelRatio, Platform } from 'react-native';

import type { WindowMetrics, WindowMetricsApi } from './windowMetricsTypes';

export type { WindowMetrics } from './windowMetricsTypes';

export const readWindowMetrics = ((): WindowMetrics => {
  const { width, height } = Dimensions.get('window');
  return { width, height, density: PixelRatio.get(), os: Platform.OS };
}) satisfies WindowMetricsApi['readWindowMetrics'];

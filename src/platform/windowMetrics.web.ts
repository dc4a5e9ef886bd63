import { Dimensions, PixelRatio, Platform } from 'react-native';
import type { WindowMetrics } from './windowMetricsTypes';

export type { WindowMetrics } from './windowMetricsTypes';

/** The browser window as it is; the sizing routines decide which frame the app is drawn in. */
export function readWindowMetrics(): WindowMetrics {
  const { width, height } = Dimensions.get('window');
  return { width, height, density: PixelRatio.get(), os: Platform.OS };
}

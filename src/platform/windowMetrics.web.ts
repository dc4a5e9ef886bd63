import { Dimensions, PixelRatio, Platform } from 'react-native';
import type { WindowMetrics, WindowMetricsApi } from './windowMetricsTypes';

export type { WindowMetrics } from './windowMetricsTypes';

/** The browser window as it is; the sizing routines decide which frame the app is drawn in. */
export const readWindowMetrics = ((): WindowMetrics => {
  const { width, height } = Dimensions.get('window');
  return { width, height, density: PixelRatio.get(), os: Platform.OS };
}) satisfies WindowMetricsApi['readWindowMetrics'];

import { Dimensions, PixelRatio, Platform } from 'react-native';
import type { WindowMetrics } from './windowMetricsTypes';

export type { WindowMetrics } from './windowMetricsTypes';

/** Wide browser windows show the app in a phone-sized frame; sizes follow that frame. */
export const PHONE_FRAME_MAX_WIDTH = 480;

export function readWindowMetrics(): WindowMetrics {
  const { width, height } = Dimensions.get('window');
  return {
    width: Math.min(width, PHONE_FRAME_MAX_WIDTH),
    height,
    density: PixelRatio.get(),
    os: Platform.OS,
  };
}

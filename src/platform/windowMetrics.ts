import { Dimensions, PixelRatio, Platform } from 'react-native';

export interface WindowMetrics {
  width: number;
  height: number;
  density: number;
  os: string;
}

export function readWindowMetrics(): WindowMetrics {
  const { width, height } = Dimensions.get('window');
  return { width, height, density: PixelRatio.get(), os: Platform.OS };
}

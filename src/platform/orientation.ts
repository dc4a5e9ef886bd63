import { Dimensions } from 'react-native';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import type { OrientationApi } from './orientationTypes';

export const holdPhonesUpright = ((tabletFrom: number): void => {
  const { width, height } = Dimensions.get('screen');
  if (Math.min(width, height) >= tabletFrom) return;
  // A lock that cannot be taken leaves the phone turning; nothing else depends on it.
  lockAsync(OrientationLock.PORTRAIT_UP).catch(() => undefined);
}) satisfies OrientationApi['holdPhonesUpright'];

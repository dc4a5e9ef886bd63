import { BackHandler } from 'react-native';
import type { LeaveAppApi } from './leaveAppTypes';

/** The phones close the app; the screens behind do not matter. */
export const leaveApp = ((_entriesBehind: number): void => {
  BackHandler.exitApp();
}) satisfies LeaveAppApi['leaveApp'];

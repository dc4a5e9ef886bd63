import { BackHandler } from 'react-native';

/** The phones close the app; the screens behind do not matter. */
export function leaveApp(_entriesBehind: number): void {
  BackHandler.exitApp();
}

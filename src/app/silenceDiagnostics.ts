import { LogBox } from 'react-native';

const noop = () => undefined;

/** The shipped app writes no diagnostic text and shows no warning banners. */
export function silenceDiagnostics(shipped: boolean = !__DEV__): void {
  if (!shipped) return;
  console.log = noop;
  console.info = noop;
  console.warn = noop;
  console.error = noop;
  console.debug = noop;
  console.trace = noop;
  LogBox.ignoreAllLogs(true);
}

import type { ViewStyle } from 'react-native';

/** A dimmed layer over the whole screen with its content centred; dialogs stand on it. */
export function backdrop(zIndex: number, backgroundColor: string): ViewStyle {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex,
    elevation: zIndex,
    backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

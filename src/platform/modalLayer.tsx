import { View } from 'react-native';
import type { ModalLayerProps } from './modalLayerTypes';

export type { ModalLayerProps } from './modalLayerTypes';

/**
 * A layer over the screen that nothing behind it can reach. The phones have no keyboard focus to
 * guard, and their touches stop at the layer, so here it is a plain view.
 */
export function ModalLayer({ initialFocus: _initialFocus, onEscape: _onEscape, ...view }: ModalLayerProps) {
  return <View {...view} />;
}

export function layerOpen(): boolean {
  return false;
}

import { View } from 'react-native';
import type { ModalLayerApi, ModalLayerProps } from './modalLayerTypes';

export type { ModalLayerProps } from './modalLayerTypes';

/**
 * A layer over the screen that nothing behind it can reach. The phones have no keyboard focus to
 * guard, and their touches stop at the layer, so here it is a plain view.
 */
export const ModalLayer = (({ initialFocus: _initialFocus, onEscape: _onEscape, ...view }: ModalLayerProps) => {
  return <View {...view} />;
}) satisfies ModalLayerApi['ModalLayer'];

export const layerOpen = ((): boolean => {
  return false;
}) satisfies ModalLayerApi['layerOpen'];

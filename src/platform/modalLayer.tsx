import type { RefObject } from 'react';
import { View, type ViewProps } from 'react-native';

export interface ModalLayerProps extends ViewProps {
  /** The button that takes the focus when the layer opens: its only one, or its cancelling one. */
  initialFocus?: RefObject<View | null>;
  /** What Escape does: the cancelling button's action, or the only button's. */
  onEscape?: () => void;
}

/**
 * A layer over the screen that nothing behind it can reach. The phones have no keyboard focus to
 * guard, and their touches stop at the layer, so here it is a plain view.
 */
export function ModalLayer({ initialFocus: _initialFocus, onEscape: _onEscape, ...view }: ModalLayerProps) {
  return <View {...view} />;
}

import type { ReactNode, RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

export interface ModalLayerProps extends ViewProps {
  /** The button that takes the focus when the layer opens: its only one, or its cancelling one. */
  initialFocus?: RefObject<View | null>;
  /** What Escape does: the cancelling button's action, or the only button's. */
  onEscape?: () => void;
}

export interface ModalLayerApi {
  ModalLayer(props: ModalLayerProps): ReactNode;
  /** Whether a layer is open now: keys meant for the screen behind it are not the screen's. */
  layerOpen(): boolean;
}

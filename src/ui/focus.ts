import { Platform, type TextStyle } from 'react-native';

/**
 * Text fields draw their own focus (a border or a background), so the browser's outline would
 * only double it. Buttons keep the browser's ring: that is how the keyboard finds them.
 */
export const noFocusRing: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

import type { ReactNode } from 'react';
import { Keyboard, Pressable, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A tap on the empty part of a form puts the keyboard away. It is not a control: assistive
 * technology skips it and, in a browser, Tab never stops on it.
 */
export function KeyboardDismissArea({ style, children }: Props) {
  return (
    <Pressable style={style} onPress={Keyboard.dismiss} accessible={false} focusable={false} tabIndex={-1}>
      {children}
    </Pressable>
  );
}

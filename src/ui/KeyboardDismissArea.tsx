import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A tap on the empty part of a form puts the keyboard away. It is not a control: assistive
 * technology skips it and, in a browser, Tab never stops on it.
 *
 * A browser already blurs a field when the page around it is clicked, and there a press on the
 * area also fires for clicks on the fields inside it: dismissing then would take away the focus
 * the click just gave. So on the web it is a plain view.
 */
export function KeyboardDismissArea({ style, children }: Props) {
  if (Platform.OS === 'web') return <View style={style}>{children}</View>;
  return (
    <Pressable style={style} onPress={Keyboard.dismiss} accessible={false} focusable={false}>
      {children}
    </Pressable>
  );
}

/*
 * Shows a message over the screen until the caller takes it away. The component keeps no open or
 * closed state: the OK button and the layer's escape handler both just call `onClose`, and the box
 * goes only when the caller then passes `visible` as false. The ref on the OK button is handed to
 * the layer as its initial focus.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ModalLayer } from '../platform/modalLayer';
import { backdrop } from './backdrop';
import { colorCodes } from './colors';
import { heightPercentageToDP, normalize, widthPercentageToDP } from './sizing';
import { Button } from './Button';

interface Props {
  visible: boolean;
  message: string;
  /** The OK button of the footer. */
  onClose: () => void;
  /** Width as a percentage of the window's; 84 unless a screen says otherwise. */
  widthPercent?: number;
  messageColor?: string;
}

/** A screen's own message box: a centred text and one "OK" in the footer. Covers the screen. */
export function MessageDialog({ visible, message, onClose, widthPercent, messageColor }: Props) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render, hidden or shown.
  const ok = useRef<View>(null);
  if (!visible) return null;
  // Null adds nothing in a style array, so the 84 percent of `styles.box` stands; a `widthPercent`
  // of 60 comes later in the array and wins over it.
  const width = widthPercent === undefined ? null : { width: widthPercentageToDP(widthPercent) };
  const color = messageColor === undefined ? null : { color: messageColor };
  return (
    <ModalLayer style={styles.backdrop} testID="message-dialog" initialFocus={ok} onEscape={onClose}>
      <View style={[styles.box, width]} role="alertdialog" aria-label={message.slice(0, 200)}>
        {/* A long message scrolls; the OK button stays in reach. */}
        <ScrollView style={styles.scroll}>
          <Text style={[styles.message, color]}>{message}</Text>
        </ScrollView>
        <View style={styles.footer}>
          <Button
            label="OK"
            labelStyle={styles.okText}
            ref={ok}
            style={styles.ok}
            onPress={onClose}
            testID="message-dialog-ok"
          />
        </View>
      </View>
    </ModalLayer>
  );
}

/**
 * `flexGrow: 0` lets a short message keep the box small, while `maxHeight` stops a long one at 65
 * percent of the height, leaving room for the footer.
 */
const styles = StyleSheet.create({
  backdrop: backdrop(100, '#00000066'),
  box: {
    width: widthPercentageToDP(84),
    backgroundColor: colorCodes.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  scroll: { flexGrow: 0, maxHeight: heightPercentageToDP(65) },
  message: {
    paddingHorizontal: widthPercentageToDP(6),
    paddingVertical: heightPercentageToDP(3.5),
    textAlign: 'center',
    fontSize: normalize(15),
    lineHeight: normalize(15) * 1.45,
    color: colorCodes.footerTextColor,
  },
  footer: { borderTopWidth: 1, borderTopColor: colorCodes.separatorGrey },
  ok: { paddingVertical: heightPercentageToDP(1.8), alignItems: 'center' },
  okText: { fontSize: normalize(15), fontWeight: 'bold', color: colorCodes.primaryOrange },
});

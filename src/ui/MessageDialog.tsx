import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalLayer } from '../platform/modalLayer';
import { backdrop } from './backdrop';
import { colorCodes } from './colors';
import { heightPercentageToDP, normalize, widthPercentageToDP } from './sizing';

interface Props {
  visible: boolean;
  message: string;
  /** The OK button of the footer. */
  onClose: () => void;
}

/** A screen's own message box: a centred text and one "OK" in the footer. Covers the screen. */
export function MessageDialog({ visible, message, onClose }: Props) {
  const ok = useRef<View>(null);
  if (!visible) return null;
  return (
    <ModalLayer style={styles.backdrop} testID="message-dialog" initialFocus={ok} onEscape={onClose}>
      <View style={styles.box} role="alertdialog" aria-label={message}>
        <Text style={styles.message}>{message}</Text>
        <View style={styles.footer}>
          <Pressable ref={ok} style={styles.ok} onPress={onClose} role="button" testID="message-dialog-ok">
            <Text style={styles.okText}>OK</Text>
          </Pressable>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: backdrop(100, '#00000066'),
  box: {
    width: widthPercentageToDP(84),
    backgroundColor: colorCodes.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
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

/*
 * Draws a summary box over the darkened screen, with one line for each title and value pair it
 * receives. It keeps no state: the parent prepares the rows, decides through `visible` whether the
 * box shows, and hides it again when onDone is called. The box is made of plain Views and not a
 * native Modal, so its backdrop style and its place among the parent's children put it on top.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { backdrop } from '../../ui/backdrop';
import { colorCodes } from '../../ui/colors';
import { images } from '../../ui/images';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { Button } from '../../ui/Button';

interface Props {
  visible: boolean;
  /**
   * Drawn in the given order. Titles must differ, because each one is both the React key and part
   * of the testID: 'Amount' becomes success-Amount. Values arrive as finished text, and only the
   * leading colon is added here.
   */
  rows: [title: string, value: string][];
  /**
   * Pressing "Done" does nothing but call this; the popup stays until the parent passes visible as
   * false.
   */
  onDone: () => void;
}

/** The paid transaction's summary over a darkened screen; only "Done" closes it. */
export function SuccessPopup({ visible, rows, onDone }: Props) {
  // A hook added to this component has to go above this return, or it would run on some draws only
  // and break React's hook order.
  if (!visible) return null;
  return (
    <View style={styles.backdrop} testID="payment-success">
      <View style={styles.box} role="alertdialog" aria-label="Payment Successful">
        <Image source={images.checked} style={styles.check} resizeMode="contain" />
        <Text style={styles.heading} role="heading" aria-level={2}>Payment Successful</Text>
        <Text style={styles.subheading}>Your payment has been processed!</Text>
        <View style={styles.table}>
          {rows.map(([title, value]) => (
            <View key={title} style={styles.row}>
              <Text style={styles.rowTitle}>{title}</Text>
              <Text style={styles.rowValue} testID={`success-${title}`}>
                : {value}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.line} />
        <Text style={styles.note}>Your report has been sent to the mail provided during payment.</Text>
        <Button
          label="Done"
          labelStyle={styles.doneLabel}
          style={styles.done}
          onPress={onDone}
          testID="payment-done"
        />
      </View>
    </View>
  );
}

/**
 * The box centres its children, which would shrink them to their content, so the table and the
 * line stretch themselves to full width. In a row the title takes 42% and the value the remaining
 * 58%, where a long transaction id can wrap without pushing the title.
 */
const styles = StyleSheet.create({
  backdrop: backdrop(100, '#00000099'),
  box: {
    width: widthPercentageToDP(90),
    backgroundColor: colorCodes.white,
    borderRadius: 10,
    alignItems: 'center',
    paddingVertical: heightPercentageToDP(3),
    paddingHorizontal: widthPercentageToDP(4),
  },
  check: { width: widthPercentageToDP(16), height: widthPercentageToDP(16) },
  heading: {
    marginTop: heightPercentageToDP(1.5),
    fontSize: normalize(19),
    fontWeight: 'bold',
    color: colorCodes.blockGreen,
  },
  subheading: { marginTop: heightPercentageToDP(0.6), fontSize: normalize(14), color: colorCodes.numberGrey },
  table: { alignSelf: 'stretch', marginTop: heightPercentageToDP(2.2) },
  row: { flexDirection: 'row', paddingVertical: heightPercentageToDP(0.6) },
  rowTitle: { width: '42%', fontSize: normalize(13), fontWeight: 'bold', color: colorCodes.darktext },
  rowValue: { flex: 1, fontSize: normalize(13), color: colorCodes.darktext },
  line: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: colorCodes.hintGrey,
    marginVertical: heightPercentageToDP(1.8),
  },
  note: { fontSize: normalize(13), color: colorCodes.numberGrey, textAlign: 'center' },
  done: {
    marginTop: heightPercentageToDP(2.5),
    width: widthPercentageToDP(40),
    minHeight: heightPercentageToDP(5.5),
    borderRadius: 6,
    backgroundColor: colorCodes.blockGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneLabel: { color: colorCodes.white, fontWeight: 'bold', fontSize: normalize(15) },
});

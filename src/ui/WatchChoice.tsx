/*
 * Draws a dialog that offers the cadences as a group of buttons, with the current one marked, and
 * a stop button for a domain already watched. It keeps no choice of its own: each press goes
 * straight to a callback, and the mark moves only when the caller passes a new `current`. Closing
 * is the caller's work too, since nothing here hides the dialog after a pick.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ModalLayer } from '../platform/modalLayer';
import type { Cadence } from '../services/storage/watchListCore';
import { CADENCE_CHOICES } from '../services/watch/texts';
import { backdrop } from './backdrop';
import { Button } from './Button';
import { colorCodes } from './colors';
import { heightPercentageToDP, normalize, widthPercentageToDP } from './sizing';

interface Props {
  domain: string;
  /** The cadence in force; for a domain not watched yet, the one offered first. */
  current: Cadence;
  /**
   * Decides only whether "Stop watching" is drawn; the cadence buttons work the same either way.
   */
  watching: boolean;
  /**
   * Also called for the cadence already marked, which is how the one offered first is accepted for
   * a domain not watched yet.
   */
  onPick: (cadence: Cadence) => void;
  onStop: () => void;
  /**
   * Serves both the Close button and the layer's onEscape.
   */
  onClose: () => void;
}

/** How often a watched domain falls due, and the way to stop watching it. */
export function WatchChoice({ domain, current, watching, onPick, onStop, onClose }: Props) {
  // Names the Close button as the layer's initial focus. That button is drawn in every case,
  // unlike the stop button, and pressing it changes no cadence.
  const close = useRef<View>(null);
  return (
    <ModalLayer style={styles.backdrop} testID="watch-choice" initialFocus={close} onEscape={onClose}>
      <View style={styles.box} role="dialog" aria-label={`Watch ${domain}`}>
        <Text style={styles.title} numberOfLines={2}>
          Watch {domain}
        </Text>
        <View role="radiogroup">
          {CADENCE_CHOICES.map(({ cadence, label }) => {
            // Compared by value, so a `current` that is not among the choices leaves every button
            // unmarked.
            const chosen = cadence === current;
            return (
              <Button
                key={cadence}
                label={label}
                pressed={chosen}
                onPress={() => onPick(cadence)}
                style={[styles.option, chosen ? styles.optionOn : null]}
                labelStyle={[styles.optionLabel, chosen ? styles.optionLabelOn : null]}
                testID={`watch-${cadence}`}
              />
            );
          })}
        </View>
        {watching ? (
          <Button label="Stop watching" onPress={onStop} style={styles.stop} labelStyle={styles.stopLabel} testID="watch-stop" />
        ) : null}
        <Button label="Close" ref={close} onPress={onClose} style={styles.close} labelStyle={styles.closeLabel} testID="watch-close" />
      </View>
    </ModalLayer>
  );
}

/**
 * The box takes its share of the width up to a cap of 420: a computed 336 stands, while 840 is cut
 * to 420.
 */
const styles = StyleSheet.create({
  backdrop: backdrop(100, '#00000066'),
  box: {
    width: widthPercentageToDP(84),
    maxWidth: 420,
    backgroundColor: colorCodes.white,
    borderRadius: 10,
    paddingHorizontal: widthPercentageToDP(5),
    paddingVertical: heightPercentageToDP(2.5),
  },
  title: { fontSize: normalize(15), fontWeight: 'bold', color: colorCodes.darktext, marginBottom: heightPercentageToDP(1.5) },
  option: {
    borderWidth: 1,
    borderColor: colorCodes.boxOutlineGrey,
    borderRadius: 6,
    paddingVertical: heightPercentageToDP(1.3),
    paddingHorizontal: widthPercentageToDP(4),
    marginBottom: heightPercentageToDP(1),
  },
  optionOn: { borderColor: colorCodes.primaryOrange, backgroundColor: '#FFF4EA' },
  optionLabel: { fontSize: normalize(14), color: colorCodes.darktext },
  optionLabelOn: { fontWeight: 'bold', color: colorCodes.primaryOrange },
  stop: { paddingVertical: heightPercentageToDP(1.3), alignItems: 'center', marginTop: heightPercentageToDP(0.5) },
  stopLabel: { fontSize: normalize(14), fontWeight: 'bold', color: colorCodes.red },
  close: { paddingVertical: heightPercentageToDP(1.3), alignItems: 'center' },
  closeLabel: { fontSize: normalize(14), fontWeight: 'bold', color: colorCodes.numberGrey },
});

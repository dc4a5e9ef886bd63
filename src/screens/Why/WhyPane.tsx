/*
 * Frames the WHY explanation in a pane of fixed width under a bar with a title and a Close button.
 * It holds no state: a pick in the panel goes straight to onPick and Close to onClose, so the
 * caller decides how long the pane stays mounted.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/Button';
import { colorCodes } from '../../ui/colors';
import { normalize } from '../../ui/sizing';
import { WhyPanel, type PickedChange } from './WhyPanel';

/** Wide windows: the explanation beside the Dashboard, closed with its own button. */
export function WhyPane({ onPick, onClose }: { onPick: (domain: string, change: PickedChange) => void; onClose: () => void }) {
  return (
    <View style={styles.pane} testID="why-pane">
      <View style={styles.top}>
        <Text style={styles.title} role="heading">
          WHY
        </Text>
        <Button label="Close" onPress={onClose} style={styles.close} labelStyle={styles.closeText} accessibleName="Close why" testID="why-close" />
      </View>
      <WhyPanel onPick={onPick} />
    </View>
  );
}

/**
 * The pane's own style reads this constant, so a layout that uses it as well stays in step with
 * the drawn width. It has to stand above the styles, which read it as the module loads.
 */
export const WHY_PANE_WIDTH = 440;

const styles = StyleSheet.create({
  pane: { width: WHY_PANE_WIDTH, borderLeftWidth: 1, borderLeftColor: colorCodes.separatorGrey, backgroundColor: colorCodes.white },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colorCodes.darktext,
  },
  title: { color: colorCodes.white, fontWeight: 'bold', fontSize: normalize(15) },
  close: { paddingHorizontal: 10, paddingVertical: 4 },
  closeText: { color: colorCodes.white, fontWeight: 'bold', fontSize: normalize(13), textDecorationLine: 'underline' },
});

/*
 * Shows a list of plans as a dialog that fades in over the dimmed screen. PlanList decides whether
 * there is anything to draw, and OpenPlanList holds the animation and the buttons, so its state
 * lasts as long as one opening. A tap reports the plan's position to the caller, which also owns
 * visible: nothing here closes the list by itself.
 */
import { useEffect, useState } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { useSwallowBackPress } from '../../navigation/backButton';
import type { ReportPlan } from '../../services/report/reportPlans';
import { ModalLayer } from '../../platform/modalLayer';
import { backdrop } from '../../ui/backdrop';
import { colorCodes } from '../../ui/colors';
import { ScreenModal } from '../../ui/ScreenModal';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { Button } from '../../ui/Button';

/**
 * onPick receives the index into plans and not the plan, so the caller has to look it up in the
 * same array in the same order.
 */
interface Props {
  visible: boolean;
  plans: ReportPlan[];
  onPick: (position: number) => void;
  onClose: () => void;
}

/** One row's plans over the dimmed screen. It closes only through a plan or "Close". */
export function PlanList({ visible, plans, onPick, onClose }: Props) {
  // Called before the early return, as hooks must run in the same order at each render; visible
  // tells it whether the list is open.
  useSwallowBackPress(visible);
  if (!visible) return null;
  // Mounted anew at each opening, so the opacity starts from 0 again.
  return <OpenPlanList plans={plans} onPick={onPick} onClose={onClose} />;
}

function OpenPlanList({ plans, onPick, onClose }: Omit<Props, 'visible'>) {
  // The initialiser makes one Animated.Value and state keeps it, so a redraw does not restart the
  // fade.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: false }).start();
  }, [opacity]);
  // onRequestClose does nothing, so a close request from the system leaves the list open. The key
  // ends in the position because two plans may share type and count. An empty plans array still
  // leaves the "Close" button.
  return (
    <ScreenModal label="Plans" onRequestClose={() => undefined}>
      <Animated.View style={[styles.backdrop, { opacity }]}>
        <ModalLayer style={styles.layer} testID="plan-list" role="dialog" aria-label="Plans">
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            {/* One panel: no gap between the options lets the screen behind show through. */}
            <View style={styles.panel} testID="plan-panel">
              {plans.map((plan, position) => (
                <Button
                  label={plan.title}
                  labelStyle={styles.entryText}
                  key={`${plan.backLinkType}-${plan.backlinkCount}-${position}`}
                  style={[styles.entry, position > 0 && styles.entryAfter]}
                  onPress={() => onPick(position)}
                  testID="plan-entry"
                />
              ))}
            </View>
            <Button label="Close" labelStyle={styles.closeText} style={styles.close} onPress={onClose} />
          </ScrollView>
        </ModalLayer>
      </Animated.View>
    </ScreenModal>
  );
}

/**
 * overflow: 'hidden' clips the square entries to the panel's rounded corners. The hairline belongs
 * to entryAfter, so three plans get two lines and none above the first. flexGrow: 0 keeps the
 * scroll view as high as its content, which lets the layer centre a short list, while a long one
 * scrolls.
 */
const styles = StyleSheet.create({
  // Dark enough that the figures behind do not compete with the options.
  backdrop: backdrop(90, 'rgba(0,0,0,0.75)'),
  layer: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  scroll: { flexGrow: 0, width: '100%' },
  content: { alignItems: 'center', paddingVertical: heightPercentageToDP(4) },
  panel: {
    width: widthPercentageToDP(84),
    backgroundColor: colorCodes.white,
    borderRadius: 10,
    overflow: 'hidden',
  },
  entry: {
    width: '100%',
    paddingVertical: heightPercentageToDP(1.8),
    paddingHorizontal: widthPercentageToDP(4),
    backgroundColor: colorCodes.white,
  },
  entryAfter: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colorCodes.separatorGrey },
  entryText: { textAlign: 'center', fontSize: normalize(13), color: colorCodes.darktext },
  close: {
    marginTop: heightPercentageToDP(2),
    paddingVertical: heightPercentageToDP(1.4),
    paddingHorizontal: widthPercentageToDP(10),
    backgroundColor: colorCodes.primaryOrange,
    borderRadius: 10,
  },
  closeText: { color: colorCodes.white, fontWeight: 'bold', fontSize: normalize(14) },
});

/*
 * Shows a labelled switch for background checks, or nothing where the platform does not offer
 * them. The stored setting is read after the first render and held in local state. A press changes
 * that state at once, then the answer from the store operation replaces it, so the switch ends on
 * what the operation reports and not on what was pressed.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { backgroundChecksOffered } from '../../platform/backgroundChecks';
import { useStoreOperations } from '../../services/store/hooks';
import { backgroundCheckOperations } from '../../services/store/watchBackground';
import { AUTO_CHECK_EXPLAINED, AUTO_CHECK_LABEL } from '../../services/watch/texts';
import { colorCodes } from '../../ui/colors';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';

/** The phones' opt-in to checks in the background; off until switched on. Browsers cannot. */
export function BackgroundChecksSwitch() {
  const { backgroundChecksOn, setBackgroundChecks } = useStoreOperations(backgroundCheckOperations);
  const [on, setOn] = useState(false);
  const offered = backgroundChecksOffered();
  useEffect(() => {
    if (!offered) return undefined;
    // The read may finish after the component is gone or the effect has run again; the flag drops
    // such a late answer.
    let live = true;
    void backgroundChecksOn().then((value) => {
      if (live) setOn(value);
    });
    return () => {
      live = false;
    };
  }, [offered, backgroundChecksOn]);
  // This return comes after the hooks because React needs the same hooks to run on every render.
  if (!offered) return null;
  return (
    <View style={styles.box}>
      <View style={styles.row}>
        <Text style={styles.label}>{AUTO_CHECK_LABEL}</Text>
        <Switch
          value={on}
          onValueChange={(next) => {
            // The switch is controlled by this state, so without setting it now the thumb would
            // not follow the press until the operation answered.
            setOn(next);
            void setBackgroundChecks(next).then(setOn);
          }}
          aria-label={AUTO_CHECK_LABEL}
          testID="background-checks"
        />
      </View>
      <Text style={styles.explained}>{AUTO_CHECK_EXPLAINED}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: heightPercentageToDP(1),
    backgroundColor: colorCodes.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colorCodes.separatorGrey,
    paddingHorizontal: widthPercentageToDP(3.5),
    paddingVertical: heightPercentageToDP(1.2),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flex: 1, fontSize: normalize(13), fontWeight: 'bold', color: colorCodes.darktext },
  explained: { marginTop: 4, fontSize: normalize(11), color: colorCodes.numberGrey },
});

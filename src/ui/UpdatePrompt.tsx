import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { reloadToNewVersion, watchForNewVersion } from '../platform/appUpdates';
import { Button } from './Button';
import { colorCodes } from './colors';
import { NEW_VERSION_READY } from './savedReportMessages';
import { heightPercentageToDP, normalize, widthPercentageToDP } from './sizing';

/**
 * "A new version is ready." with RELOAD, once a new version of the web app is installed and
 * waiting. Nothing reloads until RELOAD is pressed, so a form being filled in is never lost.
 */
export function UpdatePrompt() {
  const [ready, setReady] = useState(false);
  useEffect(() => watchForNewVersion(() => setReady(true)), []);
  if (!ready) return null;
  return (
    <View style={styles.bar} role="status" testID="update-prompt">
      <Text style={styles.text}>{NEW_VERSION_READY}</Text>
      <Button
        label="RELOAD"
        onPress={reloadToNewVersion}
        style={styles.reload}
        labelStyle={styles.reloadLabel}
        testID="update-reload"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 900,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colorCodes.darktext,
    paddingHorizontal: widthPercentageToDP(4),
    paddingVertical: heightPercentageToDP(1),
  },
  text: { flex: 1, color: colorCodes.white, fontSize: normalize(13) },
  reload: {
    backgroundColor: colorCodes.titleBlue,
    borderRadius: 4,
    paddingHorizontal: widthPercentageToDP(3),
    minHeight: heightPercentageToDP(4.2),
    justifyContent: 'center',
  },
  reloadLabel: { color: colorCodes.white, fontWeight: 'bold', fontSize: normalize(11) },
});

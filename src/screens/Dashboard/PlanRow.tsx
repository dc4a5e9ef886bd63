/*
 * Draws one plan row whose fixed pieces are kept between renders. The heading and the download
 * button are memoised elements, the arrow is a single module-level element, and only the picker
 * with its label is built again on each render. The incoming handlers pass through
 * `useSteadyCallback` first, because the button's memo depends on the handler it is given.
 */
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colorCodes } from '../../ui/colors';
import { images } from '../../ui/images';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import { Button } from '../../ui/Button';
import { useSteadyCallback } from '../../ui/useSteadyCallback';

interface Props {
  /**
   * Also part of the test IDs, as in `plan-row-BACKLINKS`, so rows shown together need different
   * captions.
   */
  caption: string;
  /** The selected plan's title. */
  label: string;
  onOpenList: () => void;
  onDownload: () => void;
}

/**
 * A caption, the picker with the selected plan, and DOWNLOAD. Drawn ahead with the Dashboard, so
 * opening it only fills the label: the caption, the arrow and DOWNLOAD are not drawn again.
 */
export const PlanRow = memo(function PlanRow({ caption, label, onOpenList, onDownload }: Props) {
  const openList = useSteadyCallback(onOpenList);
  // PlanRows passes another `onDownload` once opened. The button below stays as drawn only if
  // `download` keeps its identity through that change.
  const download = useSteadyCallback(onDownload);
  // React skips a subtree when it gets the very same element again, so a new label does not reach
  // the heading.
  const heading = useMemo(
    () => (
      <Text style={styles.caption} role="heading" aria-level={2}>
        {caption}
      </Text>
    ),
    [caption],
  );
  const downloadButton = useMemo(
    () => (
      <Button
        label="DOWNLOAD"
        labelStyle={styles.buttonText}
        style={styles.button}
        onPress={download}
        testID={`plan-download-${caption}`}
      />
    ),
    [caption, download],
  );
  return (
    <View style={styles.row} testID={`plan-row-${caption}`}>
      {heading}
      <View style={styles.controls}>
        <Pressable
          style={styles.picker}
          onPress={openList}
          role="button"
          aria-label={`${label}, ${caption} plans`}
          testID={`plan-picker-${caption}`}
        >
          <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail" testID={`plan-label-${caption}`}>
            {label}
          </Text>
          {arrow}
        </Pressable>
        {downloadButton}
      </View>
    </View>
  );
});

/**
 * The component above may use these styles although they are declared later, because it runs only
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  row: { marginBottom: heightPercentageToDP(1.6) },
  caption: {
    fontWeight: 'bold',
    fontSize: normalize(12),
    color: colorCodes.darktext,
    marginBottom: heightPercentageToDP(0.6),
  },
  controls: { flexDirection: 'row', alignItems: 'center' },
  picker: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: heightPercentageToDP(5.5),
    paddingHorizontal: widthPercentageToDP(2.5),
    backgroundColor: colorCodes.white,
    borderWidth: 1,
    borderColor: colorCodes.separatorGrey,
    borderRadius: 6,
  },
  label: { flex: 1, fontSize: normalize(12), color: colorCodes.hintGrey },
  arrow: { width: widthPercentageToDP(3.5), height: widthPercentageToDP(3.5), marginLeft: 6 },
  button: {
    minHeight: heightPercentageToDP(5.5),
    marginLeft: widthPercentageToDP(2),
    paddingHorizontal: widthPercentageToDP(3),
    justifyContent: 'center',
    backgroundColor: colorCodes.primaryOrange,
    borderRadius: 6,
  },
  buttonText: { color: colorCodes.white, fontWeight: 'bold', fontSize: normalize(12) },
});

/**
 * Must stay below `styles`: this element is created while the module loads, and reading
 * `styles.arrow` before that constant is set would throw. All rows share the one element.
 */
const arrow = <Image source={images.downArrow} style={styles.arrow} resizeMode="contain" />;

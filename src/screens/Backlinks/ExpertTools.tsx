/** The tool bar's expert parts: the Anchors and Compare chips, and the Disavow chip and panel. */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from '../../ui/Button';
import { colorCodes } from '../../ui/colors';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';
import type { DisavowForm } from '../../services/report/disavow';
import { Chip, chipStyles } from './ToolChip';
import type { ListView } from './useListTools';

/** Anchors, Pages, Endings and Compare, beside Domains: each opens its view, a second tap goes back to the list. */
export function ViewChips({ view, onView }: { view: ListView; onView: (view: ListView) => void }) {
  const toggle = (target: ListView) => onView(view === target ? 'backlinks' : target);
  return (
    <>
      <Chip label="Anchors" on={view === 'anchors'} onPress={() => toggle('anchors')} testID="tools-anchors" />
      <Chip label="Pages" on={view === 'pages'} onPress={() => toggle('pages')} testID="tools-pages" />
      <Chip label="Endings" on={view === 'endings'} onPress={() => toggle('endings')} testID="tools-endings" />
      <Chip label="Compare" on={view === 'compare'} onPress={() => toggle('compare')} testID="tools-compare" />
    </>
  );
}

export function DisavowChip({ on, onPress }: { on: boolean; onPress: () => void }) {
  return <Chip label="Disavow" on={on} onPress={onPress} testID="tools-disavow" />;
}

interface PanelProps {
  form: DisavowForm;
  onForm: (form: DisavowForm) => void;
  /** Lines the file would hold in each form, for the selection the list shows; null while counting. */
  lines: number | null;
  /** Opens the review of the lines, from which the file is written. */
  onReview: () => void;
}

/** What goes in the disavow file, and the button that hands it over. */
export function DisavowPanel({ form, onForm, lines, onReview }: PanelProps) {
  const what = form === 'domains' ? (lines === 1 ? 'referring domain' : 'referring domains') : lines === 1 ? 'URL' : 'URLs';
  return (
    <View style={styles.panel} testID="disavow-panel">
      <View style={chipStyles.row}>
        <Text style={chipStyles.caption}>Disavow</Text>
        <Chip label="Domains" on={form === 'domains'} onPress={() => onForm('domains')} testID="disavow-domains" />
        <Chip label="URLs" on={form === 'urls'} onPress={() => onForm('urls')} testID="disavow-urls" />
        <Button
          label="Review lines"
          style={styles.write}
          labelStyle={styles.writeText}
          onPress={onReview}
          accessibleName="Review lines of the disavow file"
          testID="disavow-review-open"
        />
      </View>
      <Text style={styles.note} testID="disavow-count">
        {lines === null
          ? `Counting the ${form === 'domains' ? 'referring domains' : 'URLs'} of the list as shown…`
          : `${lines} ${what} from the list as shown, for Google's disavow tool. Nothing is uploaded.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: widthPercentageToDP(2),
    paddingBottom: heightPercentageToDP(0.6),
    backgroundColor: colorCodes.white,
    borderBottomWidth: 1,
    borderBottomColor: colorCodes.separatorGrey,
  },
  write: {
    marginLeft: widthPercentageToDP(3),
    paddingHorizontal: widthPercentageToDP(3),
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: colorCodes.titleBlue,
  },
  writeText: { color: colorCodes.white, fontWeight: 'bold', fontSize: normalize(12) },
  note: { marginTop: 2, color: colorCodes.numberGrey, fontSize: normalize(11) },
});

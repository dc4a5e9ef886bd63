/*
 * Draws one row of the domain history and, when a saved report exists for its domain, a second
 * line with a button to open it. The card holds no state: what it shows comes from the entry and
 * the saved info, and each press goes straight to a callback of the screen. The saved line
 * compares its own time with the row's, so that the same time is not printed twice.
 */
import { StyleSheet, Text, View } from 'react-native';
import { unicodeHost } from '../../services/input/domainName';
import { historyDate } from '../../services/report/historyDate';
import type { HistoryEntry } from '../../services/storage/domainHistory';
import type { SavedReportInfo } from '../../services/storage/savedReportTypes';
import { Button } from '../../ui/Button';
import { colorCodes } from '../../ui/colors';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';

/** The saved copy's line; its time only when it is not the row's own, said just above. */
function savedLine(rowDate: string, checkedAt: number): string {
  // The times are compared as printed text, so two checks that print alike count as the same one.
  // A row dated '05-Mar-2021, 3:07 PM' with a copy checked on 5 March 2026 at 15:07 differs in the
  // year and gets the 'Saved' line with its date.
  const savedAt = historyDate(new Date(checkedAt));
  return savedAt === rowDate ? 'Saved copy of this check' : `Saved ${savedAt}`;
}

/**
 * The callbacks take no arguments, so the parent has to bind each of them to its own row.
 */
interface HistoryCardProps {
  entry: HistoryEntry;
  /** The domain's latest saved report, when it has one. */
  saved: SavedReportInfo | undefined;
  onRemove: () => void;
  onView: () => void;
  /**
   * Can be called only while saved is given, because its button is not drawn otherwise.
   */
  onOpenSaved: () => void;
}

/** One checked domain: its time, REMOVE and VIEW BACKLINKS, and its saved copy when there is one. */
export function HistoryCard({ entry, saved, onRemove, onView, onOpenSaved }: HistoryCardProps) {
  // The domain is shown in its Unicode form, but the accessible names carry it as stored. They
  // include the domain because the visible labels are the same on each card and could not tell the
  // rows apart.
  return (
    <View style={styles.card} testID="history-card">
      <Text style={styles.url} numberOfLines={1} ellipsizeMode="tail">
        <Text style={styles.caption}>URL: </Text>
        {unicodeHost(entry.domain)}
      </Text>
      <View style={styles.row}>
        <Text style={styles.time} numberOfLines={1}>
          <Text style={styles.caption}>Time: </Text>
          {entry.date}
        </Text>
        <Button
          label="REMOVE"
          labelStyle={styles.actionLabel}
          style={[styles.action, styles.remove]}
          accessibleName={`REMOVE ${entry.domain}`}
          onPress={onRemove}
        />
        <Button
          label="VIEW BACKLINKS"
          labelStyle={styles.actionLabel}
          style={[styles.action, styles.view]}
          accessibleName={`VIEW BACKLINKS ${entry.domain}`}
          onPress={onView}
        />
      </View>
      {saved ? (
        <View style={[styles.row, styles.savedRow]} testID="history-saved">
          <Text style={styles.time} numberOfLines={1}>
            {savedLine(entry.date, saved.checkedAt)}
          </Text>
          <Button
            label="OPEN SAVED"
            accessibleName={`OPEN SAVED ${entry.domain}`}
            onPress={onOpenSaved}
            style={[styles.action, styles.openSaved]}
            labelStyle={styles.actionLabel}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The time text takes the free width of its row, which pushes the buttons to the right edge in
 * both rows. The sizes are worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colorCodes.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colorCodes.separatorGrey,
    paddingHorizontal: widthPercentageToDP(3.5),
    paddingVertical: heightPercentageToDP(1.6),
    marginBottom: heightPercentageToDP(1.5),
  },
  caption: { color: colorCodes.numberGrey, fontWeight: 'normal' },
  url: { fontSize: normalize(14), fontWeight: 'bold', color: colorCodes.titleBlue, marginBottom: heightPercentageToDP(1.2) },
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { flex: 1, fontSize: normalize(11), color: colorCodes.darkerGrey, marginRight: widthPercentageToDP(1.5) },
  action: {
    borderRadius: 4,
    paddingHorizontal: widthPercentageToDP(2.2),
    minHeight: heightPercentageToDP(4.2),
    justifyContent: 'center',
    marginLeft: widthPercentageToDP(1.5),
  },
  remove: { backgroundColor: colorCodes.red },
  view: { backgroundColor: colorCodes.blockGreen },
  savedRow: { marginTop: heightPercentageToDP(1) },
  openSaved: { backgroundColor: colorCodes.titleBlue },
  actionLabel: { color: colorCodes.white, fontWeight: 'bold', fontSize: normalize(10) },
});

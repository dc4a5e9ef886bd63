import { memo, useMemo, type ReactNode } from 'react';
import { Image, type ImageSourcePropType, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { colorCodes } from '../../ui/colors';
import { useLayoutKind } from '../../ui/layoutWidth';
import { heightPercentageToDP, normalize, widthPercentageToDP } from '../../ui/sizing';

/** The one tile that is a button. */
const BUTTON_CAPTION = 'BACKLINKS';

interface Props {
  title: string;
  count: string;
  img: ImageSourcePropType;
  onClick?: () => void;
}

/** Long figures get a smaller font, so that a figure sent as text keeps every character. */
function figureSize(count: string): number {
  if (count.length <= 8) return normalize(18);
  if (count.length <= 11) return normalize(14);
  return normalize(12);
}

/**
 * The phones' screen readers read a button by its label: figure and caption. A browser names it
 * from the two texts itself, and a label of its own there would differ from the visible text.
 */
const buttonName = (title: string, count: string) => (Platform.OS === 'web' ? undefined : `${count} ${title}`.trim());

/** Drawn again only when its own figure changes: a new report redraws six texts, not six cards. */
export const MetricTile = memo(function MetricTile({ title, count, img, onClick }: Props) {
  // Three to a line in the wide layout: the tiles share the line, never wider than on a phone.
  const card = useLayoutKind() === 'wide' ? [styles.card, styles.wideCard] : styles.card;
  const icon = useMemo(() => <Image source={img} style={styles.icon} resizeMode="contain" />, [img]);
  const caption = useMemo(
    () => (
      <Text style={styles.caption} numberOfLines={2} ellipsizeMode="tail">
        {title}
      </Text>
    ),
    [title],
  );
  const content: ReactNode = (
    <>
      <View style={styles.top}>
        {icon}
        <Text
          style={[styles.count, { fontSize: figureSize(count) }]}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`metric-count-${title}`}
        >
          {count}
        </Text>
      </View>
      {caption}
    </>
  );
  if (title !== BUTTON_CAPTION) {
    return (
      <View style={card} testID="metric-tile">
        {content}
      </View>
    );
  }
  return (
    <Pressable style={card} onPress={() => onClick?.()} role="button" aria-label={buttonName(title, count)} testID="metric-tile">
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  wideCard: { flex: 1, minWidth: 0, maxWidth: widthPercentageToDP(42) },
  card: {
    width: widthPercentageToDP(42),
    // A floor, not a fixed height: large text or a zoomed browser grows the tile, never spills out.
    minHeight: heightPercentageToDP(14),
    padding: widthPercentageToDP(3),
    borderRadius: 10,
    backgroundColor: colorCodes.white,
    justifyContent: 'space-between',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  icon: { width: widthPercentageToDP(10), height: widthPercentageToDP(10), marginRight: 6 },
  count: {
    flex: 1,
    textAlign: 'right',
    fontWeight: 'bold',
    color: colorCodes.darktext,
  },
  caption: { fontWeight: 'bold', fontSize: normalize(11), color: colorCodes.numberGrey },
});

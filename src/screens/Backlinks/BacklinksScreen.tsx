import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useBackButton } from '../../app/backButton';
import { openRoute, useStack } from '../../app/navigation';
import type { BacklinkEntry } from '../../services/report';
import { useAppSelector } from '../../services/hooks';
import { backlinksOf } from '../../services/report';
import { colorCodes } from '../../ui/colors';
import { EmptyNotice } from '../../ui/EmptyNotice';
import { images } from '../../ui/images';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { heightPercentageToDP } from '../../ui/sizing';
import { TabBar } from '../../ui/TabBar';
import { useReportLoaded } from '../../ui/useReportLoaded';
import { BacklinkRow, ROW_HEIGHT } from './BacklinkRow';
import { ColumnHeading } from './ColumnHeading';

const rowLayout = (_: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
const rowKey = (_: unknown, index: number) => String(index);

export function BacklinksScreen() {
  const { navigation, goBack } = useStack();
  const backlinksServerResponse = useAppSelector((state) => state.getBacklinksResponse.response);
  const reportLoaded = useReportLoaded();
  // Anything but a list of entries reads as no backlinks.
  const backlinksInfo: unknown[] = backlinksOf(backlinksServerResponse);

  useBackButton(() => {
    goBack();
    return true;
  });

  // The entry goes on exactly as the report holds it; its position is its identity.
  const openEntry = useCallback(
    (entry: unknown, index: number) =>
      openRoute(navigation, 'BacklinkInfo', { info: entry as BacklinkEntry, index }),
    [navigation],
  );
  const renderRow = useCallback(
    ({ item, index }: { item: unknown; index: number }) => (
      <BacklinkRow entry={item} index={index} onOpen={openEntry} />
    ),
    [openEntry],
  );

  return (
    <View style={styles.screen}>
      <ScreenHeader title="BACKLINKS" tabBarScreen="true" />
      <View style={styles.headings}>
        <ColumnHeading label="REFERRING URL" icon={images.globe} />
        <ColumnHeading label="RATING" icon={images.rating} />
        <ColumnHeading label="ANCHOR TEXT" icon={images.anchor_txt} />
      </View>
      {/* A bounded parent: on the web the list only virtualises inside one. */}
      <View style={styles.listArea}>
        {backlinksInfo.length > 0 ? (
          <FlatList
            style={styles.list}
            data={backlinksInfo}
            renderItem={renderRow}
            keyExtractor={rowKey}
            getItemLayout={rowLayout}
            initialNumToRender={12}
            // Measured on a fast fling (bench): a window of 13 screens filled 48 rows at a time,
            // on every scroll event and with no batching delay, keeps rows under the finger at
            // 300 px a frame with at most 125 rows in the page.
            maxToRenderPerBatch={48}
            windowSize={13}
            updateCellsBatchingPeriod={0}
            scrollEventThrottle={16}
            testID="backlinks-list"
          />
        ) : (
          <EmptyNotice text="No Backlinks Found!" />
        )}
      </View>
      {reportLoaded ? <TabBar isMovingFromToTab={3} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colorCodes.white },
  headings: {
    flexDirection: 'row',
    alignItems: 'center',
    height: heightPercentageToDP(6),
    backgroundColor: colorCodes.buttonGrey,
    borderBottomWidth: 1,
    borderBottomColor: colorCodes.separatorGrey,
  },
  listArea: { flex: 1, minHeight: 0 },
  list: { flex: 1 },
});

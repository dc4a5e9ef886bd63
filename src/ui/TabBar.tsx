import { Fragment, memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { openRouteFromOutside, useStack } from '../navigation/navigation';
import { useAppSelector } from '../services/store/hooks';
import { selectWatchedCount } from '../services/store/watchSelectors';
import type { RouteName } from '../navigation/routes';
import { colorCodes } from './colors';
import { images } from './images';
import { useLayoutKind } from './layoutWidth';
import { useSteadyCallback } from './useSteadyCallback';
import { heightPercentageToDP, normalize, widthPercentageToDP } from './sizing';

const tabs = [
  { number: 1, label: 'HOME', route: 'InitialScreen', on: images.homeOrang, off: images.homeGrey },
  { number: 2, label: 'DASHBOARD', route: 'Dashboard', on: images.reportOrang, off: images.reportGrey },
  { number: 3, label: 'BACKLINKS', route: 'Backlinks', on: images.fixesOrang, off: images.fixesGrey },
  { number: 4, label: 'CONTACT', route: 'Feedback', on: images.helpOrang, off: images.helpGrey },
] as const satisfies readonly { number: number; label: string; route: RouteName; on: unknown; off: unknown }[];

/** Wide enough for the longest label at the wide layout's letter size. */
export const RAIL_WIDTH = 120;

interface Props {
  /** 1 HOME, 2 DASHBOARD, 3 BACKLINKS, 4 CONTACT; any other value marks none. */
  isMovingFromToTab: number;
}

export function TabBar({ isMovingFromToTab }: Props) {
  // The bar can only be pressed on the screen on top, so its own route is the top one; reading the
  // stack instead would redraw every hidden bar on each move.
  const topRoute = useRoute().name;
  const { openRoute } = useStack();
  // Steady, so that a new navigation object (a route's params merged on opening) redraws no tab.
  const onTab = useSteadyCallback((route: RouteName) => {
    if (topRoute !== route) openRoute(route);
  });
  // The wide layout draws the tabs once, as a rail beside the screens (TabRail).
  if (useLayoutKind() === 'wide') return null;
  return <Tabs isMovingFromToTab={isMovingFromToTab} onTab={onTab} />;
}

/** Drawn again only when the marked tab changes, not when the route or its params do. */
const Tabs = memo(function Tabs({ isMovingFromToTab, onTab }: Props & { onTab: (route: RouteName) => void }) {
  return (
    <View style={styles.bar} role="tablist">
      {tabs.map((tab, i) => {
        const active = tab.number === isMovingFromToTab;
        return (
          <Fragment key={tab.label}>
            {i > 0 ? <View style={styles.separator} /> : null}
            <Pressable
              style={styles.tab}
              role="tab"
              aria-selected={active}
              testID={`tab-${tab.label}`}
              onPress={() => onTab(tab.route)}
            >
              <Image source={active ? tab.on : tab.off} style={styles.icon} resizeMode="contain" />
              <Text
                style={[styles.label, { color: active ? colorCodes.primaryOrange : colorCodes.buttonLabelGrey }]}
                numberOfLines={1}
              >
                {tab.label}
              </Text>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
});

/** The route whose tab the rail marks: one of the four, or none. */
export function isTabRoute(route: string | undefined): boolean {
  return tabs.some((tab) => tab.route === route);
}

/** The rail also stands beside the watched domains, which it leads to. */
export const isRailRoute = (route: string | undefined): boolean => isTabRoute(route) || route === 'WatchedDomains';

/** The same four tabs, stacked on the left of a wide window; `route` is the screen on top. */
export function TabRail({ route }: { route: string }) {
  return (
    <View style={styles.rail} role="tablist" aria-orientation="vertical" testID="tab-rail">
      {tabs.map((tab) => {
        const active = tab.route === route;
        return (
          <Pressable
            key={tab.label}
            style={styles.railTab}
            role="tab"
            aria-selected={active}
            testID={`tab-${tab.label}`}
            onPress={() => {
              if (!active) openRouteFromOutside(tab.route);
            }}
          >
            <Image source={active ? tab.on : tab.off} style={styles.railIcon} resizeMode="contain" />
            <Text style={[styles.label, { color: active ? colorCodes.primaryOrange : colorCodes.buttonLabelGrey }]}>
              {tab.label}
            </Text>
          </Pressable>
        );
      })}
      <WatchedRailTab active={route === 'WatchedDomains'} />
    </View>
  );
}

/** Below the four, while at least one domain is watched. */
function WatchedRailTab({ active }: { active: boolean }) {
  const watched = useAppSelector(selectWatchedCount);
  if (watched === 0 && !active) return null;
  return (
    <Pressable
      style={styles.railTab}
      role="tab"
      aria-selected={active}
      testID="tab-WATCHED"
      onPress={() => {
        if (!active) openRouteFromOutside('WatchedDomains');
      }}
    >
      <Image
        source={images.globe}
        style={[styles.railIcon, { tintColor: active ? colorCodes.primaryOrange : colorCodes.buttonLabelGrey }]}
        resizeMode="contain"
      />
      <Text style={[styles.label, { color: active ? colorCodes.primaryOrange : colorCodes.buttonLabelGrey }]}>WATCHED</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  rail: {
    width: RAIL_WIDTH,
    height: '100%',
    backgroundColor: colorCodes.darkBg,
    borderRightWidth: 1,
    borderRightColor: '#000000',
    paddingTop: 24,
  },
  railTab: { minHeight: 88, paddingVertical: 12, alignItems: 'center', justifyContent: 'center' },
  railIcon: { width: 32, height: 32, marginBottom: 6 },
  bar: {
    width: '100%',
    height: heightPercentageToDP(12),
    backgroundColor: colorCodes.darkBg,
    borderTopWidth: 1,
    borderTopColor: '#000000',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  tab: {
    width: widthPercentageToDP(22),
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  separator: { width: 1, height: '50%', backgroundColor: colorCodes.buttonGrey },
  icon: { width: heightPercentageToDP(3.6), height: heightPercentageToDP(3.6), marginBottom: 4 },
  label: { fontSize: normalize(10), fontWeight: 'bold' },
});

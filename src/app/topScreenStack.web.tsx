/**
 * The browser's screen stack: React Navigation's own stack router and navigator builder, drawing
 * only the top entry. Every screen draws its own header and changes are immediate, so the native
 * stack's web view (its header, `Animated`, the colour helpers) would only weigh on the start.
 * Entries below the top, and preloaded ones, stay mounted but undisplayed, as there, so they keep
 * their state.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TopScreenStackApi } from './topScreenStackTypes';
import {
  createNavigatorFactory,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';

function TopScreenStack(props: NativeStackNavigatorProps) {
  const { state, descriptors, describe, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, props);
  const { colors } = useTheme();
  return render(
    <View style={styles.stack}>
      {/* One list, so a preloaded entry (the Dashboard drawn while its answer is on the way) keeps
          its element when it is opened. */}
      {state.routes.concat(state.preloadedRoutes).map((route, i) => (
        <Entry key={route.key} top={i === state.index} background={colors.background}>
          {(descriptors[route.key] ?? describe(route, true)).render()}
        </Entry>
      ))}
    </View>,
  );
}

const Entry = memo(function Entry({ top, background, children }: { top: boolean; background: string; children: ReactNode }) {
  return (
    <View aria-hidden={!top} style={[styles.entry, { backgroundColor: background }, top ? null : styles.hidden]}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  entry: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});

/** Made like the phones' stack, with the same routes, params, options and listeners. */
export const createAppStackNavigator = (((config?: object) =>
  createNavigatorFactory(TopScreenStack)(config as never)) as unknown as typeof createNativeStackNavigator) satisfies TopScreenStackApi['createAppStackNavigator'];

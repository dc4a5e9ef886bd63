import { createNavigationContainerRef, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { leaveApp as leaveAppFrom } from '../platform/leaveApp';
import { offerBackPress } from './backButton';
import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

type ParamsOf<R extends RouteName> = RootStackParamList[R];

/**
 * Returns to an existing entry of the route (dropping those above it and merging params),
 * or pushes a new one.
 */
export function openRoute<R extends RouteName>(
  navigation: StackNavigation,
  name: R,
  ...params: undefined extends ParamsOf<R> ? [ParamsOf<R>?] : [ParamsOf<R>]
): void {
  const navigate = navigation.navigate as (
    name: RouteName,
    params: unknown,
    options: { merge: boolean; pop: boolean },
  ) => void;
  navigate(name, params[0], { merge: true, pop: true });
}

/** The same rule from outside any screen (a link or a share arriving); nothing before the stack is up. */
export function openRouteFromOutside(name: RouteName): void {
  if (!navigationRef.isReady()) return;
  const navigate = navigationRef.navigate as unknown as (
    name: RouteName,
    params: undefined,
    options: { merge: boolean; pop: boolean },
  ) => void;
  navigate(name, undefined, { merge: true, pop: true });
}

/** Drops the top entry; the last entry is never dropped. */
export function goBack(navigation: StackNavigation): void {
  if (navigation.canGoBack()) navigation.goBack();
}

export function leaveApp(): void {
  leaveAppFrom(navigationRef.isReady() ? (navigationRef.getRootState()?.index ?? 0) : 0);
}

/** The stack's operations for a screen. */
export function useStack() {
  const navigation = useNavigation<StackNavigation>();
  return {
    navigation,
    openRoute: <R extends RouteName>(
      name: R,
      ...params: undefined extends ParamsOf<R> ? [ParamsOf<R>?] : [ParamsOf<R>]
    ) => openRoute(navigation, name, ...params),
    goBack: () => goBack(navigation),
    leaveApp,
  };
}

/**
 * The device back button: screen handlers first, newest first; otherwise the top entry is
 * dropped, and on the last entry the app closes.
 */
export function handleDeviceBackPress(): boolean {
  if (offerBackPress()) return true;
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
  } else {
    leaveApp();
  }
  return true;
}

import { useCallback, useEffect, useMemo, useRef } from 'react';
import { CommonActions } from '@react-navigation/native';
import { openRoute, useStack, type StackNavigation } from '../navigation/navigation';
import type { RootStackParamList, RouteName } from '../navigation/routes';

/** The routes that open without params, the ones that can be drawn before their params are known. */
type PreparableRoute = { [R in RouteName]: undefined extends RootStackParamList[R] ? R : never }[RouteName];

type State = ReturnType<StackNavigation['getState']>;

const preloadedIn = (state: State, name: RouteName) => state.preloadedRoutes.some((route) => route.name === name);

/**
 * A route drawn ahead of time, out of sight, while the screen that opens it waits (a request in
 * flight), so that opening it only fills it. `prepare` draws it; `open` shows it with its params;
 * `drop` forgets it, which happens too when the opener leaves. Only for a route that is not on the
 * stack above the opener: the stack's pop-to rule cannot reach a prepared entry, so `open` moves
 * to it plainly.
 */
export function usePreparedRoute<R extends PreparableRoute>(name: R) {
  const { navigation } = useStack();
  const prepared = useRef(false);

  const drop = useCallback(() => {
    if (!prepared.current) return;
    prepared.current = false;
    navigation.dispatch((state: State) =>
      CommonActions.reset({
        ...state,
        preloadedRoutes: state.preloadedRoutes.filter((route) => route.name !== name),
      } as Parameters<typeof CommonActions.reset>[0]),
    );
  }, [navigation, name]);

  // A prepared entry never outlives its opener.
  useEffect(() => drop, [drop]);

  return useMemo(
    () => ({
      prepare: () => {
        if (preloadedIn(navigation.getState(), name)) return;
        prepared.current = true;
        (navigation.preload as (route: RouteName) => void)(name);
      },
      open: (params?: RootStackParamList[R]) => {
        const wasPrepared = prepared.current && preloadedIn(navigation.getState(), name);
        prepared.current = false;
        if (!wasPrepared) {
          openRoute(navigation, name as PreparableRoute, params);
          return;
        }
        const navigate = navigation.navigate as (name: RouteName, params: unknown, options: { merge: boolean }) => void;
        navigate(name, params, { merge: true });
      },
      drop,
    }),
    [navigation, name, drop],
  );
}

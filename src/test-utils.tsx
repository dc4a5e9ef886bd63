import type { ReactElement } from 'react';
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { handleDeviceBackPress, navigationRef } from './navigation/navigation';
import type { RootStackParamList, RouteName } from './navigation/routes';
import { AppStack } from './app/Stack';
import { createAppStore, type AppStore, type RootState } from './services/store/store';

export type StackEntry = {
  [R in RouteName]: { name: R; params?: RootStackParamList[R] };
}[RouteName];

interface Options {
  /** The entries on the stack at start, bottom first; defaults to the gate alone. */
  stack?: StackEntry[];
  store?: AppStore;
  preloaded?: Partial<RootState>;
}

/** Renders the whole app stack with a fresh store and a real navigator. */
export function renderApp({ stack, store, preloaded }: Options = {}) {
  const appStore = store ?? createAppStore(preloaded);
  const initialState = stack
    ? ({ index: stack.length - 1, routes: stack } as PartialState<NavigationState>)
    : undefined;
  const ui: ReactElement = (
    <Provider store={appStore}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <AppStack />
      </NavigationContainer>
    </Provider>
  );
  return { store: appStore, ...render(ui) };
}

/** Route names on the stack, bottom first. */
export function stackRoutes(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

export function topRoute() {
  const state = navigationRef.getRootState();
  return state?.routes[state.index];
}

/** Presses the device back button. */
export const pressBack = handleDeviceBackPress;

/**
 * Browser addresses of the screens. Each screen has one, so the address bar, Back and Forward
 * follow the stack. A page load always starts at the gate, as every run does; a loaded address
 * that needs nothing from the run (contact, terms) opens after it, any other leads home.
 */
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { rememberStartRoute } from '../navigation/startRoute';

const PATHS: Record<RouteName, string> = {
  AuthScreen: '',
  Login: 'sign-in',
  InitialScreen: 'home',
  DomainHistory: 'history',
  Dashboard: 'dashboard',
  Backlinks: 'backlinks',
  BacklinkInfo: 'backlinks',
  Payment: 'payment',
  Feedback: 'contact',
  TermsAndConditions: 'terms',
  Trends: 'trends',
};

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address of the top entry; a backlink's address carries its place in the report. */
export function pathForState(state: AnyState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  const name = route.name as RouteName;
  if (name === 'BacklinkInfo') {
    const index = (route.params as { index?: unknown } | undefined)?.index;
    if (typeof index === 'number' && Number.isInteger(index) && index >= 0) return `/backlinks/${index + 1}`;
  }
  return `/${PATHS[name] ?? ''}`;
}

/** The route an address names, or null for an unknown one. */
export function routeForPath(path: string): RouteName | null {
  const first = path.replace(/[?#].*$/, '').split('/').filter(Boolean)[0] ?? '';
  const found = (Object.keys(PATHS) as RouteName[]).find((name) => PATHS[name] === first.toLowerCase());
  return found ?? null;
}

/** Any address loaded afresh: the gate, remembering what the address named. */
export function stateForPath(path: string): PartialState<NavigationState> {
  rememberStartRoute(routeForPath(path));
  return { routes: [{ name: 'AuthScreen' }] };
}

export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: stateForPath,
  getPathFromState: pathForState,
  // An address met going Forward past what this page remembers starts afresh too.
  getActionFromState: () => undefined,
};

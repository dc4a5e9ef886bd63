/**
 * Browser addresses of the screens. Each screen has one, so the address bar, Back and Forward
 * follow the stack; a report's screens name its domain (`/report/<domain>/backlinks/<n>`). A page
 * load always starts at the gate, as every run does; what the loaded address asked for (contact,
 * terms, a check, a report) is served after it, any other address leads home.
 */
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import { requestForAddress } from '../navigation/appAddresses';
import { OPENABLE_ON_LOAD, rememberStartRequest, type StartRequest } from '../navigation/startRequest';
import { isTopWindow, whenPageShown } from '../platform/pageState';
import { unicodeHost } from '../services/input/domainName';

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
  WatchedDomains: 'watched',
  Why: 'why',
};

type AnyState = NavigationState | PartialState<NavigationState>;

const placeIndex = (index: unknown): number | null =>
  typeof index === 'number' && Number.isInteger(index) && index >= 0 ? index + 1 : null;

/** A report screen's address under its domain, shown in its Unicode form. */
function reportPath(name: RouteName, domain: string, index: unknown): string | null {
  const base = `/report/${encodeURIComponent(unicodeHost(domain))}`;
  if (name === 'Dashboard') return base;
  if (name === 'Backlinks') return `${base}/backlinks`;
  if (name === 'Trends') return `${base}/trends`;
  if (name === 'Why') return `${base}/why`;
  if (name === 'BacklinkInfo') {
    const n = placeIndex(index);
    return n === null ? `${base}/backlinks` : `${base}/backlinks/${n}`;
  }
  return null;
}

/** The address of the top entry; a backlink's address carries its place in the report. */
export function pathForState(state: AnyState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return '/';
  const name = route.name as RouteName;
  const params = route.params as { index?: unknown; domain?: unknown } | undefined;
  if (typeof params?.domain === 'string' && params.domain !== '') {
    const path = reportPath(name, params.domain, params.index);
    if (path !== null) return path;
  }
  if (name === 'BacklinkInfo') {
    const n = placeIndex(params?.index);
    if (n !== null) return `/backlinks/${n}`;
  }
  return `/${PATHS[name] ?? ''}`;
}

/** The route an address names, or null for an unknown one. */
export function routeForPath(path: string): RouteName | null {
  const first = path.replace(/[?#].*$/, '').split('/').filter(Boolean)[0] ?? '';
  const found = (Object.keys(PATHS) as RouteName[]).find((name) => PATHS[name] === first.toLowerCase());
  return found ?? null;
}

function screenRequest(route: RouteName | null): StartRequest | null {
  const openable = OPENABLE_ON_LOAD.find((name) => name === route);
  return openable === undefined ? null : { kind: 'screen', route: openable };
}

/** Whether this page load has met its check address: Back or Forward onto another starts none. */
const thisLoad = { checked: false };

/**
 * Checks count against the user's plan, so another page must not start them: not by framing the
 * app, not from a tab the user is not looking at (it waits until shown), and not more than once a
 * load. A report address only ever shows this device's saved copy, but not inside another page.
 */
function serveRequest(request: StartRequest | null): void {
  if (request === null || request.kind === 'screen') {
    rememberStartRequest(request);
    return;
  }
  rememberStartRequest(null);
  if (!isTopWindow()) return;
  if (request.kind === 'report') {
    rememberStartRequest(request);
    return;
  }
  if (thisLoad.checked) return;
  thisLoad.checked = true;
  whenPageShown(() => rememberStartRequest(request));
}

/** Any address loaded afresh: the gate, remembering what the address named. */
export function stateForPath(path: string): PartialState<NavigationState> {
  serveRequest(requestForAddress(path) ?? screenRequest(routeForPath(path)));
  return { routes: [{ name: 'AuthScreen' }] };
}

export const webLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  getStateFromPath: stateForPath,
  getPathFromState: pathForState,
  // An address met going Forward past what this page remembers starts afresh too.
  getActionFromState: () => undefined,
};

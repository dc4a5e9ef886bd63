/**
 * The screen a freshly loaded web address asked for, held from the moment the navigator reads the
 * address until the gate has opened home and takes it, once. Only screens that need nothing from
 * the run (contact, terms) are held; any other address starts at home.
 */
import type { RouteName } from './routes';

export type OpenableOnLoad = Extract<RouteName, 'Feedback' | 'TermsAndConditions'>;
export const OPENABLE_ON_LOAD: readonly OpenableOnLoad[] = ['Feedback', 'TermsAndConditions'];

let startRoute: OpenableOnLoad | null = null;

/** Remembers what a loaded address named; anything not openable on load is forgotten. */
export function rememberStartRoute(route: RouteName | null): void {
  startRoute = OPENABLE_ON_LOAD.find((openable) => openable === route) ?? null;
}

export function takeStartRoute(): OpenableOnLoad | null {
  const route = startRoute;
  startRoute = null;
  return route;
}

/**
 * What an address asked the app for, held from the moment the address arrives (a page load, a
 * `veltaro://` link, a share from another app) until the screen that serves it takes it, once:
 * the gate for contact and terms, home for a check or a report.
 */
import type { RouteName } from './routes';

export type OpenableOnLoad = Extract<RouteName, 'Feedback' | 'TermsAndConditions' | 'WatchedDomains'>;
export const OPENABLE_ON_LOAD: readonly OpenableOnLoad[] = ['Feedback', 'TermsAndConditions', 'WatchedDomains'];

/** Where in a report an address points; `index` counts from 0. */
export type ReportPlace =
  | { screen: 'Dashboard' }
  | { screen: 'Backlinks' }
  | { screen: 'BacklinkInfo'; index: number }
  | { screen: 'Trends' }
  | { screen: 'Why' };

export type StartRequest =
  | { kind: 'screen'; route: OpenableOnLoad }
  /** Check this text as if typed on home and sent. */
  | { kind: 'check'; text: string }
  /** Open this domain's report at a place, from its saved copy; without one, home with the domain. */
  | { kind: 'report'; domain: string; place: ReportPlace }
  /** Put this domain in home's field and send nothing. */
  | { kind: 'fill'; domain: string };

export type HomeRequest = Exclude<StartRequest, { kind: 'screen' }>;

let pending: StartRequest | null = null;
const listeners = new Set<() => void>();

export function rememberStartRequest(request: StartRequest | null): void {
  pending = request;
  if (request !== null) listeners.forEach((listener) => listener());
}

/** Tells a screen showing now that a request has arrived; the returned routine stops it. */
export function onStartRequest(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The screen a loaded address named, once, when the gate has opened home. */
export function takeStartRoute(): OpenableOnLoad | null {
  if (pending?.kind !== 'screen') return null;
  const { route } = pending;
  pending = null;
  return route;
}

/** A check or a report asked for, once, when home is shown. */
export function takeHomeRequest(): HomeRequest | null {
  if (pending === null || pending.kind === 'screen') return null;
  const request = pending;
  pending = null;
  return request;
}

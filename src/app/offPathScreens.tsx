/**
 * Screens off the first path (all but the gate, sign-in and home): their modules run when the route
 * is first drawn. They ship with the rest of the app, which the browser fetches behind the first
 * picture (Root.web.tsx), so a connection lost later does not keep them from opening.
 */
import type { ComponentType } from 'react';
import type { OffPathScreensApi } from './offPathScreensTypes';

function onFirstDraw(load: () => ComponentType): ComponentType {
  let Screen: ComponentType | undefined;
  return function OffPathScreen() {
    Screen ??= load();
    return <Screen />;
  };
}

/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs when called */
export const DomainHistoryScreen = onFirstDraw(
  () =>
    (require('../screens/DomainHistory/DomainHistoryScreen') as typeof import('../screens/DomainHistory/DomainHistoryScreen'))
      .DomainHistoryScreen,
) satisfies OffPathScreensApi['DomainHistoryScreen'];
export const DashboardScreen = onFirstDraw(
  () => (require('../screens/Dashboard/DashboardScreen') as typeof import('../screens/Dashboard/DashboardScreen')).DashboardScreen,
) satisfies OffPathScreensApi['DashboardScreen'];
export const BacklinksScreen = onFirstDraw(
  () => (require('../screens/Backlinks/BacklinksScreen') as typeof import('../screens/Backlinks/BacklinksScreen')).BacklinksScreen,
) satisfies OffPathScreensApi['BacklinksScreen'];
export const BacklinkInfoScreen = onFirstDraw(
  () =>
(require('./backlinkInfoRoute') as typeof import('./backlinkInfoRoute')).BacklinkInfoScreen,
) satisfies OffPathScreensApi['BacklinkInfoScreen'];
export const PaymentScreen = onFirstDraw(
  () => (require('../screens/Payment/PaymentScreen') as typeof import('../screens/Payment/PaymentScreen')).PaymentScreen,
) satisfies OffPathScreensApi['PaymentScreen'];
export const FeedbackScreen = onFirstDraw(
  () => (require('../screens/Feedback/FeedbackScreen') as typeof import('../screens/Feedback/FeedbackScreen')).FeedbackScreen,
) satisfies OffPathScreensApi['FeedbackScreen'];
export const TermsAndConditionsScreen = onFirstDraw(
  () =>
    (require('../screens/TermsAndConditions/TermsAndConditionsScreen') as typeof import('../screens/TermsAndConditions/TermsAndConditionsScreen'))
      .TermsAndConditionsScreen,
) satisfies OffPathScreensApi['TermsAndConditionsScreen'];
export const TrendsScreen = onFirstDraw(
  () => (require('../screens/Trends/TrendsScreen') as typeof import('../screens/Trends/TrendsScreen')).TrendsScreen,
) satisfies OffPathScreensApi['TrendsScreen'];
export const WatchedDomainsScreen = onFirstDraw(
  () =>
    (require('../screens/WatchedDomains/WatchedDomainsScreen') as typeof import('../screens/WatchedDomains/WatchedDomainsScreen'))
      .WatchedDomainsScreen,
) satisfies OffPathScreensApi['WatchedDomainsScreen'];
export const WhyScreen = onFirstDraw(
  () => (require('../screens/Why/WhyScreen') as typeof import('../screens/Why/WhyScreen')).WhyScreen,
) satisfies OffPathScreensApi['WhyScreen'];
/* eslint-enable @typescript-eslint/no-require-imports */

/** Nothing to fetch on the phones: the screens are in the bundle already. */
export const prefetchOffPathScreens = ((): void => {}) satisfies OffPathScreensApi['prefetchOffPathScreens'];

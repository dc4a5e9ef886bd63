/**
 * Screens off the first path (all but the gate, sign-in and home). On the phones the whole app is one
 * bundle, so "loading" a screen is running its modules: that waits until the route is first drawn.
 * The web build fetches them as separate chunks instead (offPathScreens.web.tsx).
 */
import type { ComponentType } from 'react';

function onFirstDraw(load: () => ComponentType): ComponentType {
  let Screen: ComponentType | undefined;
  return function OffPathScreen() {
    Screen ??= load();
    return <Screen />;
  };
}

/** Nothing to fetch on the phones: the screens are in the bundle already. */
export function prefetchOffPathScreens(): void {}

/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function runs when called */
export const DomainHistoryScreen = onFirstDraw(
  () =>
    (require('../screens/DomainHistory/DomainHistoryScreen') as typeof import('../screens/DomainHistory/DomainHistoryScreen'))
      .DomainHistoryScreen,
);
export const DashboardScreen = onFirstDraw(
  () => (require('../screens/Dashboard/DashboardScreen') as typeof import('../screens/Dashboard/DashboardScreen')).DashboardScreen,
);
export const BacklinksScreen = onFirstDraw(
  () => (require('../screens/Backlinks/BacklinksScreen') as typeof import('../screens/Backlinks/BacklinksScreen')).BacklinksScreen,
);
export const BacklinkInfoScreen = onFirstDraw(
  () =>
    (require('../screens/BacklinkInfo/BacklinkInfoScreen') as typeof import('../screens/BacklinkInfo/BacklinkInfoScreen'))
      .BacklinkInfoScreen,
);
export const PaymentScreen = onFirstDraw(
  () => (require('../screens/Payment/PaymentScreen') as typeof import('../screens/Payment/PaymentScreen')).PaymentScreen,
);
export const FeedbackScreen = onFirstDraw(
  () => (require('../screens/Feedback/FeedbackScreen') as typeof import('../screens/Feedback/FeedbackScreen')).FeedbackScreen,
);
export const TermsAndConditionsScreen = onFirstDraw(
  () =>
    (require('../screens/TermsAndConditions/TermsAndConditionsScreen') as typeof import('../screens/TermsAndConditions/TermsAndConditionsScreen'))
      .TermsAndConditionsScreen,
);
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * Screens off the first path (payment, feedback, terms). On the phones the whole app is one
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

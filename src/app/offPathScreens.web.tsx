/**
 * Screens off the first path (payment, feedback, terms), each its own chunk of the web build,
 * fetched when its route is first drawn. Nothing is shown for the moment the chunk takes.
 */
import { lazy, Suspense, type ComponentType } from 'react';

function onFirstDraw(load: () => Promise<ComponentType>): ComponentType {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function OffPathScreen() {
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  };
}

export const PaymentScreen = onFirstDraw(async () => (await import('../screens/Payment/PaymentScreen')).PaymentScreen);
export const FeedbackScreen = onFirstDraw(async () => (await import('../screens/Feedback/FeedbackScreen')).FeedbackScreen);
export const TermsAndConditionsScreen = onFirstDraw(
  async () => (await import('../screens/TermsAndConditions/TermsAndConditionsScreen')).TermsAndConditionsScreen,
);

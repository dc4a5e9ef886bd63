import type { Locator } from '@playwright/test';

/**
 * Opens a route from the screen that holds `from`, through that screen's own navigation object
 * (found on its React element), for routes whose in-app entry point is not built yet.
 */
export async function openRouteFrom(from: Locator, name: string, params?: Record<string, unknown>) {
  await from.evaluate(
    (element, [route, routeParams]) => {
      type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { navigate?: (...a: unknown[]) => void } } };
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
      while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function') fiber = fiber.return;
      if (!fiber) throw new Error('no screen navigation found');
      fiber.memoizedProps!.navigation!.navigate!({ name: route, params: routeParams, merge: true, pop: true });
    },
    [name, params] as const,
  );
}

/** The device back button's way back, from the screen that holds `from` (the web has no such button). */
export async function goBackFrom(from: Locator) {
  await from.evaluate((element) => {
    type Fiber = { return: Fiber | null; memoizedProps?: { navigation?: { goBack?: () => void } } };
    const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] as Fiber | null) : null;
    while (fiber && typeof fiber.memoizedProps?.navigation?.goBack !== 'function') fiber = fiber.return;
    if (!fiber) throw new Error('no screen navigation found');
    fiber.memoizedProps!.navigation!.goBack!();
  });
}

/*
 * Runs the browser versions of the page checks against small fake window and document objects set
 * on globalThis. The fake document keeps its listeners in a set, so a test can fire a visibility
 * change by hand and see whether a listener is left behind.
 */
import { isTopWindow, whenPageShown } from './pageState.web';

describe('where the page runs', () => {
  // Descriptors are saved rather than values; a global that did not exist gives undefined here and
  // is deleted again afterwards.
  const saved = { window: Object.getOwnPropertyDescriptor(globalThis, 'window'), document: Object.getOwnPropertyDescriptor(globalThis, 'document') };
  afterEach(() => {
    for (const name of ['window', 'document'] as const) {
      if (saved[name]) Object.defineProperty(globalThis, name, saved[name]);
      else delete (globalThis as Record<string, unknown>)[name];
    }
  });
  // It must be configurable, or afterEach could neither redefine nor delete it.
  const set = (name: 'window' | 'document', value: unknown) =>
    Object.defineProperty(globalThis, name, { configurable: true, value });

  test.each([
    ['the top window', () => { const w: Record<string, unknown> = {}; w.top = w; w.self = w; return w; }, true],
    ['a frame', () => ({ top: {}, self: {} }), false],
    ['a frame whose parent will not be compared', () => ({ get top() { throw new Error('cross-origin'); }, self: {} }), false],
  ])('%s', (_, make, top) => {
    set('window', make());
    expect(isTopWindow()).toBe(top);
  });

  test('a shown page runs at once; a hidden one when it comes to the front, once', () => {
    const listeners = new Set<() => void>();
    const page = {
      visibilityState: 'visible',
      addEventListener: (_: string, f: () => void) => listeners.add(f),
      removeEventListener: (_: string, f: () => void) => listeners.delete(f),
    };
    set('document', page);
    const run = jest.fn();
    whenPageShown(run);
    expect(run).toHaveBeenCalledTimes(1);

    page.visibilityState = 'hidden';
    whenPageShown(run);
    expect(run).toHaveBeenCalledTimes(1);
    // An event while the page is still hidden must neither run the callback nor use up the
    // listener.
    listeners.forEach((f) => f());
    expect(run).toHaveBeenCalledTimes(1);
    page.visibilityState = 'visible';
    // The first pass runs the callback and removes the listener, so the second pass copies an
    // empty set: 1 + 1 = 2 runs.
    [...listeners].forEach((f) => f());
    [...listeners].forEach((f) => f());
    expect(run).toHaveBeenCalledTimes(2);
    expect(listeners.size).toBe(0);
  });
});

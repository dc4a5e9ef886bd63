// Page side, before the app: a stand-in for React's developer-tools hook that keeps the last
// committed root, so a bench can find the app's store and dispatch to it as the app's own code
// would. Production builds of React call this hook too. Nothing in the app knows of it.
export function installStoreHook() {
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    onCommitFiberRoot(_id, root) {
      window.__fiberRoot = root;
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
  /** The store a react-redux Provider holds: the first fiber whose props carry one. */
  window.__appStore = () => {
    const stack = [window.__fiberRoot?.current];
    while (stack.length) {
      const fiber = stack.pop();
      if (!fiber) continue;
      const store = fiber.memoizedProps?.store;
      if (store && typeof store.dispatch === 'function' && typeof store.getState === 'function') return store;
      stack.push(fiber.sibling, fiber.child);
    }
    return null;
  };
}

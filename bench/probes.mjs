/**
 * Runs inside the page before the app. `arm(selector)` starts watching for the selector; `seen()`
 * resolves with the page time at which the first matching element entered the DOM.
 * `pressedAt` is the page time of the latest pointer press.
 */
export function installProbes() {
  let pending = Promise.resolve(0);
  const probes = {
    pressedAt: 0,
    arm(selector) {
      pending = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(selector)) return;
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(document, { childList: true, subtree: true });
      });
    },
    seen: () => pending,
  };
  window.addEventListener('pointerdown', (event) => (probes.pressedAt = event.timeStamp), true);
  window.__probes = probes;
}

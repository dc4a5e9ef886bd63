/**
 * Runs inside the page before the app (page.addInitScript). Every time it gives is page time
 * (performance.now()), the clock resource timing and event time stamps use.
 *
 * - `paintedAfter(selector)`: resolves with the time of the next animation frame after the first
 *   matching element entered the page (stamped in that frame's requestAnimationFrame callback);
 *   `seenAt` keeps when the element was first seen in the page.
 * - `pressedAt`: the time stamp of the latest pointer press.
 * - `answerEnd(path)`: responseEnd of the latest request whose path is `path`: the instant the
 *   answer's last byte reached the page.
 * - `settled(frames)`: resolves once no timeout of up to DEFERRED_MS and no idle callback has been
 *   waiting for `frames` animation frames in a row: the page's deferred work is done.
 */
export function installProbes() {
  // Longer timeouts are reminders and retries, not work the page still owes.
  const DEFERRED_MS = 5000;
  const realSetTimeout = window.setTimeout.bind(window);
  const realClearTimeout = window.clearTimeout.bind(window);
  const pending = new Set();
  window.setTimeout = function setTimeout(handler, delay, ...args) {
    if (typeof handler !== 'function' || !(Number(delay ?? 0) <= DEFERRED_MS)) return realSetTimeout(handler, delay, ...args);
    const id = realSetTimeout(() => {
      pending.delete(`t${id}`);
      handler(...args);
    }, delay);
    pending.add(`t${id}`);
    return id;
  };
  window.clearTimeout = function clearTimeout(id) {
    pending.delete(`t${id}`);
    realClearTimeout(id);
  };
  if (typeof window.requestIdleCallback === 'function') {
    const realRequestIdle = window.requestIdleCallback.bind(window);
    const realCancelIdle = window.cancelIdleCallback.bind(window);
    window.requestIdleCallback = function requestIdleCallback(callback, options) {
      const id = realRequestIdle((deadline) => {
        pending.delete(`i${id}`);
        callback(deadline);
      }, options);
      pending.add(`i${id}`);
      return id;
    };
    window.cancelIdleCallback = function cancelIdleCallback(id) {
      pending.delete(`i${id}`);
      realCancelIdle(id);
    };
  }
  const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
  const probes = {
    async settled(frames = 3) {
      let quiet = 0;
      while (quiet < frames) {
        await afterFrame();
        quiet = pending.size === 0 ? quiet + 1 : 0;
      }
      return performance.now();
    },
    pressedAt: 0,
    seenAt: 0,
    afterFrame,
    paintedAfter(selector, accept = () => true) {
      const present = () => {
        const found = [...document.querySelectorAll(selector)].some(accept);
        if (found) probes.seenAt = performance.now();
        return found;
      };
      return new Promise((resolve) => {
        if (present()) {
          resolve(afterFrame());
          return;
        }
        const observer = new MutationObserver(() => {
          if (!present()) return;
          observer.disconnect();
          resolve(afterFrame());
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
        // A picture becomes ready on its load event, which changes nothing an observer sees.
        const loaded = () => {
          if (!present()) return;
          document.removeEventListener('load', loaded, true);
          observer.disconnect();
          resolve(afterFrame());
        };
        document.addEventListener('load', loaded, true);
      });
    },
    async answerEnd(path) {
      // The entry is queued when the response completes; it may trail the body by a task.
      for (let i = 0; i < 50; i += 1) {
        const entry = performance
          .getEntriesByType('resource')
          .filter((e) => new URL(e.name).pathname === path)
          .pop();
        if (entry && entry.responseEnd > 0) return entry.responseEnd;
        await new Promise((r) => realSetTimeout(r, 10));
      }
      throw new Error(`no resource timing for ${path}`);
    },
  };
  performance.setResourceTimingBufferSize(10000);
  window.addEventListener('pointerdown', (event) => (probes.pressedAt = event.timeStamp), true);
  window.__probes = probes;
}

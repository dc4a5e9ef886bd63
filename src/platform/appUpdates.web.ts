/**
 * The web app's service worker (sw.js, built by the web export): registered once the page has
 * loaded, so that it never competes with the start. A new deployment's worker installs beside the
 * running one and waits; the page is told, and only RELOAD lets it take over, so the app never
 * reloads by itself in the middle of a form.
 */
import type { AppUpdatesApi } from './appUpdatesTypes';

const WORKER_URL = '/sw.js';

/** The registration once made, and whether this page asked the waiting worker to take over. */
const state: { registration: ServiceWorkerRegistration | null; reloading: boolean } = {
  registration: null,
  reloading: false,
};

const workers = () => (typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined);

function afterLoad(task: () => void): () => void {
  if (document.readyState === 'complete') {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  window.addEventListener('load', task, { once: true });
  return () => window.removeEventListener('load', task);
}

export const watchForNewVersion = ((onReady) => {
  const container = workers();
  if (!container) return () => undefined;
  let stopped = false;
  const tell = () => {
    if (!stopped) onReady();
  };
  // A worker that installs while another controls the page is a new version.
  const watchInstalling = (worker: ServiceWorker | null) => {
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && container.controller) tell();
    });
  };
  const stopWaitingForLoad = afterLoad(() => {
    if (stopped) return;
    container.register(WORKER_URL, { scope: '/' }).then(
      (registration) => {
        state.registration = registration;
        if (registration.waiting && container.controller) tell();
        watchInstalling(registration.installing);
        registration.addEventListener('updatefound', () => watchInstalling(registration.installing));
      },
      () => {
        // No worker (an export without one, a private window): the app runs as before.
      },
    );
  });
  const onControllerChange = () => {
    if (state.reloading) window.location.reload();
  };
  container.addEventListener('controllerchange', onControllerChange);
  return () => {
    stopped = true;
    stopWaitingForLoad();
    container.removeEventListener('controllerchange', onControllerChange);
  };
}) satisfies AppUpdatesApi['watchForNewVersion'];

export const reloadToNewVersion = (() => {
  const waiting = state.registration?.waiting;
  state.reloading = true;
  if (waiting) waiting.postMessage({ type: 'SKIP_WAITING' });
  else window.location.reload();
}) satisfies AppUpdatesApi['reloadToNewVersion'];

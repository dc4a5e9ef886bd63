/** Phones get new versions from their store: nothing to watch, nothing to reload. */
import type { AppUpdatesApi } from './appUpdatesTypes';

export const watchForNewVersion = ((_onReady) => () => undefined) satisfies AppUpdatesApi['watchForNewVersion'];

export const reloadToNewVersion = (() => undefined) satisfies AppUpdatesApi['reloadToNewVersion'];

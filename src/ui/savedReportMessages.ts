/** What the screens tell about the reports saved on the device. */
export const SAVE_FAILED = 'This report could not be saved on this device.';
export const SAVED_COPY_NOTICE = 'You are viewing a saved copy.';
export const SAVED_UNREADABLE = 'This saved report can no longer be opened.';
export const NEW_VERSION_READY = 'A new version is ready.';

import type { ShareOutcome, ShareRequest, ShareTextApi } from './shareTextTypes';

import { failed, ok } from './outcome';

export type { ShareOutcome, ShareRequest } from './shareTextTypes';

/** The old way, for pages where the clipboard interface is missing or refused. */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** The browser's share sheet where there is one; otherwise the message goes to the clipboard. */
export const shareText = (async (request: ShareRequest): Promise<ShareOutcome> => {
  const data = { text: request.message, url: request.url, title: request.title };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return ok({ via: 'sheet' });
    } catch (error) {
      // The user closed the sheet: that is their answer. Anything else falls through to a copy.
      if (error instanceof Error && error.name === 'AbortError') return ok({ via: 'sheet' });
    }
  }
  try {
    await navigator.clipboard.writeText(request.message);
    return ok({ via: 'clipboard' });
  } catch {
    return copyBySelection(request.message) ? ok({ via: 'clipboard' }) : failed('unshared');
  }
}) satisfies ShareTextApi['shareText'];

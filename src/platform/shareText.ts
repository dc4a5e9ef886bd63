import { Share } from 'react-native';
import { ok } from './outcome';
import type { ShareOutcome, ShareRequest, ShareTextApi } from './shareTextTypes';

export type { ShareOutcome, ShareRequest } from './shareTextTypes';

const BY_SHEET = ok({ via: 'sheet' as const });

/** The phones: the system share sheet. Whether and where the user shares is not looked at. */
export const shareText = (async (request: ShareRequest): Promise<ShareOutcome> => {
  try {
    await Share.share(
      { message: request.message, url: request.url, title: request.title },
      { dialogTitle: request.dialogTitle },
    );
  } catch {
    // Nothing to tell: the sheet is the platform's own.
  }
  return BY_SHEET;
}) satisfies ShareTextApi['shareText'];

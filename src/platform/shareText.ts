import { Share } from 'react-native';
import type { ShareOutcome, ShareRequest, ShareTextApi } from './shareTextTypes';

export type { ShareOutcome, ShareRequest } from './shareTextTypes';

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
  return 'offered';
}) satisfies ShareTextApi['shareText'];

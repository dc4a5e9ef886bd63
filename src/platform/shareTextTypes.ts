import type { Outcome } from './outcome';

export interface ShareRequest {
  message: string;
  url: string;
  title: string;
  /** Android's chooser title. */
  dialogTitle: string;
}

/** Ok by the share sheet, or by the clipboard when the message was copied there; failed: neither. */
export type ShareOutcome = Outcome<'unshared', { via: 'sheet' | 'clipboard' }>;

export interface ShareTextApi {
  shareText(request: ShareRequest): Promise<ShareOutcome>;
}

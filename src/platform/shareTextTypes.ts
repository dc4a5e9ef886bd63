export interface ShareRequest {
  message: string;
  url: string;
  title: string;
  /** Android's chooser title. */
  dialogTitle: string;
}

/** 'offered': a share sheet was shown; 'copied': the message is on the clipboard; 'failed': neither. */
export type ShareOutcome = 'offered' | 'copied' | 'failed';

export interface ShareTextApi {
  shareText(request: ShareRequest): Promise<ShareOutcome>;
}

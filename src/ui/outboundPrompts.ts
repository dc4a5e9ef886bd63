/** The questions before leaving the app, and the offline alert when a way out is closed. */
import { Platform } from 'react-native';
import { askQuestion, showAlert } from '../platform/dialogs';
import { isIos } from '../platform/os';
import {
  isRatingDueNow,
  linkWebsite,
  openWebsite,
  shareOnSocial,
  visitStore,
  type OpenResult,
  type OutboundForm,
} from '../services/store/outbound';
import { messages } from './messages';

function tellIfOffline(result: OpenResult): void {
  if (result.kind === 'failed') showAlert(messages.no_Internet_Connection);
}

export function playStoreAlert(form: OutboundForm): void {
  askQuestion({
    title: '',
    message: `Would you like to rate us on ${isIos() ? 'appstore' : 'playstore'}?`,
    cancelText: 'No',
    okText: 'Yes',
    onOk: () => void visitStore(form).then(tellIfOffline),
  });
}

/**
 * Dashboard opening: asks for a rating when the counter says so. A web page has no store page to
 * rate, so a browser is never asked; the counter counts there all the same.
 */
export async function checkUsageCount(): Promise<void> {
  if (Platform.OS === 'web') return;
  if (await isRatingDueNow()) playStoreAlert('dashboard');
}

function askToVisitTarnwick(onOk: () => void): void {
  askQuestion({
    title: '',
    message: 'Do you want to visit tarnwick?',
    cancelText: 'No',
    okText: 'Yes',
    onOk,
  });
}

/** Home banner. */
export function visitWebsite(): void {
  askToVisitTarnwick(() => void linkWebsite().then(tellIfOffline));
}

/** Dashboard footer. */
export function openLink(domainName: string): void {
  askToVisitTarnwick(() => void openWebsite(domainName).then(tellIfOffline));
}

export const SHARE_COPIED = 'The message about the app is copied. Paste it wherever you want to share it.';
export const SHARE_FAILED = 'This browser can neither share nor copy the message.';

/** Home SHARE: a browser without a share sheet copies the message, and the user is told. */
export function shareApp(): void {
  void shareOnSocial().then((outcome) => {
    if (outcome.kind === 'failed') showAlert(SHARE_FAILED);
    else if (outcome.via === 'clipboard') showAlert(SHARE_COPIED);
  });
}

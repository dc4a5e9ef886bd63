/**
 * The ways out of the app: the rating question and the store page, sharing the app, and the
 * maker's web site (from home, and with click tracking from the Dashboard).
 */
import { Platform, Share } from 'react-native';
import { askQuestion, showAlert } from '../platform/dialogs';
import { openExternalUrl } from '../platform/openUrl';
import { isOnline } from '../platform/reachability';
import { messages } from '../ui/messages';
import { issuesClickingTrackerAPI } from './client';
import { appStoreUrl, playStoreUrl, websiteUrl } from './settings';
import { countForRatingCheck, isRatingDue, resetCounter } from './usageCounter';

export type OutboundForm = 'home' | 'dashboard';

const isIos = () => Platform.OS === 'ios';

/** The App Store on iOS, Google Play everywhere else. */
export function storePageUrl(): string {
  return isIos() ? appStoreUrl : playStoreUrl;
}

/** Opens a web address when the network is reachable; otherwise the offline alert. */
async function openWhenOnline(url: string): Promise<void> {
  if (await isOnline()) {
    await openExternalUrl(url);
  } else {
    showAlert(messages.no_Internet_Connection);
  }
}

/** Dashboard opening: asks for a rating at 4, 8, 12… counted reports before this one. */
export async function checkUsageCount(): Promise<void> {
  if (isRatingDue(await countForRatingCheck())) playStoreAlert('dashboard');
}

export function playStoreAlert(form: OutboundForm): void {
  askQuestion({
    title: '',
    message: `Would you like to rate us on ${isIos() ? 'appstore' : 'playstore'}?`,
    cancelText: 'No',
    okText: 'Yes',
    onOk: () => void visitStore(form),
  });
}

/** Only a "Yes" to the Dashboard's question starts the count again. */
export async function visitStore(form: OutboundForm): Promise<void> {
  if (form === 'dashboard') void resetCounter();
  await openWhenOnline(storePageUrl());
}

export async function shareOnSocial(): Promise<void> {
  const link = storePageUrl();
  try {
    await Share.share(
      {
        message: `Hey! I found an amazing app that gives a detailed report of any website's existing backlinks. Download from ${link} and try it yourself.`,
        url: link,
        title: 'Wow, did you see that?',
      },
      { dialogTitle: 'Sharing goodness' },
    );
  } catch {
    // Whether and where the user shares is not looked at; a browser without a share sheet ends here.
  }
}

export function linkWebsite(): Promise<void> {
  return openWhenOnline(websiteUrl);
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
  askToVisitTarnwick(() => void linkWebsite());
}

/** Dashboard footer: the visit is tracked when online, and the site opens either way. */
export function openWebsite(domainName: string): Promise<void> {
  const tracked = isOnline().then((online) => {
    if (online) {
      issuesClickingTrackerAPI({
        domainId: '',
        domainName,
        platform: isIos() ? 'IOS' : 'ANDROID',
        errorType: 'From Backlink Tool',
      });
    } else {
      showAlert(messages.no_Internet_Connection);
    }
  });
  const opened = openExternalUrl(websiteUrl);
  return Promise.all([tracked, opened]).then(() => undefined);
}

export function openLink(domainName: string): void {
  askToVisitTarnwick(() => void openWebsite(domainName));
}

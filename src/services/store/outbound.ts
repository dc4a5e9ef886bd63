/**
 * The ways out of the app: the store page, sharing the app, and the maker's web site (with click
 * tracking from the Dashboard). These open, count and send; the screens ask and tell.
 */
import { openExternalUrl } from '../../platform/openUrl';
import { isIos } from '../../platform/os';
import { failed, OK, type Outcome } from '../../platform/outcome';
import { isOnline } from '../../platform/reachability';
import { shareText, type ShareOutcome } from '../../platform/shareText';
import { issuesClickingTrackerAPI } from '../client/client';
import { appStoreUrl, playStoreUrl, websiteUrl } from '../settings/settings';
import { countForRatingCheck, isRatingDue, resetCounter } from '../storage/usageCounter';

export type OutboundForm = 'home' | 'dashboard';
/** Failed ('offline'): nothing was opened and the user should be told. */
export type OpenResult = Outcome<'offline'>;

const OFFLINE = failed('offline');

/** The App Store on iOS, Google Play everywhere else. */
export function storePageUrl(): string {
  return isIos() ? appStoreUrl : playStoreUrl;
}

/** Opens a web address when the network is reachable. */
async function openWhenOnline(url: string): Promise<OpenResult> {
  if (!(await isOnline())) return OFFLINE;
  await openExternalUrl(url);
  return OK;
}

/** Dashboard opening: a rating is due at 4, 8, 12… counted reports before this one. */
export async function isRatingDueNow(): Promise<boolean> {
  return isRatingDue(await countForRatingCheck());
}

/** Only a "Yes" to the Dashboard's question starts the count again. */
export function visitStore(form: OutboundForm): Promise<OpenResult> {
  if (form === 'dashboard') void resetCounter();
  return openWhenOnline(storePageUrl());
}

/** The share sheet (the browser's, where it has one); a browser without one copies the message. */
export function shareOnSocial(): Promise<ShareOutcome> {
  const link = storePageUrl();
  return shareText({
    message: `Hey! I found an amazing app that gives a detailed report of any website's existing backlinks. Download from ${link} and try it yourself.`,
    url: link,
    title: 'Wow, did you see that?',
    dialogTitle: 'Sharing goodness',
  });
}

export function linkWebsite(): Promise<OpenResult> {
  return openWhenOnline(websiteUrl);
}

/** Dashboard footer: the visit is tracked when online, and the site opens either way. */
export async function openWebsite(domainName: string): Promise<OpenResult> {
  const tracked = isOnline().then((online) => {
    if (online) {
      issuesClickingTrackerAPI({
        domainId: '',
        domainName,
        platform: isIos() ? 'IOS' : 'ANDROID',
        errorType: 'From Backlink Tool',
      });
    }
    return online;
  });
  const [online] = await Promise.all([tracked, openExternalUrl(websiteUrl)]);
  return online ? OK : OFFLINE;
}

/*
 * Drives the rating, visit and share prompts through the outbound service and the usage counter,
 * replacing only what leaves the app: the system alert, the link opener, the network check and the
 * share calls. A test raises a question, answers it through the buttons the alert spy recorded,
 * then looks at the opened address, the alerts and the stored count. Handlers are fire-and-forget,
 * so a test has to let pending promises run before it looks. Storage is shared by the tests and
 * emptied after each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { Alert, Linking, Platform, Share } from 'react-native';
import * as client from '../services/client/client';
import { shareOnSocial, visitStore } from '../services/store/outbound';
import { appStoreUrl, playStoreUrl, websiteUrl } from '../services/settings/settings';
import { addUsageCount } from '../services/storage/usageCounter';
import * as shareSeam from '../platform/shareText';
import { checkUsageCount, openLink, playStoreAlert, shareApp, visitWebsite } from './outboundPrompts';

// Written out, not imported: a renamed key would lose every user's stored data.
const USAGE_COUNTER = 'usageCounter';

/**
 * Reads the raw stored text, so expectations compare with '9' and not 9.
 */
const counter = () => AsyncStorage.getItem(USAGE_COUNTER);
/**
 * A zero timeout fires only after the queued promise callbacks have run, so chains of already
 * resolved promises are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Holds for one network check only; the next check gets the usual answer again, so call this just
 * before the action that should find itself offline.
 */
const goOffline = () =>
  (NetInfo.fetch as jest.Mock).mockResolvedValueOnce({ isConnected: false, isInternetReachable: false });

let alert: jest.SpyInstance;
let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;

// Clearing drops recorded calls but keeps implementations. The spies are then set afresh, with
// links that open by default.
beforeEach(() => {
  jest.clearAllMocks();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

// Restoring also undoes jest.replaceProperty, so a test that sets Platform.OS does not change the
// platform for the next one.
afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

/** Presses a button of the last alert by its label. */
async function press(label: string) {
  // Alert.alert takes its buttons as third argument. With no alert shown the list is empty, and
  // the error below names the missing label.
  const buttons = (alert.mock.lastCall?.[2] ?? []) as { text: string; onPress?: () => void }[];
  const button = buttons.find((b) => b.text === label);
  if (!button) throw new Error(`no button ${label}`);
  button.onPress?.();
  await settle();
}

/**
 * Matches the iOS wording only, so it stays at 0 on a platform where the question says playstore.
 */
const ratingQuestions = () =>
  alert.mock.calls.filter(([, message]) => message === 'Would you like to rate us on appstore?').length;

describe('counting reports and asking for a rating', () => {
  // A Dashboard opened by a report starts its check at once; a browser's storage may already have
  // written the new count by then. Either way the check judges the count from before that report.
  test.each([
    ['while the count is still in flight', false],
    ['after the count was written', true],
  ])('from nothing stored, the Dashboards of the 5th and 9th reports ask (check %s)', async (_, waitForCount) => {
    const askedOn: number[] = [];
    for (let report = 1; report <= 9; report += 1) {
      const before = ratingQuestions();
      // Not awaited here: the check below may overlap the write, which is the case under test when
      // waitForCount is false.
      const counting = addUsageCount();
      if (waitForCount) await counting;
      await checkUsageCount();
      // The write must land before the next round, or two reports would overlap and the count
      // would no longer follow the loop.
      await counting;
      if (ratingQuestions() > before) {
        askedOn.push(report);
        // "No" leaves the count alone, so it runs on: the 5th report is judged by a count of 4,
        // the 9th by 8.
        await press('No');
      }
    }
    expect(askedOn).toEqual([5, 9]);
    expect(await counter()).toBe('9');
  });

  // checkUsageCount returns on web before it looks at the counter, while addUsageCount does not
  // depend on it and reaches 9.
  test('a browser never asks, as a web page has no store page to rate; the counter still counts', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    for (let report = 1; report <= 9; report += 1) {
      await addUsageCount();
      await checkUsageCount();
    }
    expect(alert).not.toHaveBeenCalled();
    expect(await counter()).toBe('9');
  });

  // The reset stores 1, not 0. Reports 1 to 4 are therefore judged by counts 1, 2, 3 and 4, and 4
  // is the count that asks.
  test('"Yes" to the Dashboard question resets the counter, so the 4th report after asks again', async () => {
    await AsyncStorage.setItem(USAGE_COUNTER, '4');
    await checkUsageCount();
    await press('Yes');
    expect(await counter()).toBe('1');
    expect(open).toHaveBeenCalledWith(appStoreUrl);

    const askedOn: number[] = [];
    for (let report = 1; report <= 4; report += 1) {
      const before = ratingQuestions();
      void addUsageCount();
      await checkUsageCount();
      await settle();
      if (ratingQuestions() > before) askedOn.push(report);
    }
    expect(askedOn).toEqual([4]);
  });

  // No addUsageCount runs here, so the stored count is judged as it stands; zero, absent and
  // non-numeric values ask nothing.
  test.each([
    ['8', true],
    ['6', false],
    ['0', false],
    [null, false],
    ['eight', false],
  ])('a Dashboard opened with no new report and the counter at %p asks: %p', async (stored, asks) => {
    if (stored !== null) await AsyncStorage.setItem(USAGE_COUNTER, stored);
    await checkUsageCount();
    expect(ratingQuestions()).toBe(asks ? 1 : 0);
  });

  // Only the first read is faked, the one addUsageCount makes. The read in counter() then sees
  // what was really written.
  test.each([['eight'], ['4.5'], ['-3'], ['']])('a stored counter %p that is not a whole number counts as absent', async (stored) => {
    jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce(stored);
    await addUsageCount();
    expect(await counter()).toBe('1');
  });

  test('storage failures while counting, checking or resetting are silent', async () => {
    await AsyncStorage.setItem(USAGE_COUNTER, '7');
    // The methods are swapped by assignment, which restoreAllMocks does not undo, so the originals
    // are kept and put back in the finally block, even when an expectation fails.
    const working = { getItem: AsyncStorage.getItem, setItem: AsyncStorage.setItem };
    const failing = () => jest.fn().mockRejectedValue(new Error('disk'));
    Object.assign(AsyncStorage, { getItem: failing(), setItem: failing() });
    try {
      await expect(addUsageCount()).resolves.toBeUndefined();
      await expect(checkUsageCount()).resolves.toBeUndefined();
      await expect(checkUsageCount()).resolves.toBeUndefined();
      // The dashboard form also resets the counter; a failed write there must not turn the visit
      // into a failure, or the user would be told they are offline.
      await expect(visitStore('dashboard')).resolves.toEqual({ kind: 'ok' });
      expect(alert).not.toHaveBeenCalled();
    } finally {
      Object.assign(AsyncStorage, working);
    }
    // A failed read is not "nothing stored": the count was not reset to 1.
    expect(await counter()).toBe('7');
  });
});

describe('the rating question and the store page', () => {
  // cancelable: false matters on Android, where an alert could otherwise be dismissed without
  // choosing either button.
  test('on iOS it names the appstore; elsewhere the playstore and its page', async () => {
    playStoreAlert('home');
    expect(alert).toHaveBeenLastCalledWith(
      '',
      'Would you like to rate us on appstore?',
      [expect.objectContaining({ text: 'No', style: 'cancel' }), expect.objectContaining({ text: 'Yes' })],
      { cancelable: false },
    );
    jest.replaceProperty(Platform, 'OS', 'android');
    playStoreAlert('home');
    expect(alert.mock.lastCall?.[1]).toBe('Would you like to rate us on playstore?');
    await press('Yes');
    expect(open).toHaveBeenCalledWith(playStoreUrl);
  });

  // Only the dashboard form resets the counter. The single alert is the question itself, so no
  // offline message followed.
  test('"Yes" after RATE on the home screen opens the store page and leaves the counter alone', async () => {
    await AsyncStorage.setItem(USAGE_COUNTER, '3');
    playStoreAlert('home');
    await press('Yes');
    expect(open).toHaveBeenCalledWith(appStoreUrl);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(await counter()).toBe('3');
  });

  // canOpenURL comes before any opening, so its silence shows that no way out was even tried.
  test('"No" does nothing', async () => {
    await AsyncStorage.setItem(USAGE_COUNTER, '4');
    playStoreAlert('dashboard');
    await press('No');
    expect(canOpen).not.toHaveBeenCalled();
    expect(await counter()).toBe('4');
  });

  // The reset does not wait for the network: 8 becomes 1 although the store page was never
  // reached.
  test('offline, the Dashboard form still resets the counter and shows the offline alert', async () => {
    await AsyncStorage.setItem(USAGE_COUNTER, '8');
    goOffline();
    playStoreAlert('dashboard');
    await press('Yes');
    await settle();
    expect(alert).toHaveBeenCalledWith('', 'Check your internet connectivity.');
    expect(canOpen).not.toHaveBeenCalled();
    expect(await counter()).toBe('1');
  });

  // The result is still 'ok', since 'failed' is what makes the prompts show the offline alert.
  test('an address the system cannot open is ignored', async () => {
    canOpen.mockResolvedValueOnce(false);
    await expect(visitStore('home')).resolves.toEqual({ kind: 'ok' });
    expect(open).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('sharing and the maker web site', () => {
  test('the share sheet gets the texts and the store link, without a network check', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareOnSocial();
    expect(NetInfo.fetch).not.toHaveBeenCalled();
    expect(share).toHaveBeenCalledWith(
      {
        message: `Hey! I found an amazing app that gives a detailed report of any website's existing backlinks. Download from ${appStoreUrl} and try it yourself.`,
        url: appStoreUrl,
        title: 'Wow, did you see that?',
      },
      { dialogTitle: 'Sharing goodness' },
    );
    // A share sheet that rejects still counts as offered, so shareApp would tell the user nothing.
    share.mockRejectedValueOnce(new Error('no share sheet'));
    await expect(shareOnSocial()).resolves.toEqual({ kind: 'ok', via: 'sheet' });
  });

  test('home banner: "Yes" opens the site when online; offline it only alerts', async () => {
    visitWebsite();
    expect(alert.mock.lastCall?.slice(0, 2)).toEqual(['', 'Do you want to visit tarnwick?']);
    await press('Yes');
    expect(open).toHaveBeenCalledWith(websiteUrl);
    // The question alone: nothing says "no internet" after the site opened.
    expect(alert).toHaveBeenCalledTimes(1);

    // The online half already opened the site; without clearing, the last expectation would see
    // that call.
    open.mockClear();
    goOffline();
    visitWebsite();
    await press('Yes');
    expect(alert).toHaveBeenLastCalledWith('', 'Check your internet connectivity.');
    expect(open).not.toHaveBeenCalled();
  });

  // The tracker is stubbed so that no request leaves the test. Unlike the home banner, this way
  // out opens the site in both cases, and offline it skips the tracking and alerts as well.
  test('Dashboard footer: the visit is tracked when online, and the site opens even offline', async () => {
    const track = jest.spyOn(client, 'issuesClickingTrackerAPI').mockImplementation(() => undefined);
    openLink('www.example.com');
    expect(alert.mock.lastCall?.slice(0, 2)).toEqual(['', 'Do you want to visit tarnwick?']);
    await press('Yes');
    expect(track).toHaveBeenCalledWith({
      domainId: '',
      domainName: 'www.example.com',
      platform: 'IOS',
      errorType: 'From Backlink Tool',
    });
    expect(open).toHaveBeenCalledWith(websiteUrl);
    expect(alert).toHaveBeenCalledTimes(1);

    track.mockClear();
    open.mockClear();
    goOffline();
    openLink('www.example.com');
    await press('Yes');
    expect(track).not.toHaveBeenCalled();
    expect(alert).toHaveBeenLastCalledWith('', 'Check your internet connectivity.');
    expect(open).toHaveBeenCalledWith(websiteUrl);
  });

  test.each([
    ['copied', 'The message about the app is copied. Paste it wherever you want to share it.', { kind: 'ok', via: 'clipboard' }],
    ['failed', 'This browser can neither share nor copy the message.', { kind: 'failed', reason: 'unshared' }],
    ['offered', null, { kind: 'ok', via: 'sheet' }],
  ] as const)('home SHARE that ends %s tells the user %p', async (_ends, told, outcome) => {
    // Faked below shareOnSocial, so the outcome still travels through the service to shareApp,
    // which picks the alert. A null text means no alert at all.
    jest.spyOn(shareSeam, 'shareText').mockResolvedValue(outcome);
    shareApp();
    await settle();
    expect(alert.mock.calls).toEqual(told === null ? [] : [['', told]]);
  });

  // Both visit questions share one dialog but have their own handlers, so each is declined once.
  test('"No" to the visit question opens nothing', async () => {
    openLink('www.example.com');
    await press('No');
    visitWebsite();
    await press('No');
    expect(canOpen).not.toHaveBeenCalled();
  });
});

/*
 * Runs the web module against a second BroadcastChannel that plays another tab, all in one
 * process. Messages go both ways over the shared channel name, and the test waits on what the
 * listeners have recorded rather than on a fixed delay.
 */
import { announceStoredChange, onStoredChangeElsewhere } from './storedChanges.web';

/**
 * Must equal the name the web module uses: on another name nothing would arrive and the waits
 * below would not end.
 */
const CHANNEL = 'veltaro-stored-values';

/** Another tab of the app, as the channel sees it. */
function otherTab() {
  const channel = new BroadcastChannel(CHANNEL);
  const received: unknown[] = [];
  channel.onmessage = (event: MessageEvent) => received.push(event.data);
  return {
    received,
    say: (data: unknown) => channel.postMessage(data),
    close: () => channel.close(),
  };
}

const until = async (met: () => boolean) => {
  // Delivery is asynchronous, so each round gives the event loop a turn. There is no limit here: a
  // condition that is never met ends only with the test runner's timeout.
  while (!met()) await new Promise((resolve) => setImmediate(resolve));
};

describe('stored changes between tabs', () => {
  test("another tab's change of a key reaches that key's listeners only; this tab's own does not", async () => {
    const heard: string[] = [];
    const stopDomains = onStoredChangeElsewhere('domains', () => heard.push('domains'));
    const stopCounter = onStoredChangeElsewhere('usageCounter', () => heard.push('usageCounter'));
    const tab = otherTab();
    // The module's own listening channels receive this too, but drop it because `from` is this
    // tab's mark. Only the other tab should record it.
    announceStoredChange('domains');
    // Text instead of an object is read as a message without a key, so it matches no listener and
    // must not throw.
    tab.say('garbage');
    tab.say({ key: 'domains', from: 'other' });
    tab.say({ key: 'usageCounter', from: 'other' });
    await until(() => heard.length === 2);
    stopDomains();
    tab.say({ key: 'domains', from: 'other' });
    tab.say({ key: 'usageCounter', from: 'other' });
    // Messages of one sender arrive in order: the counter's second one comes after the stopped key's.
    await until(() => heard.length === 3);
    stopCounter();
    tab.close();
    // One 'domains' from before the stop and both counter messages; the second 'domains' was sent
    // after its listener's channel closed.
    expect(heard).toEqual(['domains', 'usageCounter', 'usageCounter']);
    // A channel does not hear its own posts, so the four messages sent through `tab` are absent
    // and the announcement stands alone.
    expect(tab.received).toEqual([expect.objectContaining({ key: 'domains' })]);
  });
});

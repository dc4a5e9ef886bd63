/*
 * Checks which values pass as web addresses and which outcome opening one gives. The opening tests
 * replace Linking's two calls with spies, so the system's answer is chosen per case and the calls
 * it receives can be checked.
 */
import { Linking } from 'react-native';
import { hostileUrls } from '../testing/hostileUrls';
import { isWebUrl, openExternalUrl } from './openUrl';

describe('opening outside addresses', () => {
  // Calls are cleared before and the real Linking is put back after each test, so call checks see
  // one test's calls only.
  beforeEach(() => jest.clearAllMocks());
  afterEach(() => jest.restoreAllMocks());

  // null and 42 are listed because the parameter is unknown: a value that is no string must give
  // false, not an exception.
  test.each<[unknown, boolean]>([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['https://example.com/a b?q=x y', true],
    ['https://example.com:8443/p#frag', true],
    // A user part makes an address unsafe to open, whatever its host.
    ['https://user@example.com:8443/p#frag', false],
    ...hostileUrls.map((url): [unknown, boolean] => [url, false]),
    [null, false],
    [42, false],
  ])('%p is a web address: %p', (value, expected) => {
    expect(isWebUrl(value)).toBe(expected);
  });

  test('a web address is opened exactly as given once the system says it can', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openExternalUrl('https://ref.example/page?x=1')).resolves.toEqual({ kind: 'ok' });
    expect(open).toHaveBeenCalledWith('https://ref.example/page?x=1');
  });

  test('other schemes, refusals and failures open nothing and never throw', async () => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(openExternalUrl('javascript:alert(1)')).resolves.toEqual({ kind: 'failed', reason: 'refused' });
    // The address check comes before the system is asked, so a refused text does not even reach
    // canOpenURL.
    expect(can).not.toHaveBeenCalled();
    // Each Once answer serves a single call: first a plain no, then a rejection. Both end as
    // 'unopened' before openURL is reached.
    can.mockResolvedValueOnce(false);
    await expect(openExternalUrl('https://a.example')).resolves.toEqual({ kind: 'failed', reason: 'unopened' });
    can.mockRejectedValueOnce(new Error('no'));
    await expect(openExternalUrl('https://a.example')).resolves.toEqual({ kind: 'failed', reason: 'unopened' });
    expect(open).not.toHaveBeenCalled();
  });
});

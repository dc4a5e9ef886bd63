import { parseIPv6, publicWebUrl } from './addressRules';

describe('the address rule', () => {
  it.each([
    'http://localhost/',
    'http://LOCALHOST./admin',
    'http://shop.localhost:3000/',
    'http://127.0.0.1/',
    'http://127.1/',
    'http://2130706433/',
    'http://0x7f000001/',
    'http://0177.0.0.1/',
    'http://0.0.0.0:8080/',
    'http://10.1.2.3/',
    'http://172.16.0.1/',
    'http://172.31.255.255/',
    'http://192.168.1.1/',
    'http://169.254.169.254/latest/meta-data',
    'http://100.64.0.1/',
    'http://[::1]/',
    'http://[::]/',
    'http://[fe80::1]/',
    'http://[fc00::1]/',
    'http://[fd12:3456::1]/',
    'http://[::ffff:127.0.0.1]/',
    'http://[::ffff:c0a8:101]/',
    'http://[64:ff9b::a00:1]/',
    'http://printer.local/',
    'http://db.internal./',
    'http://router/',
    'ftp://example.com/',
    'javascript:alert(1)',
    'file:///etc/passwd',
    ' JaVaScRiPt:alert(1)',
    'not a url',
    '',
  ])('refuses %j', (text) => {
    expect(publicWebUrl(text)).toBeNull();
  });

  it.each([
    'https://example.com/x',
    'http://8.8.8.8/',
    'http://172.32.0.1/',
    'http://192.169.0.1/',
    'http://[2001:4860:4860::8888]/',
    'http://[::ffff:8.8.8.8]/',
    'http://www.example.co.uk/',
    'http://localhost.example.com/',
    'https://local.example/',
  ])('lets %j through', (text) => {
    expect(publicWebUrl(text)).not.toBeNull();
  });

  it('drops credentials and the fragment, and resolves a redirect against the page', () => {
    expect(publicWebUrl('https://name:secret@example.com/a?b=1#top')?.href).toBe('https://example.com/a?b=1');
    expect(publicWebUrl('/next', 'https://example.com/a/b')?.href).toBe('https://example.com/next');
    expect(publicWebUrl('//127.0.0.1/x', 'https://example.com/')).toBeNull();
  });

  it('reads IPv6 in its short and dotted forms', () => {
    expect(parseIPv6('::1')).toEqual([0, 0, 0, 0, 0, 0, 0, 1]);
    expect(parseIPv6('2001:db8::8:1')).toEqual([0x2001, 0xdb8, 0, 0, 0, 0, 8, 1]);
    expect(parseIPv6('::ffff:10.0.0.1')).toEqual([0, 0, 0, 0, 0, 0xffff, 0x0a00, 1]);
    expect(parseIPv6('1:2:3:4:5:6:7:8:9')).toBeNull();
    expect(parseIPv6('1::2::3')).toBeNull();
  });
});

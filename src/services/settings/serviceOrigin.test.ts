/*
 * Checks the origin rule on its own over tables of accepted and refused values, then where it
 * takes effect: in the build configuration and in the settings. Those two depend on process.env,
 * so the second half sets the variables first, loads a fresh copy of the module and restores the
 * environment after each test.
 */
import { checkServiceOrigin } from './serviceOrigin';

const FALLBACK = 'https://rest.tarnwick.com';

describe('a service origin', () => {
  // The expected origin is the parsed one, not the text: capitals in scheme and host become small
  // letters and the closing slash goes, while 8443 stays because it is not the default HTTPS port.
  test.each([
    ['unset', undefined, FALLBACK],
    ['empty', '', FALLBACK],
    ['HTTPS anywhere', 'https://api.example.com', 'https://api.example.com'],
    ['HTTPS with a port and a closing slash', 'https://api.example.com:8443/', 'https://api.example.com:8443'],
    ['HTTPS host in capitals', 'HTTPS://API.Example.COM', 'https://api.example.com'],
    ['HTTP on 127.0.0.1', 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    ['HTTP on localhost', 'http://localhost:8787', 'http://localhost:8787'],
    ['HTTP on [::1]', 'http://[::1]:8787', 'http://[::1]:8787'],
  ])('%s is accepted', (_name, value, origin) => {
    expect(checkServiceOrigin('EXPO_PUBLIC_REST_ORIGIN', value, FALLBACK)).toEqual({ ok: true, origin });
  });

  // The checks run in a fixed order and the first that fails gives the reason. The look-alike
  // fails because the whole host name is compared, not its beginning.
  test.each([
    ['HTTP on a LAN address', 'http://192.168.1.20:8787', 'plain http is accepted only on this machine'],
    ['HTTP on a host name', 'http://my-laptop.local:8787', 'plain http is accepted only on this machine'],
    ['HTTP on a look-alike of localhost', 'http://localhost.evil.example', 'plain http is accepted only on this machine'],
    ['a bare host', 'api.example.com', 'not a web address'],
    ['another scheme', 'ftp://api.example.com', 'ftp: is not a web protocol'],
    ['a script address', 'javascript:alert(1)', 'javascript: is not a web protocol'],
    ['a path', 'https://api.example.com/rest', 'more than a scheme, host and port'],
    ['a query', 'https://api.example.com?x=1', 'more than a scheme, host and port'],
    ['a user name', 'https://user:pw@api.example.com', 'user name or password'],
    ['a user name without a password', 'https://user@api.example.com', 'user name or password'],
  ])('%s is refused with a message naming the variable and what is accepted', (_name, value, why) => {
    const checked = checkServiceOrigin('EXPO_PUBLIC_SUPPORT_ORIGIN', value, FALLBACK);
    expect(checked.ok).toBe(false);
    // An `expect` does not narrow the union for the compiler, so the cast reaches the message of
    // the refused branch.
    const { message } = checked as { message: string };
    expect(message).toContain(`EXPO_PUBLIC_SUPPORT_ORIGIN=${JSON.stringify(value)}`);
    expect(message).toContain(why);
    expect(message).toContain('https://');
    expect(message).toContain('localhost, 127.0.0.1 or [::1]');
  });
});

describe('where the rule is applied', () => {
  // A copy, since the tests write into process.env itself; a plain reference would change along
  // with it.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  // The settings compute their origins while the module loads, so a copy cached from an earlier
  // test would keep the old values. An error thrown during the load reaches the caller.
  function loadFresh<T>(path: string): T {
    let loaded: T | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require(path);
    });
    return loaded as T;
  }

  test('the build configuration, read by expo export, expo start and npm start, refuses a LAN origin', () => {
    process.env.EXPO_PUBLIC_SUPPORT_ORIGIN = 'http://10.0.0.7:8787';
    const config = loadFresh<{ default: (context: { config: object }) => object }>('../../../app.config');
    expect(() => config.default({ config: { name: 'Veltaro', slug: 'veltaro' } })).toThrow(
      /EXPO_PUBLIC_SUPPORT_ORIGIN="http:\/\/10\.0\.0\.7:8787" is refused/,
    );
    // The configuration loaded above is used again, so this passes only if it reads the variable
    // at each call.
    process.env.EXPO_PUBLIC_SUPPORT_ORIGIN = 'http://127.0.0.1:8787';
    expect(config.default({ config: { name: 'Veltaro', slug: 'veltaro' } })).toMatchObject({ name: 'Veltaro' });
  });

  test('the settings refuse what the build refuses, instead of falling back to production', () => {
    process.env.EXPO_PUBLIC_REST_ORIGIN = 'http://192.168.1.20:8787';
    expect(() => loadFresh('./settings')).toThrow(/EXPO_PUBLIC_REST_ORIGIN="http:\/\/192\.168\.1\.20:8787" is refused/);
  });

  test('the settings build every endpoint on the accepted origins', () => {
    // The closing slash must go before the path is appended, or the address would hold `//rest`.
    process.env.EXPO_PUBLIC_REST_ORIGIN = 'https://api.example.com/';
    process.env.EXPO_PUBLIC_SUPPORT_ORIGIN = 'http://localhost:9000';
    const settings = loadFresh<typeof import('./settings')>('./settings');
    expect(settings.baseURL).toBe('https://api.example.com/rest/backlinks');
    expect(settings.TandC).toBe(
      'http://localhost:9000/zentrio/mobile/MobileAppCommonFiles/mobileAppTermsandConditions.php',
    );
  });
});

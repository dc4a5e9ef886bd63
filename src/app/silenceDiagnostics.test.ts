/*
 * Checks both settings of silenceDiagnostics: shipped, the console methods are swapped and LogBox
 * is told to ignore all logs; otherwise console.log stays untouched.
 */
import { LogBox } from 'react-native';
import { silenceDiagnostics } from './silenceDiagnostics';

describe('silenceDiagnostics', () => {
  // The shallow copy holds the original functions, since silenceDiagnostics overwrites them on the
  // shared console object and would leave later tests mute.
  const original = { ...console };
  afterEach(() => Object.assign(console, original));

  test('the shipped app writes nothing and shows no warning banners', () => {
    const ignore = jest.spyOn(LogBox, 'ignoreAllLogs').mockImplementation(() => undefined);
    const write = jest.spyOn(process.stdout, 'write');
    silenceDiagnostics(true);
    console.log('x');
    console.error('y');
    expect(console.log).not.toBe(original.log);
    expect(console.error).not.toBe(original.error);
    expect(ignore).toHaveBeenCalledWith(true);
    expect(write).not.toHaveBeenCalled();
  });

  test('development and tests keep their console', () => {
    silenceDiagnostics(false);
    expect(console.log).toBe(original.log);
  });
});

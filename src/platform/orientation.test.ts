/*
 * Checks when the portrait lock is requested, with the screen size and the lock mocked: a shorter
 * side below the limit asks for it, and a refused request must not throw.
 */
import { Dimensions } from 'react-native';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { holdPhonesUpright } from './orientation';

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(() => Promise.resolve()),
  OrientationLock: { PORTRAIT_UP: 3 },
}));

const screenOf = (width: number, height: number) =>
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });

afterEach(() => jest.clearAllMocks());

// The shorter side decides: 844 by 390 gives 390 and is locked, while 600 by 960 sits exactly on
// the limit and stays free.
test.each([
  ['a phone held upright', 390, 844, true],
  ['a phone on its side', 844, 390, true],
  ['a small tablet', 600, 960, false],
  ['a tablet on its side', 1366, 1024, false],
])('%s: held upright %p', (_, width, height, held) => {
  screenOf(width, height);
  holdPhonesUpright(600);
  if (held) expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT_UP);
  else expect(lockAsync).not.toHaveBeenCalled();
});

test('a lock the system refuses is let go quietly', async () => {
  screenOf(390, 844);
  (lockAsync as jest.Mock).mockRejectedValueOnce(new Error('not allowed'));
  expect(() => holdPhonesUpright(600)).not.toThrow();
  await Promise.resolve();
});

/*
 * Checks the size arithmetic through createSizing with made-up windows, which avoids the module's
 * own sizing that is read once and kept for the run. The cases cover rounding to physical pixels,
 * the 2 taken off letters outside iOS, and the width and letter caps of each layout.
 */
import { createSizing } from './sizing';

describe('sizing', () => {
  const phone = (os: string) => createSizing({ width: 360, height: 740, density: 3, os });

  // For 20 on iOS: 360 / 320 = 1.125 gives 22.5, or 67.5 physical pixels, rounded to 68, which is
  // 22.67 and then 23. Elsewhere 2 comes off, giving 21.
  test.each([
    ['ios', 20, 23],
    ['android', 20, 21],
    ['web', 20, 21],
    ['ios', '15', 17],
  ])('normalize on a 360-wide, density-3 window (%s, %p) gives %p', (os, size, expected) => {
    expect(phone(os).normalize(size)).toBe(expected);
  });

  test('the base width of 320 keeps the size on iOS and takes 2 off elsewhere', () => {
    const ios = createSizing({ width: 320, height: 640, density: 2, os: 'ios' });
    const android = createSizing({ width: 320, height: 640, density: 2, os: 'android' });
    expect(ios.normalize(14)).toBe(14);
    expect(android.normalize(14)).toBe(12);
  });

  // 0.2% of 360 is 0.72, or 2.16 physical pixels at density 3; that rounds to 2, hence two thirds
  // of a unit.
  test.each([
    ['100%', 360],
    [80, 288],
    ['80%', 288],
    ['0.2%', 0.6666666666666666],
  ])('widthPercentageToDP(%p) is %p, rounded to a physical pixel', (percent, expected) => {
    expect(phone('ios').widthPercentageToDP(percent)).toBeCloseTo(expected, 10);
  });

  test('a value that lands on half a physical pixel goes up', () => {
    // 200 × 0.25% = 0.5 layout units = 0.5 px at density 1 → 1 px
    const sizing = createSizing({ width: 200, height: 200, density: 1, os: 'ios' });
    expect(sizing.heightPercentageToDP(0.25)).toBe(1);
    expect(sizing.widthPercentageToDP(0.25)).toBe(1);
    // 20 × 328 / 320 = 20.5 → 21
    expect(createSizing({ width: 328, height: 600, density: 1, os: 'ios' }).normalize(20)).toBe(21);
  });

  test('heights follow the window height, rounded to a physical pixel', () => {
    const sizing = createSizing({ width: 360, height: 741, density: 2, os: 'ios' });
    expect(sizing.heightPercentageToDP('0%')).toBe(0);
    // 741 × 0.5% = 3.705 → 7.41 px → 7 px → 3.5
    expect(sizing.heightPercentageToDP(0.5)).toBe(3.5);
    // 741 × 10.05% = 74.4705 → 148.941 px → 149 px → 74.5
    expect(sizing.heightPercentageToDP('10.05%')).toBe(74.5);
  });

  // parseFloat gives NaN, which passes through the rounding instead of throwing.
  test('a percentage text without a leading number yields no usable size', () => {
    expect(phone('ios').widthPercentageToDP('abc')).toBeNaN();
  });

  describe('across the layouts', () => {
    // On a 320-wide phone normalize(16) on iOS is 16; the column may grow it to 22 at most, the
    // wide layout to 20; percentages are of the layout's own width.
    test.each([
      ['an iOS phone', 360, 'ios', 18, 360],
      ['a phone-sized browser', 360, 'web', 16, 360],
      ['a browser below the column', 560, 'web', 20, 560],
      ['a small tablet in the column', 700, 'android', 20, 480],
      ['a tablet upright', 768, 'android', 18, 640],
      ['a wide browser', 1280, 'web', 18, 640],
      ['a 2560-wide monitor', 2560, 'web', 18, 640],
      ['a tablet turned wide', 1180, 'ios', 20, 640],
    ])('%s (%i px, %s): normalize(16) is %i, the full width %i', (_, width, os, letter, full) => {
      // At 560 the raw scale 1.75 is capped at 1.35: 21.6 snaps to 21.5, rounds to 22, and less 2
      // is 20. At 768 the cap is 1.25, so 20 less 2 is 18.
      const sizing = createSizing({ width, height: 800, density: 2, os });
      expect(sizing.normalize(16)).toBe(letter);
      expect(sizing.widthPercentageToDP(100)).toBe(full);
    });
  });
});

/*
 * Checks both sides of each layout threshold: 599 and 600, 899 and 900.
 */
import { layoutKindOf } from './layoutWidth';

test.each([
  [320, 'phone'],
  [599, 'phone'],
  [600, 'column'],
  [899, 'column'],
  [900, 'wide'],
  [2560, 'wide'],
])('a window %i px wide takes the %s layout', (width, kind) => expect(layoutKindOf(width)).toBe(kind));

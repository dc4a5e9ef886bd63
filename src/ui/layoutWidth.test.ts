/*
 * Pins both sides of every layout threshold, 599/600, 767/768 and 899/900, so a limit moved by one
 * pixel fails here.
 */
import { layoutKindOf, splitViewOf } from './layoutWidth';

test.each([
  [320, 'phone', false],
  [599, 'phone', false],
  [600, 'column', false],
  [767, 'column', false],
  [768, 'wide', false],
  [899, 'wide', false],
  [900, 'wide', true],
  [2560, 'wide', true],
])('a window %i px wide takes the %s layout (list and detail side by side: %p)', (width, kind, split) => {
  expect(layoutKindOf(width)).toBe(kind);
  expect(splitViewOf(width)).toBe(split);
});

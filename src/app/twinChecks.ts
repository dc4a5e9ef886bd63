/**
 * The shell's phone modules and their `.web` twins offer one API each. The bundler picks one twin
 * per platform, so without this the type check would only ever see the phone side. Types only.
 */
// The lint resolver takes the web twin for both names of a pair.
/* eslint-disable import/no-duplicates */
import type * as ScreensPhone from './offPathScreens';
import type * as ScreensWeb from './offPathScreens.web';
import type * as StackPhone from './topScreenStack';
import type * as StackWeb from './topScreenStack.web';

type Implements<Api, Module extends Api> = Module;

export type CheckedShellTwins = [
  Implements<typeof StackPhone, typeof StackWeb>,
  Implements<typeof StackWeb, typeof StackPhone>,
  Implements<typeof ScreensPhone, typeof ScreensWeb>,
  Implements<typeof ScreensWeb, typeof ScreensPhone>,
];

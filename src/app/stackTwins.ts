/**
 * The screen stack's phone module and its `.web` twin offer one API. The bundler picks one twin per
 * platform, so without this the type check would only ever see the phone side. Types only.
 */
// The lint resolver takes the web twin for both names of a pair.
/* eslint-disable import/no-duplicates */
import type * as StackPhone from './topScreenStack';
import type * as StackWeb from './topScreenStack.web';

type Implements<Api, Module extends Api> = Module;

export type CheckedStackTwins = [Implements<typeof StackPhone, typeof StackWeb>, Implements<typeof StackWeb, typeof StackPhone>];

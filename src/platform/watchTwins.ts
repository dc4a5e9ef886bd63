/** The reminders' and background checks' phone modules and `.web` twins, held to one API (types only). */
/* eslint-disable import/no-duplicates */
import type { BackgroundChecksApi } from './backgroundChecksTypes';
import type * as BackgroundPhone from './backgroundChecks';
import type * as BackgroundWeb from './backgroundChecks.web';
import type { RemindersApi } from './remindersTypes';
import type * as RemindersPhone from './reminders';
import type * as RemindersWeb from './reminders.web';

type Implements<Api, Module extends Api> = Module;

export type CheckedWatchTwins = [
  Implements<RemindersApi, typeof RemindersPhone>,
  Implements<RemindersApi, typeof RemindersWeb>,
  Implements<BackgroundChecksApi, typeof BackgroundPhone>,
  Implements<BackgroundChecksApi, typeof BackgroundWeb>,
];

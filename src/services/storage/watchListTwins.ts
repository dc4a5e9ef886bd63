/** The watch list's phone module and its `.web` twin, held to one API (types only). */
/* eslint-disable import/no-duplicates */
import type { WatchListApi } from './watchListCore';
import type * as WatchPhone from './watchList';
import type * as WatchWeb from './watchList.web';

type Implements<Api, Module extends Api> = Module;

export type CheckedWatchListTwins = [Implements<WatchListApi, typeof WatchPhone>, Implements<WatchListApi, typeof WatchWeb>];

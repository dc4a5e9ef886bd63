/**
 * Each seam's phone module and its `.web` twin are held to one API in its types file. The bundler
 * picks one twin per platform, so without this the type check would only ever see the phone side.
 * Types only: nothing here runs or is bundled.
 */
// The lint resolver takes the web twin for both names of a pair.
/* eslint-disable import/no-duplicates */
import type { AppUpdatesApi } from './appUpdatesTypes';
import type * as AppUpdatesPhone from './appUpdates';
import type * as AppUpdatesWeb from './appUpdates.web';
import type { CsvFileApi } from './csvFileTypes';
import type * as CsvPhone from './csvFile';
import type * as CsvWeb from './csvFile.web';
import type { DialogsApi } from './dialogTypes';
import type * as DialogsPhone from './dialogs';
import type * as DialogsWeb from './dialogs.web';
import type { IncomingApi } from './incomingTypes';
import type * as IncomingPhone from './incoming';
import type * as IncomingWeb from './incoming.web';
import type { KeyLockApi } from './keyLockTypes';
import type * as KeyLockPhone from './keyLock';
import type * as KeyLockWeb from './keyLock.web';
import type { LeaveAppApi } from './leaveAppTypes';
import type * as LeavePhone from './leaveApp';
import type * as LeaveWeb from './leaveApp.web';
import type { ListKeysApi } from './listKeysTypes';
import type * as ListKeysPhone from './listKeys';
import type * as ListKeysWeb from './listKeys.web';
import type { ModalLayerApi } from './modalLayerTypes';
import type * as ModalLayerPhone from './modalLayer';
import type * as ModalLayerWeb from './modalLayer.web';
import type { OrientationApi } from './orientationTypes';
import type * as OrientationPhone from './orientation';
import type * as OrientationWeb from './orientation.web';
import type { PageFetchApi } from './pageFetchTypes';
import type * as PageFetchPhone from './pageFetch';
import type * as PageFetchWeb from './pageFetch.web';
import type { PageStateApi } from './pageStateTypes';
import type * as PageStatePhone from './pageState';
import type * as PageStateWeb from './pageState.web';
import type { PdfApi } from './pdfTypes';
import type * as PdfPhone from './pdf';
import type * as PdfWeb from './pdf.web';
import type { ReachabilityApi } from './reachabilityTypes';
import type * as ReachabilityPhone from './reachability';
import type * as ReachabilityWeb from './reachability.web';
import type { RowContainmentApi } from './rowContainmentTypes';
import type * as RowPhone from './rowContainment';
import type * as RowWeb from './rowContainment.web';
import type { ShareTextApi } from './shareTextTypes';
import type * as SharePhone from './shareText';
import type * as ShareWeb from './shareText.web';
import type { SignInApi } from './signInTypes';
import type * as SignInPhone from './signIn';
import type * as SignInWeb from './signIn.web';
import type { StoredChangesApi } from './storedChangesTypes';
import type * as StoredPhone from './storedChanges';
import type * as StoredWeb from './storedChanges.web';
import type { WindowMetricsApi } from './windowMetricsTypes';
import type * as WindowPhone from './windowMetrics';
import type * as WindowWeb from './windowMetrics.web';

/** Fails to compile unless the module offers everything the API names, in its types. */
type Implements<Api, Module extends Api> = Module;

/**
 * Each entry makes the compiler test one module's exports against its API, and a mismatch is
 * reported at that entry. The `satisfies` clauses inside a module check the members it has, but
 * cannot notice one that is absent: if signIn.web lost its signInWithApple, the error would appear
 * here. Exports beyond the API are allowed, such as authorizationUrl in signIn.web. A new pair
 * needs its three imports above and two entries here, phone and web, since a pair left out is
 * simply not compared. The order of entries has no effect on the checks.
 */
export type CheckedTwins = [
  Implements<AppUpdatesApi, typeof AppUpdatesPhone>,
  Implements<AppUpdatesApi, typeof AppUpdatesWeb>,
  Implements<CsvFileApi, typeof CsvPhone>,
  Implements<CsvFileApi, typeof CsvWeb>,
  Implements<DialogsApi, typeof DialogsPhone>,
  Implements<DialogsApi, typeof DialogsWeb>,
  Implements<IncomingApi, typeof IncomingPhone>,
  Implements<IncomingApi, typeof IncomingWeb>,
  Implements<KeyLockApi, typeof KeyLockPhone>,
  Implements<KeyLockApi, typeof KeyLockWeb>,
  Implements<LeaveAppApi, typeof LeavePhone>,
  Implements<LeaveAppApi, typeof LeaveWeb>,
  Implements<ListKeysApi, typeof ListKeysPhone>,
  Implements<ListKeysApi, typeof ListKeysWeb>,
  Implements<ModalLayerApi, typeof ModalLayerPhone>,
  Implements<ModalLayerApi, typeof ModalLayerWeb>,
  Implements<OrientationApi, typeof OrientationPhone>,
  Implements<OrientationApi, typeof OrientationWeb>,
  Implements<PageFetchApi, typeof PageFetchPhone>,
  Implements<PageFetchApi, typeof PageFetchWeb>,
  Implements<PageStateApi, typeof PageStatePhone>,
  Implements<PageStateApi, typeof PageStateWeb>,
  Implements<PdfApi, typeof PdfPhone>,
  Implements<PdfApi, typeof PdfWeb>,
  Implements<ReachabilityApi, typeof ReachabilityPhone>,
  Implements<ReachabilityApi, typeof ReachabilityWeb>,
  Implements<RowContainmentApi, typeof RowPhone>,
  Implements<RowContainmentApi, typeof RowWeb>,
  Implements<ShareTextApi, typeof SharePhone>,
  Implements<ShareTextApi, typeof ShareWeb>,
  Implements<SignInApi, typeof SignInPhone>,
  Implements<SignInApi, typeof SignInWeb>,
  Implements<StoredChangesApi, typeof StoredPhone>,
  Implements<StoredChangesApi, typeof StoredWeb>,
  Implements<WindowMetricsApi, typeof WindowPhone>,
  Implements<WindowMetricsApi, typeof WindowWeb>,
];

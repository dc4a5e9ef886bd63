/**
 * The saved reports' phone module and its `.web` twin, held to the one API of savedReportTypes.ts
 * (the bundler picks one twin per platform, so the type check would otherwise see only one).
 * Types only: nothing here runs or is bundled.
 */
// The lint resolver takes the web twin for both names of the pair.
/* eslint-disable import/no-duplicates */
import type { SavedReportsApi, SavedReportsSettingsApi } from './savedReportTypes';
import type * as SavedPhone from './savedReports';
import type * as SavedWeb from './savedReports.web';

type Implements<Api, Module extends Api> = Module;

export type CheckedSavedReportTwins = [
  Implements<SavedReportsApi & SavedReportsSettingsApi, typeof SavedPhone>,
  Implements<SavedReportsApi & SavedReportsSettingsApi, typeof SavedWeb>,
];

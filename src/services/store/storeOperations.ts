/**
 * The operations each screen calls, under the screen's own names. Each forwards its params and
 * onDone to one client operation and dispatches the deferred action, or resets one slice.
 */
import { inForeground } from '../../platform/foreground';
import {
  getBacklinks,
  getNewLostBacklinksCount,
  getTandCcontent,
  paymentAPI,
  sendFeedBackAPI,
  sendUserData,
  type Deferred,
  type OnDone,
} from '../client/client';
import { failed } from '../../platform/outcome';
import { sameDomain } from '../input/domainName';
import { historyNewestFirst, onHistoryChangedElsewhere, readStoredHistory } from '../storage/domainHistory';
import { onSavedReportsChangedElsewhere } from '../storage/savedReportChanges';
import { readStoredUser, storeUserId } from '../storage/storedUser';
import {
  openSavedReport,
  refreshSavedReport,
  removeHistoryEntry,
  saveShownReport,
  savedReportsByDomain,
  type OpenSavedOutcome,
} from './savedReportFlow';
import { reportDomainName } from '../report/reportDomainName';
import { readFigureChecks } from '../storage/figureHistory';
import { listSavedReports, readSavedReport } from '../storage/savedReports';
import { figureHistoryRead, previousReportRead } from './checkChanges';
import { recordUsableReport } from './usableReport';
import { readPreviousReport } from './previousReport';
import { reportArrivedAt } from './reportArrivals';
import {
  GET_BACKLINKS_API_HITTING,
  GET_TERMS_PRIVACY_API_HITTING,
  resetEvent,
  type AppDispatch,
} from './store';

type ParamsOf<F> = F extends (params: infer P, onDone?: OnDone, stop?: AbortSignal) => Deferred ? P : never;


const send = (dispatch: AppDispatch, action: Deferred) => dispatch(action);

/** Home and domain history: drop the old report, ask for a new one, count and remember it. */
export const reportRequestOperations = (dispatch: AppDispatch) => ({
  clearOldResponseWhenScreenLoadingFirstTime: () => {
    dispatch(resetEvent(GET_BACKLINKS_API_HITTING));
  },
  /** `stop` aborts the request: it then stores nothing, calls nothing and resolves "cancelled". */
  doGetBacklinksApi: (params: ParamsOf<typeof getBacklinks>, onDone?: OnDone, stop?: AbortSignal) =>
    send(dispatch, getBacklinks(params, onDone, stop)),
  readStoredHistory,
  readStoredUser,
  /** Opens a domain's saved copy, the domain in either form; ok when it is now in the store. */
  openSavedCopyOf: async (domain: string): Promise<OpenSavedOutcome> => {
    const saved = await savedReportsByDomain();
    const key = [...saved.keys()].find((name) => sameDomain(name, domain));
    return key === undefined ? failed('missing') : dispatch(openSavedReport(key));
  },
});

/**
 * The domain history's own list: read from what home handed over, and rows removed (a removed
 * domain takes its saved reports along); which rows have a saved report, and opening one.
 */
export const historyOperations = (dispatch: AppDispatch) => ({
  historyNewestFirst,
  readStoredHistory,
  /** Another tab changed the history or its saved reports; the returned routine stops listening. */
  onHistoryChangedElsewhere: (listener: () => void) => {
    const stops = [onHistoryChangedElsewhere(listener), onSavedReportsChangedElsewhere(listener)];
    return () => stops.forEach((stop) => stop());
  },
  removeShownEntry: removeHistoryEntry,
  savedReportsByDomain,
  openSavedReport: (domain: string) => dispatch(openSavedReport(domain)),
});

/** The Dashboard's saved reports: saving the shown answer once drawn, and REFRESH on a saved copy. */
export const savedReportOperations = (dispatch: AppDispatch) => ({
  saveShownReport: () => dispatch(saveShownReport()),
  refreshSavedReport: (domain: string, stop?: AbortSignal) => dispatch(refreshSavedReport(domain, stop)),
});

/** The gate: whether a user is stored decides between sign-in and home. */
export const gateOperations = () => ({ readStoredUser });

export const dashboardOperations = (dispatch: AppDispatch) => ({
  checkNewLostBacklinksCount: (params: ParamsOf<typeof getNewLostBacklinksCount>, onDone?: OnDone, stop?: AbortSignal) =>
    send(dispatch, getNewLostBacklinksCount(params, onDone, stop)),
});

export const paymentOperations = (dispatch: AppDispatch) => ({
  doPayment: (params: ParamsOf<typeof paymentAPI>, onDone?: OnDone) => send(dispatch, paymentAPI(params, onDone)),
});

export const loginOperations = (dispatch: AppDispatch) => ({
  sendUserData: (params: ParamsOf<typeof sendUserData>, onDone?: OnDone, stop?: AbortSignal) =>
    send(dispatch, sendUserData(params, onDone, stop)),
  storeUserId,
});

export const feedbackOperations = (dispatch: AppDispatch) => ({
  sendFeedBack: (params: ParamsOf<typeof sendFeedBackAPI>, onDone?: OnDone, stop?: AbortSignal) =>
    send(dispatch, sendFeedBackAPI(params, onDone, stop)),
});

export const termsOperations = (dispatch: AppDispatch) => ({
  clearOldResponseWhenScreenLoadingFirstTime: () => {
    dispatch(resetEvent(GET_TERMS_PRIVACY_API_HITTING));
  },
  getTCcontentAPI: (onDone?: OnDone) => send(dispatch, getTandCcontent(onDone)),
});

/** Home and the history: a check brought a usable report (see `recordUsableReport`). */
export const checkRecordOperations = () => ({ recordUsableReport });

/** Dashboard and trends: the domain's kept figures, into the store. */
export const figureHistoryOperations = (dispatch: AppDispatch) => ({
  loadFigureHistory: (params: { domain: string }, onDone?: OnDone) =>
    readFigureChecks(params.domain).then((checks) => {
      dispatch(figureHistoryRead({ domain: params.domain, checks }));
      onDone?.();
    }),
});

/** Backlinks list: the previous full report of the report in hand's domain, into the store. */
export const previousReportOperations = (dispatch: AppDispatch) => ({
  loadPreviousReport: (onDone?: OnDone) =>
    dispatch((innerDispatch, getState) => inForeground(async () => {
      const answer = getState().getBacklinksResponse.response;
      // Read once per report in hand: opening the list again reads nothing.
      if (getState().checkChanges.previous?.forAnswer === answer) {
        onDone?.();
        return;
      }
      const domain = reportDomainName(answer);
      const currentAt = reportArrivedAt(answer)?.getTime();
      const found =
        domain !== null ? await readPreviousReport({ readSavedReport, listSavedReports }, domain, currentAt) : null;
      innerDispatch(previousReportRead(answer, found));
      onDone?.();
    })),
});

/**
 * The operations each screen calls, under the screen's own names. Each forwards its params and
 * onDone to one client operation and dispatches the deferred action, or resets one slice.
 */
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
import {
  GET_BACKLINKS_API_HITTING,
  GET_TERMS_PRIVACY_API_HITTING,
  resetEvent,
  type AppDispatch,
} from './store';

type ParamsOf<F> = F extends (params: infer P, onDone?: OnDone) => Deferred ? P : never;

const send = (dispatch: AppDispatch, action: Deferred) => dispatch(action);

/** Home and domain history: drop the old report, ask for a new one. */
export const reportRequestOperations = (dispatch: AppDispatch) => ({
  clearOldResponseWhenScreenLoadingFirstTime: () => {
    dispatch(resetEvent(GET_BACKLINKS_API_HITTING));
  },
  doGetBacklinksApi: (params: ParamsOf<typeof getBacklinks>, onDone?: OnDone) =>
    send(dispatch, getBacklinks(params, onDone)),
});

export const dashboardOperations = (dispatch: AppDispatch) => ({
  checkNewLostBacklinksCount: (params: ParamsOf<typeof getNewLostBacklinksCount>, onDone?: OnDone) =>
    send(dispatch, getNewLostBacklinksCount(params, onDone)),
});

export const paymentOperations = (dispatch: AppDispatch) => ({
  doPayment: (params: ParamsOf<typeof paymentAPI>, onDone?: OnDone) => send(dispatch, paymentAPI(params, onDone)),
});

export const loginOperations = (dispatch: AppDispatch) => ({
  sendUserData: (params: ParamsOf<typeof sendUserData>, onDone?: OnDone) =>
    send(dispatch, sendUserData(params, onDone)),
});

export const feedbackOperations = (dispatch: AppDispatch) => ({
  sendFeedBack: (params: ParamsOf<typeof sendFeedBackAPI>, onDone?: OnDone) =>
    send(dispatch, sendFeedBackAPI(params, onDone)),
});

export const termsOperations = (dispatch: AppDispatch) => ({
  clearOldResponseWhenScreenLoadingFirstTime: () => {
    dispatch(resetEvent(GET_TERMS_PRIVACY_API_HITTING));
  },
  getTCcontentAPI: (onDone?: OnDone) => send(dispatch, getTandCcontent(onDone)),
});

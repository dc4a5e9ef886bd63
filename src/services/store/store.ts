import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type Middleware,
  type Reducer,
  type Store,
  type UnknownAction,
} from 'redux';
import {
  GET_BACKLINKS_API_HITTING,
  GET_NEW_LOST_COUNT,
  GET_TERMS_PRIVACY_API_HITTING,
  PAYMENT_API_HITTING,
  SEND_FEEDBACK_API_HITTING,
  SEND_USER_DATA,
  type EventType,
  type SliceValue,
  type StoreEvent,
} from '../client/answerEvents';
import { checkChangesReducer } from './checkChanges';
import { linkLedgerReducer } from './linkLedgerState';
import { liveChecksReducer } from './liveChecksState';
import { recordArrival } from './reportArrivals';
import { watchReducer } from './watchState';

export * from '../client/answerEvents';

export interface SliceRecord {
  response: SliceValue;
}

/** Plain reducers on purpose: answers can be 100 000 entries, and copying or freezing them costs. */
function sliceFor(type: EventType): Reducer<SliceRecord, UnknownAction> {
  const initial: SliceRecord = { response: [] };
  return (state = initial, action) =>
    action.type === type ? { response: (action as unknown as StoreEvent).response } : state;
}

const rootReducer = combineReducers({
  getBacklinksResponse: sliceFor(GET_BACKLINKS_API_HITTING),
  getNewLostCount: sliceFor(GET_NEW_LOST_COUNT),
  paymentResponse: sliceFor(PAYMENT_API_HITTING),
  getTermsAndContentResponse: sliceFor(GET_TERMS_PRIVACY_API_HITTING),
  getUserDataResponse: sliceFor(SEND_USER_DATA),
  sendFeedBackResponse: sliceFor(SEND_FEEDBACK_API_HITTING),
  // Beside the answers: what is known of the domain's earlier checks.
  checkChanges: checkChangesReducer,
  linkLedger: linkLedgerReducer,
  // The live link check's verdicts and run.
  liveChecks: liveChecksReducer,
  // Beside the answers too: the watched domains.
  watch: watchReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
/** The six answer slices. */
export type SliceName = Exclude<keyof RootState, 'checkChanges' | 'linkLedger' | 'liveChecks' | 'watch'>;

/** A routine the store runs at once with its dispatch, handing back what the routine returns. */
export type DeferredAction<R = unknown> = (dispatch: AppDispatch, getState: () => RootState) => R;

export interface AppDispatch {
  <R>(deferred: DeferredAction<R>): R;
  <A extends UnknownAction>(event: A): A;
}

export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & { dispatch: AppDispatch };

/** Deferred actions are run, not reduced; everything else goes on to the reducers. */
const runDeferred: Middleware = ({ dispatch, getState }) => (next) => (action) =>
  typeof action === 'function' ? action(dispatch, getState) : next(action);

export function createAppStore(preloaded?: Partial<RootState>): AppStore {
  return createStore(rootReducer, preloaded, applyMiddleware(runDeferred, recordArrival)) as AppStore;
}


/** Puts a slice back to its initial value. */
export function resetEvent(type: EventType): StoreEvent {
  return { type, response: [] };
}

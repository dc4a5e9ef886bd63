/**
 * The watch list as the screens see it: its entries, each domain's kept figures and whether it has
 * a saved copy, read together; the banner's LATER; the run of due checks and its summary.
 */
import type { UnknownAction } from 'redux';
import type { FigureCheck } from '../storage/figureHistory';
import type { WatchEntry } from '../storage/watchListCore';

export const WATCH_LIST_READ = 'WATCH_LIST_READ';
export const WATCH_LATER = 'WATCH_LATER';
export const WATCH_DAMAGE_TOLD = 'WATCH_DAMAGE_TOLD';

export interface WatchListState {
  /** Null until first read. */
  entries: WatchEntry[] | null;
  checks: Record<string, FigureCheck[]>;
  /** Domains with a saved copy that reads whole. */
  saved: string[];
  /** The list read back damaged, and the user not told yet. */
  damaged: boolean;
  damageTold: boolean;
  /** The local day LATER was pressed on; the banner stays hidden for the rest of it. */
  laterOn: string | null;
}

const initial: WatchListState = { entries: null, checks: {}, saved: [], damaged: false, damageTold: false, laterOn: null };

export const watchListRead = (read: { entries: WatchEntry[]; checks: Record<string, FigureCheck[]>; saved: string[]; damaged: boolean }) => ({
  type: WATCH_LIST_READ,
  ...read,
});
export const watchLater = (day: string) => ({ type: WATCH_LATER, day });
export const watchDamageTold = () => ({ type: WATCH_DAMAGE_TOLD });

export function watchReducer(state = initial, action: UnknownAction): WatchListState {
  switch (action.type) {
    case WATCH_LIST_READ: {
      const { entries, checks, saved, damaged } = action as ReturnType<typeof watchListRead>;
      return { ...state, entries, checks, saved, damaged: state.damaged || damaged };
    }
    case WATCH_LATER:
      return { ...state, laterOn: (action as ReturnType<typeof watchLater>).day };
    case WATCH_DAMAGE_TOLD:
      return { ...state, damageTold: true };
    default:
      return state;
  }
}

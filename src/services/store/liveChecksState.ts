/**
 * The live check's slice of the store: the verdicts of the report in hand's domain and the run
 * going on. Apart from the runs themselves, so that the store does not load the page reader.
 */
import type { UnknownAction } from 'redux';
import type { LiveVerdict } from '../live/verdicts';
import type { LiveVerdicts } from '../storage/liveVerdicts';

export const LIVE_VERDICTS_READ = 'LIVE_VERDICTS_READ';
export const LIVE_VERDICT_FOUND = 'LIVE_VERDICT_FOUND';
export const LIVE_RUN_CHANGED = 'LIVE_RUN_CHANGED';

export interface LiveRunState {
  domain: string;
  total: number;
  done: number;
}

export interface LiveChecksState {
  /** The domain the verdicts belong to (lower case), or null before any was read. */
  domain: string | null;
  verdicts: LiveVerdicts;
  run: LiveRunState | null;
}

const initial: LiveChecksState = { domain: null, verdicts: {}, run: null };

export const liveVerdictsRead = (domain: string, verdicts: LiveVerdicts) => ({ type: LIVE_VERDICTS_READ, domain, verdicts });
export const liveVerdictFound = (domain: string, key: string, verdict: LiveVerdict) => ({ type: LIVE_VERDICT_FOUND, domain, key, verdict });
export const liveRunChanged = (run: LiveRunState | null) => ({ type: LIVE_RUN_CHANGED, run });

export function liveChecksReducer(state = initial, action: UnknownAction): LiveChecksState {
  switch (action.type) {
    case LIVE_VERDICTS_READ: {
      const { domain, verdicts } = action as ReturnType<typeof liveVerdictsRead>;
      // What a run found meanwhile stays: it is newer than what was read.
      const kept = state.domain === domain ? state.verdicts : {};
      return { ...state, domain, verdicts: { ...verdicts, ...kept } };
    }
    case LIVE_VERDICT_FOUND: {
      const { domain, key, verdict } = action as ReturnType<typeof liveVerdictFound>;
      const run = state.run && state.run.domain === domain ? { ...state.run, done: state.run.done + 1 } : state.run;
      if (state.domain !== domain) return { ...state, run };
      return { ...state, run, verdicts: { ...state.verdicts, [key]: verdict } };
    }
    case LIVE_RUN_CHANGED:
      return { ...state, run: (action as ReturnType<typeof liveRunChanged>).run };
    default:
      return state;
  }
}

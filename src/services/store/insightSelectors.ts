/** What the insights read of the store beside the report in hand. */
import type { PreviousReport } from './checkChanges';
import type { RootState } from './store';

/** The previous report of the report in hand: 'reading' until it is read, null when there is none. */
export function selectPreviousReading(state: RootState): PreviousReport | null | 'reading' {
  const { previous } = state.checkChanges;
  return previous !== null && previous.forAnswer === state.getBacklinksResponse.response ? previous.found : 'reading';
}

import { useAppSelector } from '../services/store/hooks';
import { selectReportLoaded } from '../services/store/selectors';
import { useShownStoreValue } from './useShownStoreValue';

/**
 * Whether a usable report is in the store: the one rule for drawing the tab bar, so that no tab
 * opens a screen that has no report to show.
 */
export function useReportLoaded(): boolean {
  return useAppSelector(selectReportLoaded);
}

/** The same, held as last drawn while the screen is hidden below others (see useShownStoreValue). */
export function useShownReportLoaded(): boolean {
  return useShownStoreValue(selectReportLoaded);
}

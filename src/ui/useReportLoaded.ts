import { useAppSelector } from '../services/hooks';
import { isUsableReport } from '../services/report';

/**
 * Whether a usable report is in the store: the one rule for drawing the tab bar, so that no tab
 * opens a screen that has no report to show.
 */
export function useReportLoaded(): boolean {
  return useAppSelector((state) => isUsableReport(state.getBacklinksResponse.response));
}

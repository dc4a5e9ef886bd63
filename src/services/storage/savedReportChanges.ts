/** Saved reports changed by another tab: the web twin announces each change it makes. */
import { announceStoredChange, onStoredChangeElsewhere } from '../../platform/storedChanges';

/** The name the saved reports' index is locked and announced under (it is no AsyncStorage key). */
export const SAVED_REPORTS_INDEX = 'savedReportsIndex';

export const announceSavedReportsChange = () => announceStoredChange(SAVED_REPORTS_INDEX);

/** Calls `listener` when another tab saves or drops a report; the returned routine stops it. */
export const onSavedReportsChangedElsewhere = (listener: () => void) =>
  onStoredChangeElsewhere(SAVED_REPORTS_INDEX, listener);

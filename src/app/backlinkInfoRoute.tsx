import { BacklinkInfo } from '../screens/BacklinkInfo/BacklinkInfoScreen';
import { WideBacklinks } from '../screens/Backlinks/BacklinksScreen';
import { useSplitView } from '../ui/layoutWidth';
import { ReportRoute } from '../ui/ReportRoute';

/** A backlink's route. Where the list has its pane, its address is the list with that backlink in it. */
export function BacklinkInfoScreen() {
  const wide = useSplitView();
  return <ReportRoute>{wide ? <WideBacklinks /> : <BacklinkInfo />}</ReportRoute>;
}

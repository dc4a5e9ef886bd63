import { BacklinkInfo } from '../screens/BacklinkInfo/BacklinkInfoScreen';
import { WideBacklinks } from '../screens/Backlinks/BacklinksScreen';
import { useLayoutKind } from '../ui/layoutWidth';
import { ReportRoute } from '../ui/ReportRoute';

/** A backlink's route. Wide, its address is the list with that backlink in its pane. */
export function BacklinkInfoScreen() {
  const wide = useLayoutKind() === 'wide';
  return <ReportRoute>{wide ? <WideBacklinks /> : <BacklinkInfo />}</ReportRoute>;
}

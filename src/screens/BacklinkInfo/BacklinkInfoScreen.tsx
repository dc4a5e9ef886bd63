import { useState } from 'react';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useBackButton } from '../../navigation/backButton';
import { useStack } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { useAppSelector } from '../../services/store/hooks';
import type { BacklinkEntry } from '../../services/report/report';
import { rememberOpened } from './openedEntries';
import { selectBacklinksAnswer, selectPreviousReport } from '../../services/store/selectors';
import { ReportRoute } from '../../ui/ReportRoute';
import { useLayoutKind } from '../../ui/layoutWidth';
import { WideBacklinks } from '../Backlinks/BacklinksScreen';
import { BacklinkDetail } from './BacklinkDetail';

interface Shown {
  info: unknown;
  index: number;
}

export function BacklinkInfoScreen() {
  // Wide, the address of a backlink is the list with that backlink in its pane.
  const wide = useLayoutKind() === 'wide';
  return <ReportRoute>{wide ? <WideBacklinks /> : <BacklinkInfo />}</ReportRoute>;
}

function BacklinkInfo() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'BacklinkInfo'>>();
  const { goBack, navigation } = useStack();
  const current = useAppSelector(selectBacklinksAnswer);
  const previousReport = useAppSelector(selectPreviousReport);
  // A gone backlink opens, and steps, within the previous report it came from.
  const backlinksServerResponse = params.from === 'previous' ? (previousReport?.report ?? null) : current;

  const [shown, setShown] = useState<Shown>(() => {
    // Marked once, when this entry of the stack is created from the list.
    rememberOpened(backlinksServerResponse, params.index);
    return { info: params.info, index: params.index };
  });

  useBackButton(() => {
    goBack();
    return true;
  });

  // The entry's address follows the step, in place: Back still returns to the list.
  const stepTo = (index: number, info: unknown) => {
    setShown({ info, index });
    navigation.setParams({ info: info as BacklinkEntry, index });
  };

  return (
    <BacklinkDetail report={backlinksServerResponse} info={shown.info} index={shown.index} onStep={stepTo} onBack={goBack} />
  );
}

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
import { useSplitView } from '../../ui/layoutWidth';
import { WideBacklinks } from '../Backlinks/BacklinksScreen';
import { BacklinkDetail } from './BacklinkDetail';

interface Shown {
  info: unknown;
  index: number;
}

/** The list's shown places as the route holds them: whole, non-negative numbers, or none at all. */
function shownPlaces(value: unknown): number[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0) ? value : undefined;
}

export function BacklinkInfoScreen() {
  // Where the list has its pane, the address of a backlink is the list with that backlink in it.
  const wide = useSplitView();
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
    <BacklinkDetail
      report={backlinksServerResponse}
      info={shown.info}
      index={shown.index}
      shown={shownPlaces(params.shown)}
      onStep={stepTo}
      onBack={goBack}
    />
  );
}

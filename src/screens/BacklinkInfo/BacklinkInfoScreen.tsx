import { useState } from 'react';
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useBackButton } from '../../navigation/backButton';
import { useStack } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/routes';
import { useAppSelector } from '../../services/store/hooks';
import type { BacklinkEntry } from '../../services/report/report';
import { rememberOpened } from '../../services/report/openedEntries';
import { selectBacklinksAnswer, selectPreviousReport } from '../../services/store/selectors';
import { BacklinkDetail } from '../../ui/BacklinkDetail';

interface Shown {
  info: unknown;
  index: number;
}

/** One backlink's details on a screen of their own (narrow; wide, the list shows them in its pane). */
export function BacklinkInfo() {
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

import { useEffect } from 'react';
import { useRoute } from '@react-navigation/native';
import type { RootStackParamList } from '../../navigation/routes';
import { useAppSelector, useStoreOperations } from '../../services/store/hooks';
import { selectLinkLedger } from '../../services/store/insightSelectors';
import { ledgerOperations } from '../../services/store/ledgerFlow';
import { afterPaint } from '../../platform/afterPaint';
import type { ChangeChoice } from './useReportChanges';
import type { ListView } from './useListTools';
import type { ListTools } from './listTools';

/** The domain's link ledger for the list's first-seen sort and filter, read once the rows are drawn. */
export function useLinkLedger() {
  const { loadLinkLedger } = useStoreOperations(ledgerOperations);
  useEffect(() => afterPaint(() => void loadLinkLedger()), [loadLinkLedger]);
  return useAppSelector(selectLinkLedger);
}

interface Targets {
  update: (change: Partial<ListTools>) => void;
  setView: (view: ListView) => void;
  setChoice: (choice: ChangeChoice) => void;
}

/** Opened from the explanation of a change: that referring domain's new or gone backlinks. */
export function useShownChange({ update, setView, setChoice }: Targets) {
  const { params } = useRoute() as { params?: RootStackParamList['Backlinks'] };
  const show = params?.show;
  useEffect(() => {
    if (!show) return;
    update({ domain: show.referringDomain });
    setView('backlinks');
    setChoice(show.change);
    // Each tap hands over a new `show`; only that applies it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [show]);
}

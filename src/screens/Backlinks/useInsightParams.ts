import { useEffect, useMemo } from 'react';
import { useRoute } from '@react-navigation/native';
import type { RootStackParamList } from '../../navigation/routes';
import { useAppSelector, useStoreOperations } from '../../services/store/hooks';
import { selectLinkLedger } from '../../services/store/insightSelectors';
import { ledgerOperations } from '../../services/store/ledgerFlow';
import { afterPaint } from '../../platform/afterPaint';
import { backlinkKey } from '../../services/report/reportChanges';
import { firstSeenAt, type ReportLedger } from '../../services/store/reportLedger';
import type { ChangeChoice, ChoiceBase } from './useReportChanges';
import type { FirstSeenOf, ListView } from './useListTools';
import type { ListTools } from './listTools';

/** When each listed entry was first seen, from the report's ledger. */
function firstSeenOver(ledger: ReportLedger, { entries, reportIndex, fromPrevious }: ChoiceBase): FirstSeenOf {
  if (entries === ledger.entries) return (i) => firstSeenAt(ledger, i);
  // A gone entry is held by no entry of the report in hand, so its link is among the others.
  if (fromPrevious) return (i) => ledger.others.get(backlinkKey(entries[i]))?.first ?? NaN;
  return (i) => firstSeenAt(ledger, reportIndex(i));
}

/** The list's first-seen sort and filter, from the domain's link ledger read once the rows are drawn. */
export function useFirstSeen(base: ChoiceBase): FirstSeenOf | null {
  const { loadLinkLedger } = useStoreOperations(ledgerOperations);
  // Nobody waits for the ledger until the sort or filter is used: New/Gone and the like go first.
  useEffect(() => afterPaint(() => void loadLinkLedger({ givesWay: true })), [loadLinkLedger]);
  const ledger = useAppSelector(selectLinkLedger);
  return useMemo(() => (ledger ? firstSeenOver(ledger, base) : null), [ledger, base]);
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

import { useEffect, useMemo } from 'react';
import { historyDate } from '../services/report/historyDate';
import { useAppSelector, useStoreOperations } from '../services/store/hooks';
import { selectLinkLedger } from '../services/store/insightSelectors';
import { ledgerOperations } from '../services/store/ledgerFlow';
import { sightingOf } from '../services/store/reportLedger';
import { afterPaint } from '../platform/afterPaint';
import { images } from './images';
import { MetricRow } from './MetricRow';

/**
 * When the user's own saved checks first and last held this backlink, and since when a later
 * full check has missed it. Only what those checks saw: nothing shows for a link they never held.
 */
export function SightingRows({ info, index }: { info: unknown; index: number }) {
  const { loadLinkLedger } = useStoreOperations(ledgerOperations);
  const ledger = useAppSelector(selectLinkLedger);
  useEffect(() => afterPaint(() => void loadLinkLedger()), [loadLinkLedger]);
  const sighting = useMemo(() => (ledger ? sightingOf(ledger, info, index) : undefined), [ledger, info, index]);
  if (!sighting) return null;
  const day = (at: number) => historyDate(new Date(at));
  return (
    <>
      <MetricRow icon={images.lastChecked} title="FIRST SEEN BY YOU" value={day(sighting.first)} />
      <MetricRow icon={images.lastChecked} title="LAST SEEN BY YOU" value={day(sighting.last)} />
      {sighting.gone !== null ? <MetricRow icon={images.lastChecked} title="GONE SINCE" value={day(sighting.gone)} /> : null}
    </>
  );
}

import { useMemo, useState } from 'react';
import { showAlert } from '../../platform/dialogs';
import type { CsvExtraColumns } from '../../services/report/csv';
import { exportComparisonCsv, exportDisavowLines, exportEntriesCsv } from '../../services/report/csvExport';
import { disavowItems, disavowItemsOfDomains, type DisavowForm, type DisavowItem } from '../../services/report/disavow';
import { CSV_FAILED, DISAVOW_FAILED } from './listTexts';
import type { ListView } from './useListTools';
import type { useCompare } from './useCompare';

interface ExportsInput {
  /** The report in hand, whose domain names the files. */
  answer: unknown;
  domainName: string;
  /** The entries the change choice lists, and the rows the tools select of them. */
  entries: readonly unknown[];
  positions: readonly number[] | null;
  /** The entries the view on screen is drawn from (the domains or anchors view: its own pick aside). */
  shownPositions: readonly number[] | null;
  view: ListView;
  compare: ReturnType<typeof useCompare>;
  /** Columns added after the report's own (the live check's), when there are any. */
  extraColumns?: () => CsvExtraColumns | null;
}

/** The CSV of what the list shows, and the disavow panel with its file. */
export function useListExports({ answer, domainName, entries, positions, shownPositions, view, compare, extraColumns }: ExportsInput) {
  const [disavowOpen, setDisavowOpen] = useState(false);
  const [disavowForm, setDisavowForm] = useState<DisavowForm>('domains');
  // Exactly what the view on screen shows: the list, its domains or anchors, or a comparison's side.
  const { rows: compareRows, sideEntries: compareEntries } = compare;
  const disavowShown = useMemo((): DisavowItem[] => {
    if (!disavowOpen) return [];
    if (view === 'compare') return compareRows && compareEntries ? disavowItemsOfDomains(compareRows, compareEntries, disavowForm) : [];
    return disavowItems(entries, shownPositions, disavowForm);
  }, [disavowOpen, view, compareRows, compareEntries, entries, shownPositions, disavowForm]);
  /** The lines under review before the file is written; null while no review is open. */
  const [disavowReview, setDisavowReview] = useState<DisavowItem[] | null>(null);

  const exportCsv = () => {
    const { rival, rows, side } = compare;
    const handing =
      view === 'compare' && rival !== null && rows !== null
        ? exportComparisonCsv(answer, rival.domain, rows, side === 'rival' ? rival.domain : domainName)
        : exportEntriesCsv(answer, entries, positions, new Date(), extraColumns?.() ?? null);
    void handing.then((outcome) => {
      if (outcome.kind === 'failed') showAlert(CSV_FAILED);
    });
  };
  const reviewDisavow = () => setDisavowReview(disavowShown);
  const closeReview = () => setDisavowReview(null);
  /** Writes the lines the review kept. */
  const writeDisavow = (lines: string[]) => {
    setDisavowReview(null);
    void exportDisavowLines(answer, lines, new Date()).then((outcome) => {
      if (outcome.kind === 'failed') showAlert(DISAVOW_FAILED);
    });
  };

  return {
    exportCsv,
    disavowOpen,
    setDisavowOpen,
    disavowForm,
    setDisavowForm,
    disavowCount: disavowShown.length,
    disavowReview,
    reviewDisavow,
    closeReview,
    writeDisavow,
  };
}

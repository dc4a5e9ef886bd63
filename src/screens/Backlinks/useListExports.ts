import { useMemo, useState } from 'react';
import { showAlert } from '../../platform/dialogs';
import { exportComparisonCsv, exportDisavowFile, exportEntriesCsv } from '../../services/report/csvExport';
import { disavowLines, type DisavowForm } from '../../services/report/disavow';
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
  view: ListView;
  compare: ReturnType<typeof useCompare>;
}

/** The CSV of what the list shows, and the disavow panel with its file. */
export function useListExports({ answer, domainName, entries, positions, view, compare }: ExportsInput) {
  const [disavowOpen, setDisavowOpen] = useState(false);
  const [disavowForm, setDisavowForm] = useState<DisavowForm>('domains');
  const disavowCount = useMemo(
    () => (disavowOpen ? disavowLines(entries, positions, disavowForm).length : 0),
    [disavowOpen, entries, positions, disavowForm],
  );

  const exportCsv = () => {
    const { rival, rows, side } = compare;
    const handing =
      view === 'compare' && rival !== null && rows !== null
        ? exportComparisonCsv(answer, rival.domain, rows, side === 'rival' ? rival.domain : domainName)
        : exportEntriesCsv(answer, entries, positions);
    void handing.then((outcome) => {
      if (outcome === 'failed') showAlert(CSV_FAILED);
    });
  };
  const writeDisavow = () => {
    // New or gone entries, when chosen, are what the file lists.
    void exportDisavowFile(answer, positions, disavowForm, new Date(), entries).then((outcome) => {
      if (outcome === 'failed') showAlert(DISAVOW_FAILED);
    });
  };

  return { exportCsv, disavowOpen, setDisavowOpen, disavowForm, setDisavowForm, disavowCount, writeDisavow };
}

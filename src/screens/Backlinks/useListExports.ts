import { useEffect, useMemo, useState } from 'react';
import { showAlert } from '../../platform/dialogs';
import type { CsvExtraColumns } from '../../services/report/csv';
import type { RivalDomain } from '../../services/report/rivalDomains';
import { exportComparisonCsv, exportDisavowLines, exportEntriesCsv } from '../../services/report/csvExport';
import {
  disavowItems,
  disavowItemsInSlices,
  disavowItemsOfDomains,
  disavowItemsOfDomainsInSlices,
  type DisavowForm,
  type DisavowItem,
} from '../../services/report/disavow';
import { CSV_FAILED, DISAVOW_FAILED } from './listTexts';
import type { ListView } from './useListTools';
import type { useCompare } from './useCompare';

/** Entries whose disavow lines are counted in the same task as the press: a few ms of work. */
const COUNT_AT_ONCE = 5000;
const WANTED = 'wanted';

/** What the disavow lines are counted from. */
type CountSource =
  | { kind: 'list'; entries: readonly unknown[]; shownPositions: readonly number[] | null; form: DisavowForm }
  | { kind: 'compare'; compareRows: readonly RivalDomain[] | null; compareEntries: readonly unknown[] | null; form: DisavowForm };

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
  // A short list's lines are counted at once; a long one's in slices, so the press that opened the
  // panel is answered before they are all read. Each count is kept with what it was made from, so
  // a count of another selection or form is never shown as this one's.
  const source = useMemo(
    (): CountSource | null =>
      disavowOpen
        ? view === 'compare'
          ? { kind: 'compare', compareRows, compareEntries, form: disavowForm }
          : { kind: 'list', entries, shownPositions, form: disavowForm }
        : null,
    [disavowOpen, view, compareRows, compareEntries, entries, shownPositions, disavowForm],
  );
  const size = source === null ? 0 : source.kind === 'list' ? (source.shownPositions ?? source.entries).length : (source.compareEntries?.length ?? 0);
  const atOnce = useMemo((): DisavowItem[] | null => {
    if (source === null || size > COUNT_AT_ONCE) return null;
    if (source.kind === 'list') return disavowItems(source.entries, source.shownPositions, source.form);
    return source.compareRows && source.compareEntries ? disavowItemsOfDomains(source.compareRows, source.compareEntries, source.form) : [];
  }, [source, size]);
  const [counted, setCounted] = useState<{ source: object; items: DisavowItem[] } | null>(null);
  useEffect(() => {
    if (source === null || atOnce !== null) return undefined;
    let live = true;
    const options = { stopped: () => !live };
    const work =
      source.kind === 'list'
        ? disavowItemsInSlices(source.entries, source.shownPositions, source.form, options)
        : source.compareRows && source.compareEntries
          ? disavowItemsOfDomainsInSlices(source.compareRows, source.compareEntries, source.form, options)
          : Promise.resolve([]);
    void work.then((items) => {
      if (live && items !== null) setCounted({ source, items });
    });
    return () => {
      live = false;
    };
  }, [source, atOnce]);
  /** The lines of the view on screen; null while a long list's are still being counted. */
  const disavowShown = useMemo(
    () => (source === null ? [] : (atOnce ?? (counted?.source === source ? counted.items : null))),
    [source, atOnce, counted],
  );
  /**
   * The lines under review before the file is written, null while no review is open; WANTED when
   * Review was pressed before the count was done, so that the review opens once it is.
   */
  const [review, setDisavowReview] = useState<DisavowItem[] | typeof WANTED | null>(null);
  const disavowReview = review === WANTED ? disavowShown : review;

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
  const reviewDisavow = () => setDisavowReview(disavowShown ?? WANTED);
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
    /** Null while a long list's lines are being counted. */
    disavowCount: disavowShown?.length ?? null,
    disavowReview,
    reviewDisavow,
    closeReview,
    writeDisavow,
  };
}

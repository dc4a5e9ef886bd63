import { useRef, useState } from 'react';
import { showAlert } from '../../platform/dialogs';
import { afterWrite, overlayWhileWriting, requestWritePermission, sharePdf, writePdf } from '../../platform/pdf';
import { useAppStore } from '../../services/store/hooks';
import { afterPaint } from '../../platform/afterPaint';
import { reportFileName } from './exportNames';
import { loadReportDocument } from './loadReportDocument';
import { selectBacklinksAnswer } from '../../services/store/selectors';

export const PDF_DIRECTORY = 'Veltaro';
export const exportTexts = {
  denied: 'Permission denied',
  permissionFailed: 'Write permission err',
  saved: 'File successfully downloaded to Internal Storage.',
  failed: 'The PDF could not be created.',
  shareFailed: 'The PDF was saved, but it could not be shared.',
} as const;

function messageOf(error: unknown, otherwise: string = exportTexts.failed): string {
  if (error instanceof Error && error.message) return error.message;
  return typeof error === 'string' && error ? error : otherwise;
}

/**
 * The PDF export of the report in the store. One export at a time on every platform: taps while
 * one runs are ignored, and every way out takes the overlay down.
 */
export function useReportExport(setIsLoading: (loading: boolean) => void) {
  const store = useAppStore();
  const [filePath, setFilePath] = useState('');
  const running = useRef(false);

  async function shareOnSocial(path: string) {
    try {
      await sharePdf(path);
    } catch (error) {
      // The file is written by now: a silent failure must not say it was not.
      showAlert(messageOf(error, exportTexts.shareFailed));
    }
  }

  async function createPDF() {
    const withOverlay = overlayWhileWriting();
    if (withOverlay) {
      setIsLoading(true);
      // The overlay is on screen before a long report is turned into a document.
      await new Promise<void>((resolve) => afterPaint(resolve));
    }
    const now = new Date();
    let written: string | null;
    try {
      const { getContent } = await loadReportDocument();
      const html = getContent(selectBacklinksAnswer(store.getState()), now);
      written = await writePdf({ html, fileName: reportFileName(now), directory: PDF_DIRECTORY });
    } catch {
      setIsLoading(false);
      showAlert(exportTexts.failed);
      return;
    }
    if (written !== null) setFilePath(written);
    setIsLoading(false);
    const tell = afterWrite();
    if (tell === 'alert') showAlert(exportTexts.saved);
    else if (tell === 'share' && written !== null) await shareOnSocial(written);
  }

  async function askPermission() {
    if (running.current) return;
    running.current = true;
    try {
      let granted: boolean;
      try {
        granted = await requestWritePermission();
      } catch {
        showAlert(exportTexts.permissionFailed);
        return;
      }
      if (!granted) {
        showAlert(exportTexts.denied);
        return;
      }
      await createPDF();
    } finally {
      running.current = false;
    }
  }

  return { askPermission, filePath };
}

// How a receipt screen opens its papers: downloaded as a PDF and handed to the device's viewer
// (on the web a new tab); a failure goes to the screen's error snackbar.
import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { showErrorSnackbar, useSnackbarHost } from '@/core/ui';
import { downloadReceiptPdf } from '@/features/inventory';
import { documentFiles } from '@/platform/document_files';

import { detailHttpProvider } from '@/features/job_core';
import type { ReceiptPaperActions } from '../views/receipt_papers';

/** The download and viewer of the receipt papers, and the page's error snackbar. */
export function usePaperActions(): ReceiptPaperActions {
  const http = useAtomValue(detailHttpProvider);
  const snackbar = useSnackbarHost();
  return useMemo(
    () => ({
      open: async (receipt, paper) =>
        documentFiles.openFile(await downloadReceiptPdf(http, documentFiles, receipt, paper)),
      showError: (message) => showErrorSnackbar(snackbar, message),
    }),
    [http, snackbar],
  );
}

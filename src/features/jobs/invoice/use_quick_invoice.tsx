// The invoices section's quick-invoice button: opens the sheet for the preview the page holds;
// a raised bill is announced and offered to the customer on WhatsApp, a refused one is told why.
import { useCallback, useRef } from 'react';

import { t } from '@/core/i18n';
import {
  showAppBottomSheet,
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  type OverlayHandle,
} from '@/core/ui';

import type { JobDetailController } from '../controllers/job_detail_controller';
import type { ShareableInvoice } from '../documents/job_documents';
import { QuickInvoiceSheet } from './quick_invoice_sheet';
import type { RaisedInvoice } from './raise_quick_invoice';

/**
 * The returned callback reads the preview from the controller at the press, not at the render, so
 * it opens on the state of that moment. A press without an overlay stack or a preview does
 * nothing.
 */
export function useQuickInvoice(input: {
  controller: JobDetailController;
  currency: string;
  editorAllowed: boolean;
  sendWhatsApp: ((invoice: ShareableInvoice) => void) | null;
}): () => void {
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  // A ref instead of state: a second press before the next render already sees true and cannot
  // open another sheet.
  const open = useRef(false);
  const { controller, currency, editorAllowed, sendWhatsApp } = input;
  return useCallback(() => {
    const preview = controller.state.quickInvoicePreview;
    if (!stack || open.current || !preview) return;
    open.current = true;
    // The sheet's callbacks fill these two while it is open; they are read only after it has
    // closed, so the snackbars follow the sheet.
    let raised: RaisedInvoice | null = null;
    let blocked: string | null = null;
    // The sheet swaps this test through bindCanClose. canPop calls it through an arrow, so the
    // current test is asked and not the one from the opening.
    let canClose = () => true;
    void showAppBottomSheet(
      stack,
      (handle: OverlayHandle) => (
        <QuickInvoiceSheet
          controller={controller}
          preview={preview}
          currency={currency}
          editorAllowed={editorAllowed}
          onRaised={(invoice) => (raised = invoice)}
          onBlocked={(message) => (blocked = message)}
          onClose={() => handle.close(undefined)}
          bindCanClose={(test) => (canClose = test)}
        />
      ),
      { canPop: () => canClose(), testID: 'quick-invoice-sheet-host' },
    ).finally(() => {
      // finally also runs on a rejection, which makes the button usable again in that case too.
      open.current = false;
      if (blocked) showErrorSnackbar(snackbar, blocked);
      const invoice: RaisedInvoice | null = raised;
      if (!invoice) return;
      showSuccessSnackbar(
        snackbar,
        invoice.invoiceNumber
          ? t('jobs.quickInvoice.raisedNumber', { number: invoice.invoiceNumber })
          : t('jobs.quickInvoice.raised'),
      );
      // A null sender skips the offer; the bill has been announced by then.
      sendWhatsApp?.({
        id: invoice.id,
        invoiceNumber: invoice.invoiceNumber,
        documentTitle: null,
      });
    });
  }, [stack, snackbar, controller, currency, editorAllowed, sendWhatsApp]);
}

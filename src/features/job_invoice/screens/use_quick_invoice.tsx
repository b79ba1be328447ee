// The page's quick invoice: the resumed or new raise, then what the technician sees after it. A
// raised bill's parts incentive is shown, the bill announced, and it is offered to the customer on
// WhatsApp when the user may share customer documents; a bill refused for itself is told why.
import { useStore } from 'jotai';
import { useCallback, useRef } from 'react';

import { t } from '@/core/i18n';
import { remoteFlagProvider } from '@/core/remote_flags';
import { useAtomSnapshot, useMountedRef } from '@/core/state';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
} from '@/core/ui';

import { showIncentiveBreakdownSheet } from '@/features/job_amc/screens';
import {
  type JobDetailController,
  ShareableDocument,
  shareCustomerDocumentOnce,
} from '@/features/job_core';
import { useShareRights } from '@/features/job_documents/screens';
import { resumeInvoiceCreateWrite } from './resume_invoice_create_write';
import { incentivePartsCard } from '@/features/job_amc';

const raisedInvoiceText = (invoice: { readonly invoiceNumber?: string | null }) =>
  invoice.invoiceNumber
    ? t('jobs.quickInvoice.raisedNumber', { number: invoice.invoiceNumber })
    : t('jobs.quickInvoice.raised');

export function useQuickInvoice(input: {
  controller: JobDetailController | null;
  currency: string;
  editorAllowed: boolean;
}): () => Promise<void> {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  const rights = useShareRights();
  const incentivesVisible = useAtomSnapshot(remoteFlagProvider('mobile.job_incentives'));
  const running = useRef(false);
  const mounted = useMountedRef();
  const { controller, currency, editorAllowed } = input;
  return useCallback(async () => {
    if (!stack || !controller || running.current) return;
    running.current = true;
    try {
      const result = await resumeInvoiceCreateWrite({
        store,
        stack,
        controller,
        mounted: () => mounted.current,
        currency,
        editorAllowed,
      });
      if (!mounted.current) return;
      if (result.kind === 'blocked') {
        showErrorSnackbar(snackbar, result.message);
        return;
      }
      if (result.kind !== 'raised') return;
      const invoice = result.invoice;
      const card = incentivePartsCard(invoice.jobIncentive, invoice.invoiceIncentive);
      if (card) await showIncentiveBreakdownSheet(stack, [card], { currency, incentivesVisible });
      if (!mounted.current) return;
      // Told once the incentive sheet is put away: shown over it, the bar hid its text and button.
      showSuccessSnackbar(snackbar, raisedInvoiceText(invoice));
      if (rights.mayShareCustomer)
        await shareCustomerDocumentOnce(
          rights.call,
          rights.jobs,
          ShareableDocument.taxInvoice,
          invoice.id,
        );
    } finally {
      running.current = false;
    }
  }, [
    stack,
    store,
    snackbar,
    rights,
    incentivesVisible,
    controller,
    currency,
    editorAllowed,
    mounted,
  ]);
}

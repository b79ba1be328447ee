// A refused kept write that the saved writes' "Edit" hands to the job's route: the job opens with
// the sheet the write came from (a payment, its edit or split, an apply of an estimate's parts).
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { t } from '@/core/i18n';
import {
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
} from '@/core/ui';
import { takeSavedSubmission } from '@/core/saved_writes';
import { useCompanyCurrencyCode } from '@/core/format_settings';

import { liveJobDetailController } from '@/features/job_core';
import { reopenKeptApplyWrite } from '@/features/estimates/screens';
import { reopenRefusedPayment } from '@/features/job_payments/screens';

/** Takes the handed-over write once (a redraw of the route must not open it twice). */
export function useKeptApplyReopen(jobId: string, savedSubmissionId: string | undefined): void {
  const [card] = useState(() => takeSavedSubmission(savedSubmissionId));
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const currency = useCompanyCurrencyCode();
  const store = useStore();
  const opened = useRef(false);
  useEffect(() => {
    if (!card || !stack || opened.current) return;
    opened.current = true;
    const payment = reopenRefusedPayment(store, stack, card, jobId);
    // A collection gone from the job leaves nothing to correct; the technician is told so.
    if (payment)
      return void payment.catch(() =>
        showErrorSnackbar(snackbars, t('moneyWrite.formContextUnavailable')),
      );
    void reopenKeptApplyWrite(stack, card, currency)?.then((added) => {
      if (added === undefined) return;
      void liveJobDetailController(jobId)?.refreshJobDetailAll();
      showSuccessSnackbar(snackbars, t('estimates.apply.done', { count: added }));
    });
  }, [card, stack, currency, jobId, snackbars, store]);
}

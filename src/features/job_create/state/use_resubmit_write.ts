// The kept submission write of the resubmit page: its form under the page's session test, started
// from the handed card, and the save that sends it again (with the corrected amount, where the
// office asked for one) and then reads the job, its collections and the list again.
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { companyCurrencyCode } from '@/core/format_settings';
import {
  isMoneyWriteLocked,
  MoneyWriteForm,
  MoneyWriteState,
  retireAcceptedMoneyWrite,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { useMoneyWriteForm } from '@/core/money/screens';
import { useMountedRef, useNotifierState } from '@/core/state';

import {
  type JobDetailController,
  liveJobDetailController,
  reloadJobListAndCounts,
  jobFromJson,
  type Job,
} from '@/features/job_core';
import { paymentsHttpProvider } from '@/features/job_payments';
import { sessionTest } from '@/features/job_payments/screens';
import { jobSubmissionSendsOf } from '../api/job_submission_api';
import {
  fillResubmitFromDraft,
  resubmitAmountOf,
  resubmitScope,
  resubmitSubmission,
} from './submission_resubmit';

/** The write's form, started once from the card, and the page's session test. */
export function useResubmitWrite(
  jobId: string,
  controller: JobDetailController,
  card: SavedSubmissionCardWrite | null,
) {
  const store = useStore();
  const mounted = useMountedRef();
  const [signedIn] = useState(() => sessionTest(store));
  const [client] = useState(() => store.get(paymentsHttpProvider).client);
  // The page is current while it is shown, its controller lives and is still the job's, under the
  // same signed-in user; the write's own session test is this one.
  const [current] = useState(
    () => () =>
      mounted.current === true &&
      controller.isAlive &&
      liveJobDetailController(jobId) === controller &&
      signedIn(),
  );
  const [form] = useState(
    () => new MoneyWriteForm(new MoneyWriteState<Job>(current), resubmitScope(jobId), client),
  );
  const write = form.state;
  useMoneyWriteForm(form);
  useNotifierState(write, write.getRevision);

  useEffect(() => {
    form.update((f) => (f.mounted = true));
    void form.start(jobFromJson, card ?? undefined);
    return () => form.update((f) => (f.mounted = false));
  }, [form, card]);

  const refreshAfterResubmit = async () => {
    if (!current()) return;
    await retireAcceptedMoneyWrite(write);
    if (!current()) return;
    await Promise.all([controller.loadJobDetail(), controller.loadJobCollections()]);
    if (current()) reloadJobListAndCounts(store);
  };
  return { form, write, client, current, signedIn, mounted, refreshAfterResubmit };
}

type ResubmitWrite = ReturnType<typeof useResubmitWrite>;

/** The amount to correct (shown when the kept draft carried one) and Save, busy while it runs. */
export function useResubmitSave(
  jobId: string,
  controller: JobDetailController,
  kept: ResubmitWrite,
) {
  const store = useStore();
  const { write, client, current, signedIn, mounted } = kept;
  const [showAmount, setShowAmount] = useState(false);
  const [amountText, setAmountText] = useState('');
  const [busy, setBusy] = useState(false);

  const fill = (draft: Readonly<Record<string, unknown>> | undefined) => {
    const filled = fillResubmitFromDraft(draft);
    setShowAmount(filled.showAmount);
    setAmountText(filled.amountText);
  };

  const currency = companyCurrencyCode();
  const save = async () => {
    if (!current() || busy || isMoneyWriteLocked(write)) return;
    const amount = showAmount ? resubmitAmountOf(amountText, currency) : null;
    if (showAmount && amount === null) return;
    setBusy(true);
    try {
      await resubmitSubmission(
        controller,
        {
          sends: jobSubmissionSendsOf(() => client),
          currency,
          current: () => liveJobDetailController(jobId) === controller && signedIn(),
          reloadJobListAndCounts: () => reloadJobListAndCounts(store),
        },
        amount,
        write,
      );
      if (write.status === 'persisted') await kept.refreshAfterResubmit();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };
  return { showAmount, amountText, setAmountText, busy, fill, save };
}

// A resubmission of a job submission kept on the phone, reopened from the list of kept writes. Its
// outcome is shown first; one the office refused comes back with its reason and, when it carried
// one, its amount to correct, and Save sends it again. One that may have landed is only checked
// again with the same key, never sent anew.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  isMoneyWriteLocked,
  isMoneyWriteRejected,
  MoneyWriteForm,
  moneyWriteErrorText,
  MoneyWriteState,
  resumeMoneyWrite,
  retireAcceptedMoneyWrite,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/views';
import { userMessageForError } from '@/core/network';
import { useMountedRef } from '@/core/state';
import { MaterialIcon, PageScaffold, useUiTheme } from '@/core/ui';
import { takeSavedSubmission } from '@/core/ui/saved_writes';
import { sessionUserAtom } from '@/features/auth';

import {
  type JobDetailController,
  jobDetailProvider,
  liveJobDetailController,
  useJobDetailState,
  reloadJobListAndCounts,
} from '@/features/job_core';
import { jobFromJson, type Job } from '@/features/job_core/model';
import { paymentsHttpProvider } from '../payments/payment_ports';
import { sessionTest, tenantCurrencyOf } from '../payments/payment_sheet_deps';
import {
  fillResubmitFromDraft,
  resubmitAmountOf,
  resubmitScope,
  resubmitSubmission,
} from './submission_resubmit';

/**
 * Starts the kept write on mount and then draws by its state: the shared outcome view when there
 * is one, the correction form when the write was refused, otherwise an empty view. Saving from the
 * form sends through the same write object, so the result comes back through the same drawing.
 */
function SubmissionResubmitWrite({
  jobId,
  controller,
  card,
}: {
  readonly jobId: string;
  readonly controller: JobDetailController;
  /**
   * Null when nothing was handed over; the form is then started without a given write.
   */
  readonly card: SavedSubmissionCardWrite | null;
}) {
  const store = useStore();
  const { scheme } = useUiTheme();
  const mounted = useMountedRef();
  const detailState = useJobDetailState(controller);
  // Made at the first render and kept, so every later check uses the test from when the page
  // opened. The client below is held in the same way.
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
  // The same object for the life of the component, changed in place. `save` relies on this when it
  // reads the status again after its await.
  const write = form.state;
  useMoneyWriteForm(form);
  // As the object's identity never changes, its revision number serves as the snapshot; without
  // it, a change of status would not redraw the page.
  useSyncExternalStore(write.subscribe, write.getRevision, write.getRevision);
  const [showAmount, setShowAmount] = useState(false);
  const [amountText, setAmountText] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    // Marked as mounted before the start, and unmarked on the way out. Both `form` and `card` stay
    // the same between renders, so the start runs once for each mount and not on every redraw.
    form.update((f) => (f.mounted = true));
    void form.start(jobFromJson, card ?? undefined);
    return () => form.update((f) => (f.mounted = false));
  }, [form, card]);

  // Clears up after an accepted write: first the write is retired, then the job and its
  // collections load together, and the list and counts come last. Each await is followed by a new
  // check, because the page may have been left or the user changed meanwhile.
  const refreshAfterResubmit = async () => {
    if (!current()) return;
    await retireAcceptedMoneyWrite(write);
    if (!current()) return;
    await Promise.all([controller.loadJobDetail(), controller.loadJobCollections()]);
    if (current()) reloadJobListAndCounts(store);
  };

  // Puts a draft's values back into the form. Whether the amount field appears at all depends on
  // the draft, not on the user.
  const fill = (draft: Readonly<Record<string, unknown>> | undefined) => {
    const filled = fillResubmitFromDraft(draft);
    setShowAmount(filled.showAmount);
    setAmountText(filled.amountText);
  };

  const currency = tenantCurrencyOf(store.get(sessionUserAtom)?.currencyCode);
  const save = async () => {
    // Stops a save from a page that is no longer current, while another is running, or when the
    // write is locked.
    if (!current() || busy || isMoneyWriteLocked(write)) return;
    const amount = showAmount ? resubmitAmountOf(amountText, currency) : null;
    // With the field shown, text that yields no amount ends the save here. A null amount therefore
    // goes on only when the submission has no amount field.
    if (showAmount && amount === null) return;
    setBusy(true);
    try {
      await resubmitSubmission(
        controller,
        {
          client,
          currency,
          // Narrower than the page's own test: it leaves out whether the page is mounted, so
          // leaving the page does not by itself turn it false. A new controller for the job or a
          // changed session does.
          current: () => liveJobDetailController(jobId) === controller && signedIn(),
          reloadJobListAndCounts: () => reloadJobListAndCounts(store),
        },
        amount,
        write,
      );
      // Other results need nothing here; the write's new state decides what is drawn next.
      if (write.status === 'persisted') await refreshAfterResubmit();
    } finally {
      // Runs after a throw as well, so the button cannot stay locked, and leaves the state alone
      // once the page has gone.
      if (mounted.current) setBusy(false);
    }
  };

  // The view calls back into this component: a completed write refreshes the job, and a refill
  // fills the form from the draft.
  const outcome = moneyWriteOutcomeView(form, {
    onComplete: () => void refreshAfterResubmit(),
    onRefill: fill,
    // Resumes the write as it stands and does not go through `save`, so the text in the amount
    // field is not read.
    onSubmitDraft: () => resumeMoneyWrite(write),
  });
  // The order matters: an outcome is shown before the form is considered. All hooks sit above
  // these returns, so their order is the same in each render.
  if (outcome) return <View testID="resubmit-outcome">{outcome}</View>;
  // No outcome and no refusal leaves nothing to correct, so no Save button is offered.
  if (!isMoneyWriteRejected(write)) return <View testID="resubmit-settled" />;

  // A save running on the job's controller also disables the button; a missing detail state counts
  // as not saving.
  const enabled = !busy && !(detailState?.saving ?? false) && current();
  return (
    <View style={styles.page} testID="resubmit-form">
      <Text style={[styles.error, { color: scheme.error }]} testID="resubmit-error">
        {moneyWriteErrorText(write, (e) => userMessageForError(e))}
      </Text>
      {detailState?.message ? (
        <Text style={[styles.error, { color: scheme.error }]} testID="resubmit-message">
          {detailState.message}
        </Text>
      ) : null}
      {showAmount ? (
        <>
          <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>
            {t('jobs.detail.amount')}
          </Text>
          <TextInput
            testID="resubmit-amount"
            accessibilityLabel={t('jobs.detail.amount')}
            keyboardType="decimal-pad"
            value={amountText}
            editable={!busy}
            onChangeText={setAmountText}
            style={[styles.field, { color: scheme.onSurface, borderColor: scheme.outline }]}
          />
        </>
      ) : null}
      <Pressable
        testID="resubmit-save"
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled, busy }}
        disabled={!enabled}
        onPress={() => void save()}
        style={[styles.button, { backgroundColor: scheme.primary, opacity: enabled ? 1 : 0.5 }]}
      >
        {busy ? (
          <ActivityIndicator color={scheme.onPrimary} />
        ) : (
          <MaterialIcon name="save" size={20} color={scheme.onPrimary} />
        )}
        <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>{t('common.save')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Waits with a spinner until both the user and the job's controller are there. The way up encodes
 * the job id, so an id such as 'a/b' becomes 'a%2Fb' and stays one part of the path.
 */
export function SubmissionResubmitScreen({
  jobId,
  savedSubmissionId,
}: {
  readonly jobId: string;
  /** The kept write the saved-writes list handed over for this page. */
  readonly savedSubmissionId?: string;
}) {
  // Taken once: the write is handed over in memory, by its id, for one opening.
  const [card] = useState(() => takeSavedSubmission(savedSubmissionId));
  // Tenant and user id form the key of the inner component, for example 't1/u1'. A change of
  // either builds it anew, so the session test, the form and a typed amount do not carry over to
  // another user. The handed-over write is held out here and so survives the loading phase.
  const user = useAtomValue(sessionUserAtom);
  const controller = useAtomValue(jobDetailProvider(jobId));
  return (
    <PageScaffold
      title={t('jobs.resubmit.title')}
      testID="resubmit-page"
      upTo={`/jobs/${encodeURIComponent(jobId)}`}
      body={
        !user || !controller ? (
          <ActivityIndicator style={styles.loading} testID="resubmit-loading" />
        ) : (
          <SubmissionResubmitWrite
            key={`${user.tenantId ?? ''}/${user.id}`}
            jobId={jobId}
            controller={controller}
            card={card}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 32 },
  page: { padding: 16, gap: 12 },
  error: { fontSize: 15 },
  label: { fontSize: 13 },
  field: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 18,
  },
  button: {
    minHeight: 52,
    borderRadius: 12,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, fontWeight: '700' },
});

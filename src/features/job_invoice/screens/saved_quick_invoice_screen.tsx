// A quick invoice write kept on the phone, reopened from the list of kept writes. Its outcome is
// shown first; a refused one comes back into the review with the total and the payment it had, and
// the review raises the same bill again through the payment prompt. A bill that may have landed
// is only ever checked again, never raised anew.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { companyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import {
  isMoneyWriteLocked,
  moneyWriteErrorText,
  MoneyWriteForm,
  MoneyWriteState,
  retireAcceptedMoneyWrite,
  type Rational,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { remoteFlagProvider } from '@/core/remote_flags';
import { useNotifierState } from '@/core/state';
import { useOverlayStack, useUiTheme, type OverlayStack } from '@/core/ui';
import { PageScaffold, useLeaveGuard } from '@/core/ui/screens';

import { showIncentiveBreakdownSheet } from '@/features/job_amc/screens';
import { issueSavedDocument } from '../state/invoice_editor_writes';
import { KeptWriteJobOpening } from './kept_write_job_opening';
import {
  fillQuickInvoiceFromDraft,
  quickInvoiceDraftMap,
  reviewTotalOf,
  SavedQuickInvoiceLife,
} from '../state/saved_quick_invoice_state';
import {
  type JobDetailController,
  liveJobDetailController,
  ShareableDocument,
  shareCustomerDocumentOnce,
} from '@/features/job_core';
import { useShareRights } from '@/features/job_documents/screens';
import { paymentsHttpProvider, type PromptFailureNotice } from '@/features/job_payments';
import {
  refreshJobAfterMoneyChange,
  sessionTest,
  showPaymentPromptSheet,
} from '@/features/job_payments/screens';
import { type RaisedInvoice } from '../state/raise_quick_invoice';
import { collectForResumedInvoice, quickInvoiceScope } from '../state/resumed_invoice_collect';
import { incentivePartsCard } from '@/features/job_amc';

/**
 * Anything thrown that is not an `Error` still gives readable text: a thrown string 'timeout'
 * comes back as 'timeout', and undefined as 'undefined'.
 */
const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Passes on only a non-array object. `{ id: 7 }` comes back as the same object, while `[7]`, a
 * string, 0 and null all become null, so the form's start never has to deal with a reply of
 * another shape.
 */
const replyAsMap = (body: unknown): unknown =>
  body && typeof body === 'object' && !Array.isArray(body) ? body : null;

/** The kept write behind the review, started from its card and followed while the review is open. */
function useSavedInvoiceWrite(
  jobId: string,
  controller: JobDetailController,
  card: SavedSubmissionCardWrite | null,
  life: SavedQuickInvoiceLife,
) {
  const store = useStore();
  // The initializer runs on the first render only, so later renders keep calling the test made
  // then instead of making a new one.
  const [signedIn] = useState(() => sessionTest(store));
  // The job's controller is still the live one and the same user is signed in.
  const sessionCurrent = () =>
    controller.isAlive && liveJobDetailController(jobId) === controller && signedIn();
  const [client] = useState(() => store.get(paymentsHttpProvider).client);
  // Built once, because the outcome, the lock and the payment prompt must all read the same write.
  // The check handed to `MoneyWriteState` is evaluated at each call and, unlike `sessionCurrent`,
  // also needs `life.mounted`, so it turns false as soon as the screen is gone. It compares
  // against the controller of the first render.
  const [form] = useState(
    () =>
      new MoneyWriteForm(
        new MoneyWriteState(
          () =>
            life.mounted &&
            controller.isAlive &&
            liveJobDetailController(jobId) === controller &&
            signedIn(),
        ),
        quickInvoiceScope(jobId),
        client,
      ),
  );
  const write = form.state;
  useMoneyWriteForm(form);
  useNotifierState(write, write.getRevision);

  useEffect(() => {
    // Has to come before `form.start`: the write's own check reads `life.mounted`, so a check made
    // during the start would otherwise find the screen not mounted.
    life.set({ mounted: true });
    form.update((f) => (f.mounted = true));
    // A null card becomes undefined, so the form starts as if no card was given. The start is not
    // awaited; the screen follows its progress through the hooks above.
    void form.start(replyAsMap, card ?? undefined);
    return () => {
      life.set({ mounted: false });
      form.update((f) => (f.mounted = false));
    };
  }, [form, card, life]);
  return { store, client, form, write, sessionCurrent };
}

/** Leaves the review once; while it runs (the prompt, the incentive, the share) the screen stays. */
function useReviewClose(jobId: string, life: SavedQuickInvoiceLife) {
  const router = useRouter();
  // Leaving is refused while the raise runs, except when the screen itself has decided to close.
  useLeaveGuard(() => life.busy && !life.closed);
  return useCallback(() => {
    if (life.closed) return;
    // Set before navigating. After a successful raise the close is called while `life.busy` is
    // still true, so without this flag the leave guard would refuse the screen's own way out. It
    // also turns a second call into a no-op.
    life.set({ closed: true });
    // With no page behind it, the screen is replaced by the job's page. The id is encoded, so a
    // job id 'a/b' leads to `/jobs/a%2Fb` and not to a deeper path.
    if (router.canGoBack()) router.back();
    else router.replace(`/jobs/${encodeURIComponent(jobId)}`);
  }, [router, jobId, life]);
}

/**
 * Gathered at the tap and used across several waits. `life` and `write` are shared objects, so
 * reading them after a wait gives their present values, and `sessionOk` is a function so that it
 * can be asked again each time.
 */
interface RaiseDeps {
  readonly jobId: string;
  readonly controller: JobDetailController;
  readonly life: SavedQuickInvoiceLife;
  readonly stack: OverlayStack;
  readonly client: ReturnType<typeof useSavedInvoiceWrite>['client'];
  readonly write: MoneyWriteForm['state'];
  readonly rights: ReturnType<typeof useShareRights>;
  readonly incentivesVisible: boolean;
  readonly sessionOk: () => boolean;
  readonly closeScreenOnce: () => void;
}

/** The same bill raised again through the payment prompt, then its incentive and its share. */
async function raiseReviewedInvoice(d: RaiseDeps, total: Rational, confirmed: string) {
  const { jobId, controller, life, stack, client, write, rights, sessionOk } = d;
  let saved: RaisedInvoice | null = null;
  const currency = companyCurrencyCode();
  // Made once per tap, before the prompt opens, so each submit from that prompt carries the same
  // confirmed total. The first callback keeps the raised invoice for the steps after the prompt.
  const raise = collectForResumedInvoice(
    { jobs: { http: client }, controller, currency },
    write,
    confirmed,
    (invoice) => (saved = invoice),
    () => undefined,
  );
  await showPaymentPromptSheet(stack, {
    total,
    jobId,
    savedChoice: life.collection,
    createsInvoice: true,
    // The prompt may stay open for a while, so the session is tested again at the moment of
    // submitting. When it has ended, nothing is sent, which is why the notice can say that the
    // outcome is not unknown.
    onSubmit: async (offered): Promise<PromptFailureNotice | null> => {
      if (!sessionOk())
        return {
          message: t('jobs.quickInvoice.sessionChanged'),
          stopsFlow: false,
          outcomeUnknown: false,
          sessionEnded: true,
          errorCode: null,
        };
      // Stored before the raise, so that after a failure the next prompt opens with the same
      // payment choice through `savedChoice`.
      life.set({ collection: offered });
      return raise(offered);
    },
  });
  // The prompt's own result is not used; the write's status decides. Any status but 'persisted',
  // such as after a prompt closed without submitting, ends here with the review still open and the
  // kept write not retired.
  if (write.status !== 'persisted' || !sessionOk()) return;
  // Awaited before the incentive and the share, so the accepted write is already retired whatever
  // happens in those optional steps.
  await retireAcceptedMoneyWrite(write);
  // Set by the prompt's save through its closure; the compiler cannot see that.
  const invoice = saved as RaisedInvoice | null;
  // A persisted write without an invoice from the callback skips the incentive and the share but
  // still closes the screen below.
  if (invoice && life.mounted) {
    const partsCard = incentivePartsCard(invoice.jobIncentive, invoice.invoiceIncentive);
    if (partsCard)
      await showIncentiveBreakdownSheet(stack, [partsCard], {
        currency,
        incentivesVisible: d.incentivesVisible,
      });
    // Tested again because the incentive sheet may have been open in between; a session that ended
    // meanwhile must not share the customer's document.
    if (sessionOk() && rights.mayShareCustomer)
      await shareCustomerDocumentOnce(
        rights.call,
        rights.jobs,
        ShareableDocument.taxInvoice,
        invoice.id,
      );
  }
  d.closeScreenOnce();
}

/** Why the kept write was refused, shown above the review; none while it has no error. */
function reviewFailureText(write: MoneyWriteForm['state']): string | null {
  if (write.error === undefined) return null;
  return moneyWriteErrorText(write, (e) =>
    userMessageForError(e, t('jobs.quickInvoice.couldNotRaise')),
  );
}

/** The kept write's outcome, shown before the review: done, refilled or sent again as a draft. */
function useKeptWriteOutcome(
  d: {
    readonly form: ReturnType<typeof useSavedInvoiceWrite>['form'];
    readonly client: ReturnType<typeof useSavedInvoiceWrite>['client'];
    readonly controller: JobDetailController;
    readonly store: ReturnType<typeof useStore>;
    readonly life: SavedQuickInvoiceLife;
    readonly closeScreenOnce: () => void;
  },
  onRefilled: (confirmTotalText: string) => void,
) {
  const { form, client, controller, store, life, closeScreenOnce } = d;
  const write = form.state;
  // Restores the two things the review needs: the total goes into React state, so the field shows
  // it, and the payment choice goes into `life`, where the next prompt reads it.
  const refill = useCallback(() => {
    const filled = fillQuickInvoiceFromDraft(quickInvoiceDraftMap(write.requestBody, write.draft));
    onRefilled(filled.confirmTotalText);
    life.set({ collection: filled.collection });
  }, [write, life, onRefilled]);

  // The job page under this one shows the bill and stops offering the raise once the kept write
  // is accepted, whichever way it went out. The page closes at once; its job reads go on behind.
  const completeKept = () => {
    closeScreenOnce();
    // The refresh is not awaited and its failure is only logged, since the write is already
    // accepted. Without the catch it would surface as an unhandled rejection.
    refreshJobAfterMoneyChange(controller, store).catch((error: unknown) =>
      log('Jobs', 'debug', `Quick invoice post-issue refresh error: ${describeError(error)}`),
    );
  };

  return moneyWriteOutcomeView(form, {
    onComplete: completeKept,
    onRefill: refill,
    onSubmitDraft: () => issueSavedDocument({ http: client }, write, false),
    userMessage: (e) => userMessageForError(e, t('jobs.quickInvoice.couldNotRaise')),
  });
}

/**
 * Keeps no state of its own: typed text and taps go up through the callbacks. The field is
 * read-only while a raise runs or the write is locked, so the shown total stays the one being
 * raised.
 */
function SavedQuickInvoiceForm(p: {
  readonly failure: string | null;
  readonly confirmTotalText: string;
  readonly onTotalText: (text: string) => void;
  readonly busy: boolean;
  readonly locked: boolean;
  readonly canReview: boolean;
  readonly onReview: () => void;
}) {
  const { scheme } = useUiTheme();
  const { failure, busy, locked, canReview } = p;
  return (
    <View style={styles.page} testID="saved-quick-invoice-review">
      <Text style={[styles.lead, { color: scheme.onSurface }]}>
        {t('jobs.quickInvoice.reviewSaved')}
      </Text>
      {failure ? (
        <Text style={[styles.error, { color: scheme.error }]} testID="saved-quick-invoice-error">
          {failure}
        </Text>
      ) : null}
      <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.quickInvoice.confirmTotal')}
      </Text>
      <TextInput
        testID="saved-quick-invoice-total"
        accessibilityLabel={t('jobs.quickInvoice.confirmTotal')}
        keyboardType="decimal-pad"
        value={p.confirmTotalText}
        editable={!busy && !locked}
        onChangeText={p.onTotalText}
        style={[styles.field, { color: scheme.onSurface, borderColor: scheme.outline }]}
      />
      <Pressable
        testID="saved-quick-invoice-review-button"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canReview }}
        disabled={!canReview}
        onPress={p.onReview}
        style={[styles.button, { backgroundColor: scheme.primary, opacity: canReview ? 1 : 0.5 }]}
      >
        {busy ? (
          <ActivityIndicator color={scheme.onPrimary} />
        ) : (
          <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>
            {t('jobs.quickInvoice.reviewPayment')}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

function SavedQuickInvoiceReview({
  jobId,
  controller,
  card,
}: {
  readonly jobId: string;
  readonly controller: JobDetailController;
  readonly card: SavedSubmissionCardWrite | null;
}) {
  const stack = useOverlayStack();
  const rights = useShareRights();
  const incentivesVisible = useAtomValue(remoteFlagProvider('mobile.job_incentives'));
  const [life] = useState(() => new SavedQuickInvoiceLife());
  const [busy, setBusy] = useState(false);
  const [confirmTotalText, setConfirmTotalText] = useState('');
  const written = useSavedInvoiceWrite(jobId, controller, card, life);
  const { client, write, sessionCurrent } = written;
  // Used by the steps that run after a tap. Drawing uses `sessionCurrent` instead, because
  // `life.mounted` is set in an effect, after the first render.
  const sessionOk = () => life.mounted && sessionCurrent();
  const closeScreenOnce = useReviewClose(jobId, life);

  const review = async () => {
    const total = reviewTotalOf(confirmTotalText);
    // Repeats the button's conditions against present values, because a second tap can arrive
    // before the disabled button is drawn. A total that `reviewTotalOf` turns into null also stops
    // here, before any prompt.
    if (!stack || !sessionOk() || life.busy || isMoneyWriteLocked(write) || total === null) return;
    // `life.busy` takes effect at once, for the leave guard and a second tap; the React state
    // beside it only drives the drawing.
    life.set({ busy: true });
    setBusy(true);
    const deps = { jobId, controller, life, stack, client, write, rights, sessionOk };
    try {
      await raiseReviewedInvoice(
        { ...deps, incentivesVisible, closeScreenOnce },
        total,
        confirmTotalText.trim(),
      );
    } finally {
      // In `finally`, so a raise that throws also frees the leave guard and the button.
      life.set({ busy: false });
      if (life.mounted) setBusy(false);
    }
  };

  const kept = { ...written, controller, life, closeScreenOnce };
  const outcome = useKeptWriteOutcome(kept, setConfirmTotalText);
  // Every hook of this component is called above this return, so their order stays the same
  // whether the outcome or the review is drawn.
  if (outcome) return <View testID="saved-quick-invoice-outcome">{outcome}</View>;

  const locked = isMoneyWriteLocked(write);
  return (
    <SavedQuickInvoiceForm
      failure={reviewFailureText(write)}
      confirmTotalText={confirmTotalText}
      onTotalText={setConfirmTotalText}
      busy={busy}
      locked={locked}
      canReview={sessionCurrent() && !busy && !locked}
      onReview={() => void review()}
    />
  );
}

export function SavedQuickInvoiceScreen({
  jobId,
  savedSubmissionId,
}: {
  readonly jobId: string;
  /** The refused kept write the saved-writes list handed over for this review. */
  readonly savedSubmissionId?: string;
}) {
  // A page of its own, with the way back to its job, whether the kept write's card or its
  // address opened it.
  return (
    <PageScaffold
      title={t('jobs.quickInvoice.sheetTitle')}
      testID="saved-quick-invoice-page"
      upTo={`/jobs/${encodeURIComponent(jobId)}`}
      body={
        <KeptWriteJobOpening
          jobId={jobId}
          savedSubmissionId={savedSubmissionId}
          loadingTestID="saved-quick-invoice-loading"
          editor={(opened) => <SavedQuickInvoiceReview {...opened} />}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 32 },
  page: { padding: 16, gap: 12 },
  lead: { fontSize: 16 },
  error: { fontSize: 14 },
  label: { fontSize: 13 },
  field: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 18,
  },
  button: { borderRadius: 20, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600' },
});

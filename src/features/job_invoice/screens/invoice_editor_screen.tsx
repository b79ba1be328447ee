// The invoice editor of one job: a kept invoice write comes first (its outcome, or the form filled
// from its draft), then the gates (manual invoices off, a changed session, the context loading or
// without a template), then the form with its bottom bar of running totals.
import { type ReactNode, useCallback, useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  type DocumentTotals,
  isMoneyWriteRejected,
  moneyWriteErrorText,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { useNotifierState } from '@/core/state';
import { useOverlayStack } from '@/core/ui';
import { UpgradeBanner } from '@/core/app_shell/screens';

import { type JobDetailController, type JobDetailState, shownJobDetail } from '@/features/job_core';
import { currentInvoiceTemplate } from '../model/invoice_fields';
import { type InvoiceContext } from '../model/invoice_context';
import { invoiceEditorTotals } from '../model/invoice_editor_sync';
import { CentredText, InvoiceNotice, InvoicePageFrame } from '../views/invoice_page_views';
import { InvoiceBottomBar } from '../views/invoice_bottom_bar';
import { invoiceContextOf } from '../state/invoice_editor_rules';
import { InvoiceEditorForm } from './invoice_editor_form';
import type { InvoiceEditorState } from '../state/invoice_editor_controller';
import { issueSavedDocument } from '../state/invoice_editor_writes';
import {
  useBackRefusedWhileCreating,
  useJobErrorSnackbar,
  useRowsFollowContext,
} from './use_invoice_context_follow';
import { KeptWriteJobOpening } from './kept_write_job_opening';
import { useInvoiceEditor } from './use_invoice_editor';

export interface InvoiceEditorScreenProps {
  readonly jobId: string;
  /** The refused kept write the saved-writes bar handed over for this editor to reopen. */
  readonly savedSubmissionId?: string;
}

type InvoiceEditorActions = ReturnType<typeof useInvoiceEditor>;

// One element for every render, so the memoised form skips the renders its content does not see.
const upgradeBanner = <UpgradeBanner />;

/** The form with the bottom bar of its running totals, once the context has a template. */
function filledInvoicePage(
  actions: InvoiceEditorActions,
  state: InvoiceEditorState,
  context: InvoiceContext,
  totals: DocumentTotals,
  detailState: JobDetailState | null,
  stack: ReturnType<typeof useOverlayStack>,
  barActions: { readonly onCreate: () => void; readonly onPreview: () => void },
): { readonly body: ReactNode; readonly bar: ReactNode } {
  const { editor, form } = actions;
  const write = form.state;
  const { currency, pricing, policy } = actions.environment();
  const body = (
    <InvoiceEditorForm
      editor={editor}
      state={state}
      context={context}
      totals={totals}
      currency={currency}
      pricing={pricing}
      policy={policy}
      stack={stack}
      banner={upgradeBanner}
      refusedText={
        isMoneyWriteRejected(write) ? moneyWriteErrorText(write, userMessageForError) : null
      }
      missingField={actions.missingField}
    />
  );
  const bar = (
    <InvoiceBottomBar
      totals={totals}
      currency={currency}
      locked={state.finished || state.submitting}
      creating={detailState?.invoiceGenerating === true || state.submitting}
      previewing={detailState?.invoicePreviewing === true}
      createLabel={t(
        actions.mayShareDocuments ? 'jobs.invoice.createAndShare' : 'jobs.invoice.create',
      )}
      createShares={actions.mayShareDocuments}
      onCreate={barActions.onCreate}
      onPreview={barActions.onPreview}
    />
  );
  return { body, bar };
}

/** The page's body before the form: a kept write's outcome, a gate, a spinner or a notice. */
function invoiceGateBody(
  actions: InvoiceEditorActions,
  context: InvoiceContext | null,
  detailState: JobDetailState | null,
): ReactNode {
  const { form } = actions;
  const outcome = moneyWriteOutcomeView(form, {
    onComplete: () => void actions.finishKeptWrite(),
    onRefill: actions.refill,
    onSubmitDraft: () => issueSavedDocument(actions.jobs, form.state, false),
    userMessage: (e) => userMessageForError(e),
  });
  if (outcome) return <View testID="invoice-editor-outcome">{outcome}</View>;
  if (actions.manualGate)
    return (
      <InvoiceNotice
        testID="invoice-editor-gate"
        text={t(actions.manualGate)}
        button={{
          testID: 'invoice-back-to-job',
          icon: 'arrow-back',
          label: t('jobs.invoice.backToJob'),
          onPress: actions.closeEditorOnce,
        }}
      />
    );
  if (!actions.sessionCurrent())
    return <CentredText testID="invoice-editor-session" text={t('jobs.sessionChangedReopen')} />;
  if (!context && (detailState?.invoiceContextLoading !== false || !actions.firstLoadDone))
    return <ActivityIndicator style={styles.loading} testID="invoice-editor-loading" />;
  if (!context || !currentInvoiceTemplate(context))
    return (
      <InvoiceNotice
        testID="invoice-editor-no-template"
        text={t('jobs.invoice.noTemplate')}
        button={{
          testID: 'invoice-retry',
          icon: 'refresh',
          label: t('common.retry'),
          onPress: actions.refreshInvoiceContext,
        }}
      />
    );
  return null;
}

function InvoiceEditor({
  jobId,
  controller,
  card,
}: {
  readonly jobId: string;
  readonly controller: JobDetailController;
  readonly card: SavedSubmissionCardWrite | null;
}) {
  const stack = useOverlayStack();
  const actions = useInvoiceEditor(jobId, controller, card);
  const { editor, form } = actions;
  useMoneyWriteForm(form);
  const write = form.state;
  const detailState = useNotifierState(controller, null);
  const state = useNotifierState(editor);
  const context = invoiceContextOf(detailState?.invoiceContext ?? null);
  const keptHeld = form.restoring || form.writeKept || write.operation !== undefined;
  const { pricing, currency } = actions.environment();
  // Once per change of the rows, the context or the pricing: the form and the bar share them.
  const totals = useMemo(
    () => (context ? invoiceEditorTotals(state, context, pricing, currency) : null),
    [state, context, pricing, currency],
  );
  // Stable, so the memoised bar is not drawn again for the job's loading flags.
  const { create, preview } = actions;
  const onCreate = useCallback(() => {
    if (totals) void create(totals);
  }, [create, totals]);
  const onPreview = useCallback(() => void preview(), [preview]);
  useBackRefusedWhileCreating(editor, actions.closeEditorOnce);
  const rowsComing = useRowsFollowContext({
    actions,
    context,
    pricing,
    keptHeld,
    finished: state.finished,
  });
  useJobErrorSnackbar(detailState?.message ?? null, {
    actions,
    keptHeld,
    finished: state.finished,
  });

  // Only the form has the refresh action and the bar.
  const frame = (body: ReactNode, filled: { readonly bar: ReactNode } | null) => (
    <InvoicePageFrame
      jobId={jobId}
      jobNumber={shownJobDetail(detailState)?.job.jobNumber ?? null}
      refresh={
        filled
          ? {
              loading: detailState?.invoiceContextLoading === true,
              onPress: actions.refreshInvoiceContext,
            }
          : null
      }
      body={body}
      bar={filled?.bar}
    />
  );
  const gate = invoiceGateBody(actions, context, detailState);
  if (gate !== null || !context || !totals) return frame(gate, null);
  // The rows come before this frame is painted: the form is drawn once, with them.
  if (rowsComing) return frame(null, null);
  const page = filledInvoicePage(actions, state, context, totals, detailState, stack, {
    onCreate,
    onPreview,
  });
  return frame(page.body, page);
}

export function InvoiceEditorScreen({ jobId, savedSubmissionId }: InvoiceEditorScreenProps) {
  return (
    <KeptWriteJobOpening
      jobId={jobId}
      savedSubmissionId={savedSubmissionId}
      loadingTestID="invoice-editor-loading"
      editor={(opened) => <InvoiceEditor {...opened} />}
    />
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 32 },
});

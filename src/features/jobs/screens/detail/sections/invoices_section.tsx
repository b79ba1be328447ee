/*
 * Renders the invoices section of a job's detail page: one card with a summary line, a row per
 * invoice, the buttons that raise a new one and closing notes. The raw invoice context in the page
 * state is turned into a view once, and that view is handed down; the summary, the buttons and the
 * notes each derive what they need from it. Two gates travel beside it: whether the user may act
 * on the job now, and whether the user may use the invoice editor. The quick invoice preview, read
 * from the page state, decides which set of buttons appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatMoneyTrimmed } from '@/core/format';
import { t } from '@/core/i18n';
import { isAmountAboveZero, sumDecimalTexts } from '@/core/money';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';

import {
  useInvoiceActions,
  DocumentCardHeader,
  documentCardStyles,
} from '@/features/job_documents/screens';
import { DocumentWideButton, InvoiceRow } from '@/features/job_invoice/screens';
import {
  amcBillingLineLabel,
  amcContractToBill,
  chosenBlocker,
  effectiveTemplate,
  invoiceContextView,
  type InvoiceContextView,
  partsReady,
  quickInvoiceBlockerText,
} from '@/features/job_invoice';
import { canMakeManualInvoice } from '@/features/job_core';
import type { DetailSectionContext } from '../section_context';
import { DocumentSectionFrame, NoTemplateNote } from './section_frame';

/**
 * Joins up to five segments with a middle dot: template version, invoice count, parts still to
 * bill, the AMC contract to bill and the money total. With two issued invoices, one part ready and
 * no AMC, the line holds the version, the issued text for 2, the ready text for 1 and the total.
 */
function summaryOf(view: InvoiceContextView, currency: string): string {
  const template = effectiveTemplate(view);
  const ready = partsReady(view).length;
  // The v2 fallback covers a nullish version; InvoicesCard returns before calling this when there
  // is no template at all.
  const parts: string[] = [`v${template?.version ?? 2}`];
  const count = view.invoices.length;
  if (count > 0) {
    // An empty list would pass this check too, so it must stay inside the count test; one invoice
    // in another status switches the whole segment to the plain count text.
    const allIssued = view.invoices.every((i) => i.status === 'issued');
    parts.push(
      t(allIssued ? 'jobs.detail.invoicesIssued' : 'jobs.detail.invoicesCount', { count }),
    );
    // Once invoices exist, zero ready parts is left out here, and InvoicesCardNotes reports it
    // instead. Without invoices the branch below states it in words.
    if (ready > 0) parts.push(t('jobs.detail.partsReady', { count: ready }));
  } else {
    parts.push(
      ready > 0 ? t('jobs.detail.partsReady', { count: ready }) : t('jobs.detail.noPartsReady'),
    );
  }
  const amc = amcContractToBill(view);
  if (amc)
    parts.push(
      t('jobs.detail.amcToBill', {
        name: amcBillingLineLabel(amc),
        amount: formatMoneyTrimmed(currency, amc.amount),
      }),
    );
  // Adds up the invoices whatever their status, working on the decimal texts themselves. The
  // segment appears only when the sum is above zero.
  const total = sumDecimalTexts(view.invoices.map((i) => i.grandTotal));
  if (isAmountAboveZero(total)) parts.push(formatMoneyTrimmed(currency, total));
  return parts.join(' · ');
}

export function InvoicesSection({ ctx }: { ctx: DetailSectionContext }) {
  const { state } = ctx;
  // The view can be null. The frame then shows its phone copy, loading or empty state and calls
  // the child only with a view that was read.
  const view = invoiceContextView(state.invoiceContext);
  return (
    <DocumentSectionFrame
      ctx={ctx}
      read={view}
      loading={state.invoiceContextLoading}
      count={view?.invoices.length ?? 0}
      requirementKey="invoices"
      steerKey="invoice"
      testPrefix="invoices"
      empty="jobs.detail.empty.invoices"
    >
      {(read) => <InvoicesCard ctx={ctx} view={read} />}
    </DocumentSectionFrame>
  );
}

function InvoicesCard({
  ctx,
  view,
}: {
  ctx: DetailSectionContext;
  view: InvoiceContextView | null;
}) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render.
  const actions = useInvoiceActions(ctx.controller);
  const template = view ? effectiveTemplate(view) : null;
  if (!view || !template)
    return <NoTemplateNote testID="invoices-no-template" text="jobs.detail.noInvoiceTemplate" />;
  const { state, currency } = ctx;
  // With no user loaded the editor counts as allowed; a loaded user must pass the manual invoice
  // check.
  const editorAllowed = !ctx.user || canMakeManualInvoice(ctx.user);
  // Both must agree: the page's gate and the controller's own check on the job it has loaded.
  const canAct = ctx.gate.canAct && ctx.controller.canActOnLoadedJob();
  const creating = state.invoiceGenerating;
  return (
    <View testID="invoices-card" style={documentCardStyles.card}>
      <DocumentCardHeader
        icon="receipt"
        title={template.name}
        summary={summaryOf(view, currency)}
        summaryTestID="invoices-summary"
      />
      {view.invoices.map((invoice) => (
        <InvoiceRow
          key={invoice.id}
          invoice={invoice}
          currency={currency}
          openingPdf={state.invoicePdfOpening}
          sharingPdf={state.invoicePdfSharing}
          onOpenPdf={actions.open}
          onSharePdf={actions.share}
          onSendWhatsApp={actions.sendWhatsApp}
        />
      ))}
      <InvoiceActionsBlock
        ctx={ctx}
        view={view}
        canAct={canAct}
        editorAllowed={editorAllowed}
        creating={creating}
      />
      <InvoicesCardNotes view={view} editorAllowed={editorAllowed} />
    </View>
  );
}

/** The editor's note lines: every part invoiced, and an AMC to bill that only the office can. */
function InvoicesCardNotes({
  view,
  editorAllowed,
}: {
  view: InvoiceContextView;
  editorAllowed: boolean;
}) {
  // The first note needs at least one invoice besides an empty ready list, so a job with nothing
  // billed yet doesn't claim that its parts are invoiced. The AMC note is for users without the
  // editor.
  const ready = partsReady(view);
  const amc = amcContractToBill(view);
  return (
    <>
      {ready.length === 0 && view.invoices.length > 0 ? (
        <NoteLine
          icon="check-circle"
          testID="invoices-all-invoiced"
          text={t(
            editorAllowed ? 'jobs.detail.allPartsInvoiced' : 'jobs.detail.allPartsInvoicedNoEditor',
          )}
        />
      ) : null}
      {!editorAllowed && amc ? (
        <NoteLine
          icon="info-outline"
          testID="invoices-amc-office"
          text={t('jobs.quickInvoice.warnings.amcUnbilledSkippedAskOffice')}
        />
      ) : null}
    </>
  );
}

/**
 * What the card passes down. InvoiceActionsProps adds the two handlers, so either set of buttons
 * can be given the same object.
 */
interface InvoiceActionsInputs {
  ctx: DetailSectionContext;
  view: InvoiceContextView;
  canAct: boolean;
  editorAllowed: boolean;
  creating: boolean;
}

interface InvoiceActionsProps extends InvoiceActionsInputs {
  openEditor: () => void;
  raiseQuick: () => void;
}

/**
 * The quick invoice where it can be raised; else (no right to act, no preview, nothing billable)
 * the editor's create button alone.
 */
function InvoiceActionsBlock(inputs: InvoiceActionsInputs) {
  const { ctx } = inputs;
  // The handlers are built here once and spread into whichever variant is chosen, so both variants
  // open the editor by the same route.
  const p: InvoiceActionsProps = {
    ...inputs,
    // The page's own opener: check-in first, and the collections and invoices read again on return.
    openEditor: () => ctx.actions.openInvoiceEditor(),
    raiseQuick: () => {
      // The page's handler: check-in first, and a kept invoice write is resumed before a new one.
      void ctx.actions.resumeInvoiceWrite();
    },
  };
  const preview = ctx.state.quickInvoicePreview;
  const previewError = ctx.state.quickInvoicePreviewError;
  // Stays false while the preview is still null, so a pending preview doesn't count as having
  // nothing billable.
  const noBillable = !!preview && preview.blockers.includes('no_billable_parts');
  // Any one of the three reasons leads to the editor's button. A preview that is merely pending
  // matches none of them, so the quick button shows as busy until the answer arrives.
  if (!p.canAct || previewError || noBillable) return <EditorInvoiceActions {...p} />;
  return <QuickInvoiceActions {...p} />;
}

/** The editor's create button, and the preview's failure with a retry once acting is allowed. */
function EditorInvoiceActions({
  ctx,
  view,
  canAct,
  editorAllowed,
  creating,
  openEditor,
}: InvoiceActionsProps) {
  const { scheme } = useUiTheme();
  // Shown with its retry only if the user can act. A user with neither the right to act nor the
  // editor gets an empty block. The create button's label depends on the parts: one or more ready
  // reads as a tax invoice, none as a manual one.
  const previewError = ctx.state.quickInvoicePreviewError;
  return (
    <View>
      {editorAllowed ? (
        <DocumentWideButton
          testID="invoice-create"
          icon="add"
          busy={creating}
          enabled={canAct && !creating}
          label={
            creating
              ? t('jobs.detail.generating')
              : t(
                  partsReady(view).length > 0
                    ? 'jobs.detail.createTaxInvoice'
                    : 'jobs.detail.createManualInvoice',
                )
          }
          onPress={openEditor}
        />
      ) : null}
      {previewError && canAct ? (
        <View testID="quick-invoice-error" style={styles.noteLine}>
          <MaterialIcon name="info-outline" size={16} color={scheme.onSurfaceVariant} />
          <Text style={[styles.noteText, { color: scheme.onSurfaceVariant }]}>{previewError}</Text>
          <UiTextButton
            testID="quick-invoice-retry"
            label={t('common.retry')}
            onPress={() => void ctx.controller.loadQuickInvoicePreview()}
          />
        </View>
      ) : null}
    </View>
  );
}

/** Raise the quick invoice, the blocker that stops it, and the editor instead. */
function QuickInvoiceActions({
  ctx,
  view,
  canAct,
  editorAllowed,
  creating,
  openEditor,
  raiseQuick,
}: InvoiceActionsProps) {
  const { scheme } = useUiTheme();
  const { state } = ctx;
  const preview = state.quickInvoicePreview;
  // Picks a single blocker to explain below the button, while the button itself needs the whole
  // blocker list to be empty. The choice also sets the editor button's label: a part without a
  // price invites the user to price it there.
  const blocker = preview ? chosenBlocker(preview.blockers) : null;
  // A missing preview counts as busy, since a failed one has already been sent to
  // EditorInvoiceActions. The editor button ignores this flag and waits only for a running
  // generation, so it stays usable while the preview loads.
  const busy = creating || state.quickInvoicePreviewLoading || !preview;
  return (
    <View>
      <DocumentWideButton
        testID="quick-invoice-raise"
        icon="bolt"
        busy={busy}
        enabled={!busy && !!preview && preview.eligible && preview.blockers.length === 0}
        label={creating ? t('jobs.detail.generating') : t('jobs.quickInvoice.raiseInvoice')}
        onPress={raiseQuick}
      />
      {blocker ? (
        <View testID="quick-invoice-blocker" style={styles.noteLine}>
          <MaterialIcon name="warning" size={16} color="#EF5350" />
          <Text style={[styles.blocker, { color: scheme.onSurface }]}>
            {quickInvoiceBlockerText(blocker, editorAllowed, view)}
          </Text>
        </View>
      ) : null}
      {editorAllowed ? (
        <DocumentWideButton
          testID="invoice-open-editor"
          icon="edit"
          outlined
          enabled={!creating && canAct}
          label={t(
            blocker === 'part_without_price'
              ? 'jobs.quickInvoice.openEditorToPrice'
              : 'jobs.quickInvoice.openEditorInstead',
          )}
          onPress={openEditor}
        />
      ) : null}
    </View>
  );
}

/**
 * A muted icon and text line shared by both card notes; the caller passes text that is already
 * translated.
 */
function NoteLine({
  icon,
  text,
  testID,
}: {
  icon: 'check-circle' | 'info-outline';
  text: string;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID={testID} style={styles.noteLine}>
      <MaterialIcon name={icon} size={16} color={scheme.onSurfaceVariant} />
      <Text style={[styles.noteText, { color: scheme.onSurfaceVariant }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  noteLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  noteText: { flex: 1, fontSize: 12, fontWeight: '600' },
  blocker: { flex: 1, fontSize: 12, fontWeight: '600', lineHeight: 16 },
});

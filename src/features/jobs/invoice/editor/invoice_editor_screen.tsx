// The invoice editor of one job: a kept invoice write comes first (its outcome, or the form filled
// from its draft), then the gates (manual invoices off, a changed session, the context loading or
// without a template), then the form with its bottom bar of running totals.
import { useNavigation } from 'expo-router';
import { useAtomValue } from 'jotai';
import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  isMoneyWriteRejected,
  moneyWriteErrorText,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/views';
import { userMessageForError } from '@/core/network';
import {
  MaterialIcon,
  PageScaffold,
  type MaterialIconName,
  showErrorSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { takeSavedSubmission } from '@/core/ui/saved_writes';
import { sessionUserAtom } from '@/features/auth';
import { ClientUpgradeScreen } from '@/features/home';

import type { JobDetailController } from '@/features/job_core';
import { jobDetailProvider, useJobDetailState } from '@/features/job_core';
import { invoiceEditorTotals, currentInvoiceTemplate } from '@/features/job_core/model';
import { issueSavedDocument } from '../document_write';
import { InvoiceBottomBar } from './invoice_bottom_bar';
import { InvoiceEditorForm } from './invoice_editor_form';
import { invoiceContextOf } from './invoice_editor_rules';
import { useInvoiceEditor } from './use_invoice_editor';

/**
 * Only the id of the kept write travels in the props; the write itself is fetched by that id when
 * the screen first renders.
 */
export interface InvoiceEditorScreenProps {
  readonly jobId: string;
  /** The refused kept write the saved-writes bar handed over for this editor to reopen. */
  readonly savedSubmissionId?: string;
}

function Centred({ children, testID }: { readonly children: ReactNode; readonly testID: string }) {
  return (
    <View testID={testID} style={styles.centre}>
      {children}
    </View>
  );
}

function CentredText({ text, testID }: { readonly text: string; readonly testID: string }) {
  const { scheme } = useUiTheme();
  return (
    <Text testID={testID} style={[styles.centreText, { color: scheme.onSurface }]}>
      {text}
    </Text>
  );
}

function OutlinedButton({
  label,
  icon,
  onPress,
  testID,
}: {
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { borderColor: scheme.primary }]}
    >
      <MaterialIcon name={icon} size={18} color={scheme.primary} />
      <Text style={{ color: scheme.primary, fontWeight: '700' }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Joins three sources: the job's detail state, the editor's rows and the kept money write. The
 * hooks all stand before the first return, because React needs them in the same order on each
 * render; the outcome and the gates follow them.
 */
function InvoiceEditor({
  jobId,
  controller,
  card,
}: {
  readonly jobId: string;
  readonly controller: JobDetailController;
  /**
   * The write handed over for reopening, or null for an ordinary opening.
   */
  readonly card: SavedSubmissionCardWrite | null;
}) {
  const ui = useUiTheme();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const navigation = useNavigation();
  const actions = useInvoiceEditor(jobId, controller, card);
  const { editor, form } = actions;
  useMoneyWriteForm(form);
  const write = form.state;
  const detailState = useJobDetailState(controller);
  // The editor's state lives outside React. `editor.state` has to return the same object until
  // something changes, since a fresh object per read would make React render without end.
  const state = useSyncExternalStore(editor.subscribe, () => editor.state);
  const context = invoiceContextOf(detailState?.invoiceContext ?? null);
  // True while the form is restoring, holds a kept write, or the write state carries an operation.
  // As long as it holds, the context must not touch the rows and the job's messages are held back.
  const keptHeld = form.restoring || form.writeKept || write.operation !== undefined;
  // Asked for on each render. `pricing` is a dependency of the effects that sync the rows, so a
  // new pricing object makes them run again.
  const { currency, pricing, policy } = actions.environment();

  // Back is refused while Create runs and once the invoice is made (the editor closes itself).
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        // Read from the editor when the event comes. The listener stays attached across renders,
        // so a state captured from a render could be out of date.
        const now = editor.state;
        // `finished` lets the removal through even if `submitting` is still set; without that test
        // the editor could not leave after its own success.
        if (now.submitting && !now.finished) event.preventDefault();
      }),
    [navigation, editor],
  );

  // The rows follow the context after the render that brought it; never over a kept write.
  useLayoutEffect(() => {
    // A layout effect runs before the screen is painted, so the rows are filled without a visible
    // empty frame. It also runs when `keptHeld` turns false, which brings in a context that
    // arrived while a write was held.
    if (context && !keptHeld) editor.syncWithContext(context, pricing, keptHeld);
  }, [editor, context, pricing, keptHeld]);

  // A reloaded context keeps the rows' missing-tax-rate marks in step (never over a kept write).
  const lastContext = useRef(context);
  useEffect(() => {
    // The ref starts with the first context, so the first run does nothing, and later runs caused
    // by other dependencies stop here. The new context is remembered before the checks below, so
    // one that arrives during a kept write is not handled again by this effect afterwards.
    if (context === lastContext.current) return;
    lastContext.current = context;
    if (context && !keptHeld && !state.finished && actions.sessionCurrent())
      editor.resyncPartTaxFlags(context, pricing);
  }, [context, keptHeld, state.finished, actions, editor, pricing]);

  // A new transient error of the job is said once, while nothing kept is pending.
  const lastMessage = useRef(detailState?.message ?? null);
  // A message already present at opening is not repeated, because the ref starts with it. Clearing
  // to null is recorded too, so the same text can be shown again after a clear. A message that
  // arrives while a write is held is passed over, not saved for later.
  useEffect(() => {
    const message = detailState?.message ?? null;
    if (message === lastMessage.current) return;
    lastMessage.current = message;
    if (!message || keptHeld || state.finished || !actions.sessionCurrent()) return;
    showErrorSnackbar(snackbars, message);
  }, [detailState?.message, keptHeld, state.finished, actions, snackbars]);

  // The outcome, the gates and the form are all drawn through this scaffold, so the title and the
  // way back to the job stay in place. The bar and the refresh button are optional, and the ready
  // form is the one that asks for them.
  const frame = (body: ReactNode, options: { bar?: ReactNode; refresh?: boolean } = {}) => (
    <PageScaffold
      title={t('jobs.invoice.title')}
      subtitle={detailState?.detail?.job.jobNumber ?? null}
      upTo={`/jobs/${encodeURIComponent(jobId)}`}
      testID="invoice-editor-page"
      body={body}
      bottomBar={options.bar}
      actions={
        options.refresh
          ? [
              <Pressable
                key="refresh"
                testID="invoice-refresh"
                accessibilityRole="button"
                accessibilityLabel={t('jobs.invoice.refresh')}
                disabled={detailState?.invoiceContextLoading === true}
                onPress={actions.refreshInvoiceContext}
                style={styles.refresh}
              >
                <MaterialIcon name="refresh" size={22} color={ui.scheme.onPrimary} />
              </Pressable>,
            ]
          : []
      }
    />
  );

  // Worked out before the gates, so the result of a kept write stays visible even when manual
  // invoices have been turned off or the session has changed since.
  const outcome = moneyWriteOutcomeView(form, {
    onComplete: () => void actions.finishKeptWrite(),
    onRefill: actions.refill,
    onSubmitDraft: () => issueSavedDocument(actions.jobs, write, false),
    userMessage: (e) => userMessageForError(e),
    editsRefused: true,
  });
  if (outcome) return frame(<View testID="invoice-editor-outcome">{outcome}</View>);

  // The gate value is itself the translation key of the reason. It is tested before loading, so a
  // closed gate does not leave the user waiting for a context.
  if (actions.manualGate)
    return frame(
      <Centred testID="invoice-editor-gate">
        <CentredText testID="invoice-editor-gate-text" text={t(actions.manualGate)} />
        <OutlinedButton
          testID="invoice-back-to-job"
          icon="arrow-back"
          label={t('jobs.invoice.backToJob')}
          onPress={actions.closeEditorOnce}
        />
      </Centred>,
    );
  if (!actions.sessionCurrent())
    return frame(
      <CentredText testID="invoice-editor-session" text={t('jobs.sessionChangedReopen')} />,
    );
  // An absent detail state counts as loading, and `firstLoadDone` covers the time before the first
  // load has set its flag; otherwise the "no template" message could flash up. With a context
  // present this is skipped, so a refresh does not replace the form with a spinner.
  if (!context && (detailState?.invoiceContextLoading !== false || !actions.firstLoadDone))
    return frame(<ActivityIndicator style={styles.loading} testID="invoice-editor-loading" />);
  // A load that ended without a context and a context without a template share this message and
  // its retry. Past this point the context is not null.
  if (!context || !currentInvoiceTemplate(context))
    return frame(
      <Centred testID="invoice-editor-no-template">
        <CentredText testID="invoice-editor-no-template-text" text={t('jobs.invoice.noTemplate')} />
        <OutlinedButton
          testID="invoice-retry"
          icon="refresh"
          label={t('common.retry')}
          onPress={actions.refreshInvoiceContext}
        />
      </Centred>,
    );

  // The same totals go to the form, the bar and `create`, so the figures on screen are those the
  // creation is given.
  const totals = invoiceEditorTotals(state, context, pricing, currency);
  // Stays true after success, not just while submitting, so the bar remains locked until the
  // editor has closed.
  const locked = state.finished || state.submitting;
  return frame(
    <InvoiceEditorForm
      editor={editor}
      state={state}
      context={context}
      totals={totals}
      currency={currency}
      pricing={pricing}
      policy={policy}
      stack={stack}
      banner={<ClientUpgradeScreen />}
      refusedText={
        isMoneyWriteRejected(write) ? moneyWriteErrorText(write, userMessageForError) : null
      }
    />,
    {
      refresh: true,
      bar: (
        <InvoiceBottomBar
          totals={totals}
          currency={currency}
          locked={locked}
          creating={detailState?.invoiceGenerating === true || state.submitting}
          previewing={detailState?.invoicePreviewing === true}
          createLabel={t(
            actions.mayShareDocuments ? 'jobs.invoice.createAndShare' : 'jobs.invoice.create',
          )}
          createShares={actions.mayShareDocuments}
          onCreate={() => void actions.create(totals)}
          onPreview={() => void actions.preview()}
        />
      ),
    },
  );
}

/**
 * The kept write is taken on the first render, before the user and controller are known; a later
 * change of `savedSubmissionId` is not picked up.
 */
export function InvoiceEditorScreen({ jobId, savedSubmissionId }: InvoiceEditorScreenProps) {
  // Taken once: the write is handed over in memory, by its id, for one opening.
  const [card] = useState(() => takeSavedSubmission(savedSubmissionId));
  const user = useAtomValue(sessionUserAtom);
  const controller = useAtomValue(jobDetailProvider(jobId));
  if (!user || !controller)
    return <ActivityIndicator style={styles.loading} testID="invoice-editor-loading" />;
  // The key joins tenant and user, so a change of either mounts a new editor instead of carrying
  // component state over to another login. A user 'u1' without a tenant gives "/u1".
  return (
    <InvoiceEditor
      key={`${user.tenantId ?? ''}/${user.id}`}
      jobId={jobId}
      controller={controller}
      card={card}
    />
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 32 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centreText: { fontSize: 16, textAlign: 'center' },
  button: {
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  refresh: { padding: 8 },
});

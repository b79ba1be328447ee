// The completion sheet editor: the page states over the job's sheet context, then the form in the
// template's order with the bottom bar. One controller holds the form; views take props.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  moneyWriteRequestBody,
  type JsonObject,
  type SavedSubmissionCardWrite,
} from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/views';
import { userMessageForError } from '@/core/network';
import { useKeyedRead } from '@/core/state';
import { PageScaffold, useUiTheme } from '@/core/ui';
import { takeSavedSubmission } from '@/core/ui/saved_writes';
import { sessionUserAtom } from '@/features/auth';
import {
  jobCategoryFieldLabel,
  jobsApiOf,
  type JobDetailController,
  jobDetailProvider,
  useJobDetailState,
} from '@/features/job_core';

import {
  formatMoneyAmount,
  parseSavedCompletionSheet,
  isJsonObject,
} from '@/features/job_core/model';
import { pricesVisibleToUser } from '@/features/job_core/state/session';
import { completionSheetCreateLabel } from './completion_sheet_actions';
import { issueSavedDocument } from './issue_saved_document';
import { chosenLayoutOf } from './model/sheet_values';
import { sheetBlockViews } from './editor/sheet_blocks';
import { SheetEditorController } from './editor/sheet_editor_controller';
import { contextReady, sheetEnvironmentOf } from './editor/sheet_environment';
import { SheetForm } from './editor/sheet_form_view';
import { sheetTotals } from './editor/sheet_form';
import { SheetBottomBar } from './editor/sheet_views';
import { useSheetActions } from './editor/use_sheet_actions';

export interface CompletionSheetScreenProps {
  readonly jobId: string;
  /** The refused kept write the saved-writes bar handed over for this sheet to edit. */
  readonly savedSubmissionId?: string;
}

function CenteredText({ text, testID }: { readonly text: string; readonly testID: string }) {
  const { scheme } = useUiTheme();
  return (
    <Text testID={testID} style={[styles.centerText, { color: scheme.onSurface }]}>
      {text}
    </Text>
  );
}

/**
 * Runs its hooks first and then picks one page through early returns: the write's outcome, the
 * changed session, loading, no template, loading until the form is filled, and last the form. A
 * new hook has to go above the first return, or the hook order would differ between renders.
 */
function SheetEditor({
  jobId,
  controller,
  card,
}: {
  readonly jobId: string;
  readonly controller: JobDetailController;
  readonly card: SavedSubmissionCardWrite | null;
}) {
  const { scheme } = useUiTheme();
  const user = useAtomValue(sessionUserAtom);
  const detailState = useJobDetailState(controller);
  // The initializer runs once per mount, so one controller keeps the typed values through all
  // later renders. It is opened with the present time and the user's zone before any sheet context
  // has arrived.
  const [editor] = useState(() => {
    const created = new SheetEditorController();
    created.open(new Date(), sheetEnvironmentOf(user ?? null, null).zone);
    return created;
  });
  // Re-renders this component when the editor's state changes. Effects and press handlers read
  // `editor.state` directly instead, because they may run after that state has moved on from the
  // rendered one.
  const editorState = useSyncExternalStore(editor.subscribe, () => editor.state);
  // Read once at mount, so a later change to the user does not alter the photo rule in the middle
  // of a sheet. A missing flag counts as not required and a missing minimum as 0.
  const [photoRule] = useState(() => ({
    required: user?.completionPhotosRequired === true,
    minimum: user?.completionMinPhotos ?? 0,
  }));
  const scroll = useRef<ScrollView>(null);
  // Plain maps that layout callbacks fill in place. They are never replaced through a setter, so
  // recording a position causes no render.
  const [places] = useState(() => ({
    sections: new Map<string, number>(),
    fields: new Map<string, { section: string; y: number }>(),
  }));
  // A field's y is measured inside its section, so the two offsets are added: section 400 plus
  // field 120 gives 520, and the view scrolls to 504, leaving 16 above the field. Near the top the
  // result is held at 0. A field not yet placed is ignored, and a section not yet placed counts as
  // 0.
  const scrollToField = useCallback(
    (fieldKey: string) => {
      const field = places.fields.get(fieldKey);
      if (!field) return;
      const y = (places.sections.get(field.section) ?? 0) + field.y;
      scroll.current?.scrollTo({ y: Math.max(0, y - 16), animated: true });
    },
    [places],
  );
  const actions = useSheetActions(jobId, controller, editor, photoRule, scrollToField, card);
  useMoneyWriteForm(actions.form);
  const write = actions.form.state;
  // The snapshot is the write's revision number; a change in it brings the render that reads
  // `operation` and `result` from `write` below.
  useSyncExternalStore(write.subscribe, write.getRevision, write.getRevision);
  const store = useStore();
  // The office's own name for the call type field; the default until it is read.
  const categoryLabel = useKeyedRead('completion-sheet/category-label', () =>
    jobCategoryFieldLabel(jobsApiOf(store).http),
  );
  const callTypeLabel = categoryLabel.value ?? t('jobs.list.categoryFieldDefaultLabel');

  const context = detailState?.completionSheetContext ?? null;
  // Opened straight from a link, the job's controller may hold no sheet context or detail yet.
  const [firstLoadDone, setFirstLoadDone] = useState(() => context !== null);
  // One flag for both conditions, used as an effect dependency so that the loading and filling
  // effects run again when a restore ends or a kept write is let go.
  const keptOrRestoring = actions.form.restoring || actions.form.writeKept;
  const detailLoaded = detailState?.detail != null;
  useEffect(() => {
    if (actions.form.restoring || actions.form.writeKept || write.operation) return;
    // Not awaited, so the detail and the sheet context load side by side.
    if (!controller.state.detail) void controller.loadJobDetail();
    if (controller.state.completionSheetContext) return;
    // `finally` sets the flag after a failed load too. Without that, the page would stay on the
    // spinner and never reach the retry button.
    void controller.loadCompletionSheetContext().finally(() => setFirstLoadDone(true));
    // After the kept write's restore: nothing is loaded over a write in hand.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, keptOrRestoring]);
  // With the job read: its issued invoice (the TCR number) and collections (the payment prompt).
  useEffect(() => {
    // Waits for the detail and runs again once `detailLoaded` turns true.
    if (!detailLoaded || actions.form.restoring || actions.form.writeKept || write.operation)
      return;
    void controller.loadInvoiceContext();
    void controller.loadJobCollections();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, keptOrRestoring, detailLoaded]);
  // Filled once per context key, after the render that brought it; never over a kept write.
  useLayoutEffect(() => {
    // As a layout effect this fills the form before the screen is painted. It may run many times
    // for the same context, for example when the invoice context arrives, so it relies on
    // applySheetContext to cope with repeated calls.
    if (!contextReady(context) || keptOrRestoring || write.operation) return;
    if (!actions.sessionCurrent()) return;
    const env = sheetEnvironmentOf(user ?? null, controller.state);
    editor.applySheetContext(
      { ...env.prefill, context },
      { hideCustomerMobile: env.hideCustomerMobile, issuedInvoice: env.issuedInvoice },
    );
    const assigned = controller.state.detail?.job.assignedToName ?? '';
    // The assigned name goes in only while the technician field is blank, so a name already there
    // stays. A sheet restored from a saved write keeps its own field, even a blank one.
    if (
      assigned !== '' &&
      editor.state.values?.techName.trim() === '' &&
      !editor.state.marks.restoredFromSaved
    )
      editor.setText('techName', assigned);
  }, [
    editor,
    context,
    detailState?.detail,
    detailState?.invoiceContext,
    keptOrRestoring,
    write.operation,
    user,
    controller,
    actions,
  ]);

  // Rebuilds the form from a kept write. The draft is spread last, so where body and draft share a
  // key the draft's value wins. The reads are awaited one after another, and the session is
  // checked after each, because the user may change during a wait and the old sheet must not be
  // filled in for someone else.
  const refill = async (draft: JsonObject | undefined) => {
    const body = moneyWriteRequestBody(write);
    const kept: Readonly<Record<string, unknown>> = {
      ...(isJsonObject(body) ? body : {}),
      ...(draft ?? {}),
    };
    if (!controller.state.detail) await controller.loadJobDetail();
    if (!actions.sessionCurrent()) return;
    await controller.loadCompletionSheetContext();
    if (!actions.sessionCurrent()) return;
    const loaded = controller.state.completionSheetContext;
    // The load can finish without leaving a context, so this stops with the controller's message
    // rather than refilling from null.
    if (!loaded)
      throw new Error(controller.state.message ?? 'Completion sheet context unavailable');
    await controller.loadInvoiceContext();
    if (!actions.sessionCurrent()) return;
    await controller.loadJobCollections();
    if (!actions.sessionCurrent()) return;
    // Built after the last read, so it draws on the detail, context and invoice now in the
    // controller's state.
    const env = sheetEnvironmentOf(user ?? null, controller.state);
    editor.refill(kept, loaded, env.hideCustomerMobile);
  };

  // Reads the context again (a template or price changed at the office); a saved sheet stays.
  const refreshAction =
    actions.sessionCurrent() && !editorState.saved && context
      ? [
          <Pressable
            key="refresh"
            testID="completion-sheet-refresh"
            accessibilityRole="button"
            accessibilityLabel={t('jobs.completionSheet.refresh')}
            onPress={() => {
              // Checked again at the press, since the session may have changed or the sheet been
              // saved after the button was drawn.
              if (actions.sessionCurrent() && !editor.state.saved)
                void controller.loadCompletionSheetContext();
            }}
            style={styles.refresh}
          >
            <MaterialIcons name="refresh" size={24} color={scheme.onPrimary} />
          </Pressable>,
        ]
      : [];
  // Shared by every page state; only the final form passes a bottom bar. Encoding the job id keeps
  // one containing "/" within a single path segment.
  const frame = (body: ReactNode, bottomBar?: ReactNode) => (
    <PageScaffold
      title={t('jobs.titles.completionSheet')}
      upTo={`/jobs/${encodeURIComponent(jobId)}`}
      testID="completion-sheet-page"
      actions={refreshAction}
      body={body}
      bottomBar={bottomBar}
    />
  );
  // A completed write without a result is passed on as null and not parsed.
  const outcome = moneyWriteOutcomeView(actions.form, {
    onComplete: () =>
      void actions.finishKeptWrite(
        write.result === undefined ? null : parseSavedCompletionSheet(write.result),
      ),
    onRefill: refill,
    onSubmitDraft: () => issueSavedDocument(actions.jobsApi, write, true),
    userMessage: (e) => userMessageForError(e),
  });
  // Comes before the session and loading checks, so a write in hand takes the whole page even when
  // no context has been loaded.
  if (outcome) return frame(<View testID="completion-sheet-outcome">{outcome}</View>);
  if (!actions.sessionCurrent())
    return frame(
      <CenteredText testID="completion-sheet-session" text={t('jobs.sessionChangedReopen')} />,
    );
  // Applies only while there is no context, so a refresh leaves the form on screen. An undefined
  // loading flag counts as loading, and `firstLoadDone` covers the first render, when the effect
  // has not yet started the load and the flag may still be false.
  if (!context && (detailState?.completionSheetContextLoading !== false || !firstLoadDone))
    return frame(<ActivityIndicator style={styles.loading} testID="completion-sheet-loading" />);
  // Reached with no context after a finished load, or with one that is not ready to fill a form.
  // Past this block the context can be used without null checks.
  if (!contextReady(context)) {
    return frame(
      <View style={styles.center} testID="completion-sheet-no-template">
        <CenteredText
          testID="completion-sheet-no-template-text"
          text={t('jobs.completionSheet.noTemplate')}
        />
        <Pressable
          testID="completion-sheet-retry"
          accessibilityRole="button"
          onPress={() => void controller.loadCompletionSheetContext()}
          style={[styles.retry, { borderColor: scheme.primary }]}
        >
          <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
        </Pressable>
      </View>,
    );
  }
  const values = editorState.values;
  // Values may exist before any context has filled them, so the key is checked as well. A restored
  // sheet passes without a key.
  if (
    !values ||
    (editorState.marks.lastContextKey === null && !editorState.marks.restoredFromSaved)
  )
    return frame(<ActivityIndicator style={styles.loading} testID="completion-sheet-loading" />);

  // Uses the rendered `detailState`, so prices and currency match the rest of this render; the
  // effects above read the controller's latest state.
  const env = sheetEnvironmentOf(user ?? null, detailState);
  const layout = chosenLayoutOf(context, values);
  const totals = sheetTotals(values, env.request.pricing);
  // Either source is enough: the editor's own running action or the controller's request flag. The
  // same holds for the preview below.
  const busyCreate =
    editorState.runningAction === 'create' || detailState?.completionSheetGenerating === true;
  const busyPreview =
    editorState.runningAction === 'preview' || detailState?.completionSheetPreviewing === true;
  // Governs both the blocks' `editable` and the bottom bar, so neither edits nor a second create
  // can start during a running action or after saving.
  const locked = editorState.saved || busyCreate || busyPreview;
  const message = detailState?.message ?? null;
  // The controller's message stands above the form instead of replacing it, so typed values stay
  // in view. The two placement callbacks fill `places`, which scrollToField reads to reach a
  // field.
  return frame(
    <View style={styles.page} testID="completion-sheet-screen">
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {message ? (
          <Text testID="completion-sheet-message" style={{ color: scheme.error }}>
            {message}
          </Text>
        ) : null}
        <SheetForm
          onFieldPlacedIn={(section, key, y) => places.fields.set(key, { section, y })}
          blocks={sheetBlockViews}
          restored={editorState.marks.restoredFromSaved}
          callTypeLabel={callTypeLabel}
          onSectionPlaced={(key, y) => places.sections.set(key, y)}
          blockProps={{
            context,
            layout,
            values,
            missingField: editorState.missingField,
            highlightedFollowUp: editorState.highlightedFollowUp,
            editable: !locked,
            editor,
            pricing: env.request.pricing,
            currencyCode: env.currency,
            hideCustomerMobile: env.hideCustomerMobile,
            onCustomerStroke: actions.customerStroke,
          }}
        />
      </ScrollView>
    </View>,
    <SheetBottomBar
      lineCount={totals.lineCount}
      totalText={formatMoneyAmount(totals.grandTotal, env.currency)}
      showTotal={pricesVisibleToUser(user ?? undefined)}
      createLabel={t(completionSheetCreateLabel(actions.mayShareDocuments))}
      busyCreate={busyCreate}
      busyPreview={busyPreview}
      locked={locked}
      onCreate={actions.create}
      onPreview={() => void actions.preview()}
    />,
  );
}

/**
 * Waits for the user and the job's controller, so SheetEditor always gets a controller. The card
 * is taken here, above that wait, and is therefore still held when the editor mounts.
 */
export function CompletionSheetScreen({ jobId, savedSubmissionId }: CompletionSheetScreenProps) {
  // Taken once: the write is handed over in memory, by its id, for one opening.
  const [card] = useState(() => takeSavedSubmission(savedSubmissionId));
  const user = useAtomValue(sessionUserAtom);
  const controller = useAtomValue(jobDetailProvider(jobId));
  if (!user || !controller)
    return <ActivityIndicator style={styles.loading} testID="completion-sheet-loading" />;
  // The key joins tenant and user, so a change of either mounts a new editor and drops the values,
  // photo rule and positions held for the previous user.
  return (
    <SheetEditor
      key={`${user.tenantId ?? ''}/${user.id}`}
      jobId={jobId}
      controller={controller}
      card={card}
    />
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 32 },
  refresh: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centerText: { fontSize: 16, textAlign: 'center', padding: 24 },
  retry: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
});

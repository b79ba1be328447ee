// The completion sheet editor: the page states over the job's sheet context, then the form in the
// template's order with the bottom bar. One controller holds the form; views take props.
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, type RefObject, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, type ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import type { SavedSubmissionCardWrite } from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { useKeyedRead, useNotifierState, type Watched } from '@/core/state';
import { type SessionUser, sessionUserAtom } from '@/features/auth';
import {
  type CompletionSheetContext,
  formatMoneyAmount,
  jobCategoryFieldLabel,
  type JobDetailController,
  type JobDetailState,
  jobsApiOf,
  parseSavedCompletionSheet,
  pricesVisibleToUser,
  shownJobDetail,
} from '@/features/job_core';

import { completionSheetCreateLabel } from '../state/completion_sheet_actions';
import { issueSavedDocument } from '@/features/job_invoice';
import { KeptWriteJobOpening } from '@/features/job_invoice/screens';
import { chosenLayoutOf, type SheetFormValues } from '../model/sheet_values';
import { SheetEditorState } from '../model/sheet_editor_state';
import { type SheetFieldPlaces, useFieldPlaces } from '../views/use_field_places';
import { sheetBlockViews } from './sheet_block_slots';
import { SheetEditorController } from '../state/sheet_editor_controller';
import { contextReady, sheetEnvironmentOf } from '../state/sheet_environment';
import { sheetBusyOf, sheetTotals } from '../model/sheet_form';
import {
  CenteredText,
  SheetFormScroll,
  SheetNoTemplate,
  SheetPageFrame,
} from '../views/sheet_page_views';
import { SheetBottomBar } from '../views/sheet_bottom_bar';
import { SheetFooterNote } from '../views/sheet_views';
import { SheetForm, sheetSectionOrder } from './sheet_form_view';
import { useSectionsInView } from './sections_in_view';
import { type SheetActions, useSheetActions } from './use_sheet_actions';
import {
  refillFailureText,
  refillSheetFromKeptWrite,
  type SheetContextReader,
  useSheetContextLoads,
} from './use_sheet_context_loads';

export interface CompletionSheetScreenProps {
  readonly jobId: string;
  /** The refused kept write the saved-writes bar handed over for this sheet to edit. */
  readonly savedSubmissionId?: string;
}

/** The editor controller, opened on the tenant's zone for today. */
function useOpenedSheetEditor(user: SessionUser | null): SheetEditorController {
  const [editor] = useState(() => {
    const created = new SheetEditorController();
    created.open(new Date(), sheetEnvironmentOf(user, null).zone);
    return created;
  });
  return editor;
}

/** The office's own name for the call type field; the field's own text until it is read. */
function useCallTypeLabel(): string {
  const store = useStore();
  const categoryLabel = useKeyedRead('completion-sheet/category-label', () =>
    jobCategoryFieldLabel(jobsApiOf(store).http),
  );
  return categoryLabel.value ?? t('jobs.completionSheet.callType');
}

/** What the editor's page is made of, the same for every part of it that follows its state. */
interface SheetPageParts {
  readonly jobId: string;
  readonly controller: JobDetailController;
  readonly editor: SheetEditorController;
  readonly actions: SheetActions;
  readonly user: SessionUser | null;
}

/** The job's state and the editor's, followed by the part of the page that draws from them. */
function useSheetPageState({ controller, editor, actions }: SheetPageParts) {
  const detailState = useNotifierState(controller, null);
  const editorState = useNotifierState(editor);
  useMoneyWriteForm(actions.form);
  const write = actions.form.state;
  useNotifierState(write, write.getRevision);
  return { detailState, editorState };
}

interface FilledSheetProps {
  readonly user: SessionUser | null;
  readonly detailState: JobDetailState | null;
  readonly context: CompletionSheetContext;
  readonly values: SheetFormValues;
  readonly editor: SheetEditorController;
  readonly editorState: SheetEditorState;
  readonly actions: SheetActions;
}

/** The form, once the context is in, no write is kept and the form is filled; otherwise null. */
function filledSheetOf(
  { user, editor, actions }: SheetPageParts,
  detailState: JobDetailState | null,
  editorState: SheetEditorState,
): FilledSheetProps | null {
  const context = detailState?.completionSheetContext ?? null;
  const values = editorState.values;
  if (!contextReady(context) || !values) return null;
  if (editorState.marks.lastContextKey === null && !editorState.marks.restoredFromSaved)
    return null;
  return { user, detailState, context, values, editor, editorState, actions };
}

function FilledSheetForm({
  places,
  scroll,
  callTypeLabel,
  ...sheet
}: FilledSheetProps & {
  readonly places: SheetFieldPlaces;
  readonly scroll: RefObject<ScrollView | null>;
  readonly callTypeLabel: string;
}) {
  const { editor, editorState, context, values, detailState } = sheet;
  const env = sheetEnvironmentOf(sheet.user, detailState);
  const layout = chosenLayoutOf(context, values);
  const sections = useSectionsInView(sheetSectionOrder(layout).length);
  return (
    <SheetFormScroll scrollRef={scroll} message={detailState?.message ?? null}>
      <SheetForm
        onFieldPlacedIn={(section, key, y) => places.fields.set(key, { section, y })}
        blocks={sheetBlockViews}
        restored={editorState.marks.restoredFromSaved}
        callTypeLabel={callTypeLabel}
        onSectionPlaced={(key, y) => places.sections.set(key, y)}
        drawnSections={sections.drawn}
        placeLastSection={sections.placeLast}
        blockProps={{
          context,
          layout,
          values,
          missingField: editorState.missingField,
          highlightedFollowUp: editorState.highlightedFollowUp,
          editable: !sheetBusyOf(editorState, detailState).locked,
          editor,
          pricing: env.request.pricing,
          currencyCode: env.currency,
          hideCustomerMobile: env.hideCustomerMobile,
          mayMakeManualInvoice: env.request.mayMakeManualInvoice,
          issuedInvoiceNumber: env.issuedInvoice ? (env.issuedInvoice.number ?? '') : null,
          onCustomerStroke: sheet.actions.customerStroke,
        }}
      />
      <SheetFooterNote note={layout.footerNote} contactLine={layout.footerContactLine} />
    </SheetFormScroll>
  );
}

/** The kept write's outcome in place of the form, or null while no write is kept or running. */
function keptWriteOutcome(reader: Omit<SheetContextReader, 'detailState'>): ReactNode {
  const { actions } = reader;
  const write = actions.form.state;
  return moneyWriteOutcomeView(actions.form, {
    onComplete: () =>
      void actions.finishKeptWrite(
        write.result === undefined ? null : parseSavedCompletionSheet(write.result),
      ),
    onRefill: (draft) => refillSheetFromKeptWrite(reader, write, draft),
    onSubmitDraft: () => issueSavedDocument(actions.jobsApi, write, true),
    userMessage: refillFailureText,
  });
}

/**
 * The page's body: the kept write's outcome, a changed session, the context loading or without a
 * template, or the form. It follows the states alone, so the frame around it is not drawn again.
 */
function SheetPageBody({
  places,
  scroll,
  ...parts
}: SheetPageParts & {
  readonly places: SheetFieldPlaces;
  readonly scroll: RefObject<ScrollView | null>;
}) {
  const { controller, actions } = parts;
  const { detailState, editorState } = useSheetPageState(parts);
  const callTypeLabel = useCallTypeLabel();
  const firstLoadDone = useSheetContextLoads({ ...parts, detailState });
  const context = detailState?.completionSheetContext ?? null;
  const outcome = keptWriteOutcome(parts);
  if (outcome) return <View testID="completion-sheet-outcome">{outcome}</View>;
  if (!actions.sessionCurrent())
    return <CenteredText testID="completion-sheet-session" text={t('jobs.sessionChangedReopen')} />;
  if (!context && (detailState?.completionSheetContextLoading !== false || !firstLoadDone))
    return <SheetLoading />;
  if (!contextReady(context))
    return <SheetNoTemplate onRetry={() => void controller.loadCompletionSheetContext()} />;
  const sheet = filledSheetOf(parts, detailState, editorState);
  if (!sheet) return <SheetLoading />;
  return (
    <FilledSheetForm {...sheet} places={places} scroll={scroll} callTypeLabel={callTypeLabel} />
  );
}

/** The bottom bar, drawn with the form alone. */
function SheetPageBar(parts: SheetPageParts) {
  const { detailState, editorState } = useSheetPageState(parts);
  const { actions } = parts;
  const { preview } = actions;
  // Stable, so the memoised bar is not drawn again for the job's loading flags.
  const onPreview = useCallback(() => void preview(), [preview]);
  const sheet = filledSheetOf(parts, detailState, editorState);
  if (!sheet || keptWriteOutcome(parts) || !actions.sessionCurrent()) return null;
  const { user, values, context } = sheet;
  const env = sheetEnvironmentOf(user, detailState);
  const totals = sheetTotals(values, context, env.request.pricing);
  const { busyCreate, busyPreview, locked } = sheetBusyOf(editorState, detailState);
  return (
    <SheetBottomBar
      lineCount={totals.lineCount}
      totalText={formatMoneyAmount(totals.texts.grandTotal, env.currency)}
      showTotal={pricesVisibleToUser(user ?? undefined)}
      createLabel={t(completionSheetCreateLabel(actions.mayShareDocuments))}
      busyCreate={busyCreate}
      busyPreview={busyPreview}
      locked={locked}
      onCreate={actions.create}
      onPreview={onPreview}
    />
  );
}

function SheetLoading() {
  return <ActivityIndicator style={styles.loading} testID="completion-sheet-loading" />;
}

/** Whether the title bar offers a refresh: the session's own sheet, not saved, its context in. */
function useRefreshable({ controller, editor, actions }: SheetPageParts): boolean {
  const jobAndEditor = useMemo<Watched>(
    () => ({
      subscribe: (listener) => {
        const stopJob = controller.subscribe(listener);
        const stopEditor = editor.subscribe(listener);
        return () => {
          stopJob();
          stopEditor();
        };
      },
    }),
    [controller, editor],
  );
  const { sessionCurrent } = actions;
  const refreshable = () =>
    sessionCurrent() && !editor.state.saved && controller.state.completionSheetContext != null;
  return useNotifierState(jobAndEditor, refreshable);
}

/**
 * The frame, drawn again only when its refresh action comes or goes: the body and the bar follow
 * the job's and the editor's states themselves.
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
  const user = useAtomValue(sessionUserAtom) ?? null;
  const editor = useOpenedSheetEditor(user);
  const [photoRule] = useState(() => ({
    required: user?.completionPhotosRequired === true,
    minimum: user?.completionMinPhotos ?? 0,
  }));
  const { scroll, places, scrollToField } = useFieldPlaces();
  const actions = useSheetActions(jobId, controller, editor, photoRule, scrollToField, card);
  const parts: SheetPageParts = { jobId, controller, editor, actions, user };
  const refreshable = useRefreshable(parts);
  const jobNumber = useNotifierState(
    controller,
    () => shownJobDetail(controller.state)?.job.jobNumber ?? null,
  );
  const { sessionCurrent } = actions;
  // Reads the context again (a template or price changed at the office); a saved sheet stays.
  const onRefresh = useCallback(() => {
    if (sessionCurrent() && !editor.state.saved) void controller.loadCompletionSheetContext();
  }, [sessionCurrent, editor, controller]);
  return (
    <SheetPageFrame
      jobId={jobId}
      jobNumber={jobNumber}
      onRefresh={refreshable ? onRefresh : null}
      body={<SheetPageBody {...parts} places={places} scroll={scroll} />}
      bottomBar={<SheetPageBar {...parts} />}
    />
  );
}

export function CompletionSheetScreen({ jobId, savedSubmissionId }: CompletionSheetScreenProps) {
  return (
    <KeptWriteJobOpening
      jobId={jobId}
      savedSubmissionId={savedSubmissionId}
      loadingTestID="completion-sheet-loading"
      editor={(opened) => <SheetEditor {...opened} />}
    />
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 32 },
});

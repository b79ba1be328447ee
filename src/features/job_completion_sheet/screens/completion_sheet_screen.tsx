// The completion sheet editor: the page states over the job's sheet context, then the form in the
// template's order with the bottom bar. One controller holds the form; views take props.
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode, type RefObject, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, type ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import type { SavedSubmissionCardWrite } from '@/core/money';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/screens';
import { userMessageForError } from '@/core/network';
import { useKeyedRead } from '@/core/state';
import { takeSavedSubmission } from '@/core/saved_writes';
import { type SessionUser, sessionUserAtom } from '@/features/auth';
import {
  jobCategoryFieldLabel,
  jobsApiOf,
  type JobDetailController,
  jobDetailProvider,
  type JobDetailState,
  useJobDetailState,
  type CompletionSheetContext,
  formatMoneyAmount,
  parseSavedCompletionSheet,
  pricesVisibleToUser,
} from '@/features/job_core';

import { completionSheetCreateLabel } from '../state/completion_sheet_actions';
import { issueSavedDocument } from '@/features/job_invoice';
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
import { SheetBottomBar } from '../views/sheet_views';
import { SheetForm, sheetSectionOrder } from './sheet_form_view';
import { useSectionsInView } from './sections_in_view';
import { type SheetActions, useSheetActions } from './use_sheet_actions';
import {
  refillSheetFromKeptWrite,
  type SheetContextReader,
  useSheetContextLoads,
} from './use_sheet_context_loads';

export interface CompletionSheetScreenProps {
  readonly jobId: string;
  /** The refused kept write the saved-writes bar handed over for this sheet to edit. */
  readonly savedSubmissionId?: string;
}

/** The editor controller, opened on the tenant's zone for today, and its state. */
function useOpenedSheetEditor(user: SessionUser | null) {
  const [editor] = useState(() => {
    const created = new SheetEditorController();
    created.open(new Date(), sheetEnvironmentOf(user, null).zone);
    return created;
  });
  const editorState = useSyncExternalStore(editor.subscribe, () => editor.state);
  return { editor, editorState };
}

/** The office's own name for the call type field; the default until it is read. */
function useCallTypeLabel(): string {
  const store = useStore();
  const categoryLabel = useKeyedRead('completion-sheet/category-label', () =>
    jobCategoryFieldLabel(jobsApiOf(store).http),
  );
  return categoryLabel.value ?? t('jobs.list.categoryFieldDefaultLabel');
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
          onCustomerStroke: sheet.actions.customerStroke,
        }}
      />
    </SheetFormScroll>
  );
}

function FilledSheetBar(props: FilledSheetProps) {
  const { user, detailState, values, editorState, actions, context } = props;
  const env = sheetEnvironmentOf(user, detailState);
  const totals = sheetTotals(values, context, env.request.pricing);
  const { busyCreate, busyPreview, locked } = sheetBusyOf(editorState, detailState);
  return (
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
    />
  );
}

/** The kept write's outcome in place of the form, or null while no write is kept or running. */
function keptWriteOutcome(reader: SheetContextReader): ReactNode {
  const { actions } = reader;
  const write = actions.form.state;
  return moneyWriteOutcomeView(actions.form, {
    onComplete: () =>
      void actions.finishKeptWrite(
        write.result === undefined ? null : parseSavedCompletionSheet(write.result),
      ),
    onRefill: (draft) => refillSheetFromKeptWrite(reader, write, draft),
    onSubmitDraft: () => issueSavedDocument(actions.jobsApi, write, true),
    userMessage: (e) => userMessageForError(e),
  });
}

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
  const detailState = useJobDetailState(controller);
  const { editor, editorState } = useOpenedSheetEditor(user);
  const [photoRule] = useState(() => ({
    required: user?.completionPhotosRequired === true,
    minimum: user?.completionMinPhotos ?? 0,
  }));
  const { scroll, places, scrollToField } = useFieldPlaces();
  const actions = useSheetActions(jobId, controller, editor, photoRule, scrollToField, card);
  useMoneyWriteForm(actions.form);
  const write = actions.form.state;
  useSyncExternalStore(write.subscribe, write.getRevision, write.getRevision);
  const callTypeLabel = useCallTypeLabel();
  const reader = { controller, detailState, editor, actions, user };
  const firstLoadDone = useSheetContextLoads(reader);
  const context = detailState?.completionSheetContext ?? null;

  // Reads the context again (a template or price changed at the office); a saved sheet stays.
  const onRefresh =
    actions.sessionCurrent() && !editorState.saved && context
      ? () => {
          if (actions.sessionCurrent() && !editor.state.saved)
            void controller.loadCompletionSheetContext();
        }
      : null;
  const frame = (body: ReactNode, bottomBar?: ReactNode) => (
    <SheetPageFrame jobId={jobId} onRefresh={onRefresh} body={body} bottomBar={bottomBar} />
  );
  const loading = <ActivityIndicator style={styles.loading} testID="completion-sheet-loading" />;
  const outcome = keptWriteOutcome(reader);
  if (outcome) return frame(<View testID="completion-sheet-outcome">{outcome}</View>);
  if (!actions.sessionCurrent())
    return frame(
      <CenteredText testID="completion-sheet-session" text={t('jobs.sessionChangedReopen')} />,
    );
  if (!context && (detailState?.completionSheetContextLoading !== false || !firstLoadDone))
    return frame(loading);
  if (!contextReady(context))
    return frame(<SheetNoTemplate onRetry={() => void controller.loadCompletionSheetContext()} />);
  const values = editorState.values;
  if (
    !values ||
    (editorState.marks.lastContextKey === null && !editorState.marks.restoredFromSaved)
  )
    return frame(loading);
  const sheet = { user, detailState, context, values, editor, editorState, actions };
  return frame(
    <FilledSheetForm {...sheet} places={places} scroll={scroll} callTypeLabel={callTypeLabel} />,
    <FilledSheetBar {...sheet} />,
  );
}

export function CompletionSheetScreen({ jobId, savedSubmissionId }: CompletionSheetScreenProps) {
  // Taken once: the write is handed over in memory, by its id, for one opening.
  const [card] = useState(() => takeSavedSubmission(savedSubmissionId));
  const user = useAtomValue(sessionUserAtom);
  const controller = useAtomValue(jobDetailProvider(jobId));
  if (!user || !controller)
    return <ActivityIndicator style={styles.loading} testID="completion-sheet-loading" />;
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
});

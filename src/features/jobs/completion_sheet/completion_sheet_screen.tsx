// The completion sheet editor: the page states over the job's sheet context, then the form in the
// template's order with the bottom bar. One controller holds the form; views take props.
import { useAtomValue } from 'jotai';
import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { moneyWriteOutcomeView, useMoneyWriteForm } from '@/core/money/views';
import { userMessageForError } from '@/core/network';
import { PageScaffold, useUiTheme } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import type { JobDetailController } from '../controllers/job_detail_controller';
import { jobDetailProvider, useJobDetailState } from '../controllers/job_detail_provider';
import type { CompletionSheetContext } from '../model/completion_sheet_context';
import { formatMoneyAmount } from '../model/completion_sheet/line_row';
import { pricesVisibleToUser } from '../rules/job_side_load_gates';
import { completionSheetCreateLabel } from './completion_sheet_actions';
import { issueSavedDocument } from './issue_saved_document';
import { SheetEditorController } from './editor/sheet_editor_controller';
import { SheetForm } from './editor/sheet_form_view';
import { sheetLayoutOf, sheetTotals } from './editor/sheet_form';
import { SheetBottomBar } from './editor/sheet_views';
import { useSheetActions } from './editor/use_sheet_actions';

export interface CompletionSheetScreenProps {
  readonly jobId: string;
}

/** The context key a form is filled for: the job, its template and what the office last sent. */
function contextKeyOf(jobId: string, context: CompletionSheetContext): string {
  return `${jobId}/${context.template?.id ?? context.defaultTemplateId ?? ''}/${context.templates.length}`;
}

function CenteredText({ text, testID }: { readonly text: string; readonly testID: string }) {
  const { scheme } = useUiTheme();
  return (
    <Text testID={testID} style={[styles.centerText, { color: scheme.onSurface }]}>
      {text}
    </Text>
  );
}

function SheetEditor({
  jobId,
  controller,
}: {
  readonly jobId: string;
  readonly controller: JobDetailController;
}) {
  const { scheme } = useUiTheme();
  const user = useAtomValue(sessionUserAtom);
  const detailState = useJobDetailState(controller);
  const [editor] = useState(() => new SheetEditorController());
  const editorState = useSyncExternalStore(editor.subscribe, () => editor.state);
  const [photoRule] = useState(() => ({
    required: user?.completionPhotosRequired === true,
    minimum: user?.completionMinPhotos ?? 0,
  }));
  const actions = useSheetActions(jobId, controller, editor, photoRule);
  useMoneyWriteForm(actions.form);
  const write = actions.form.state;
  useSyncExternalStore(write.subscribe, write.getRevision, write.getRevision);

  const context = detailState?.completionSheetContext ?? null;
  const scroll = useRef<ScrollView>(null);
  const [fieldPlaces] = useState(() => new Map<string, number>());
  // A refused create points the technician at the field it names.
  useEffect(() => {
    const y = editorState.missingField ? fieldPlaces.get(editorState.missingField) : undefined;
    if (y !== undefined) scroll.current?.scrollTo({ y: Math.max(0, y - 16), animated: true });
  }, [editorState.missingField, fieldPlaces]);
  // Opened straight from a link, the job's controller may hold no sheet context or detail yet.
  const [firstLoadDone, setFirstLoadDone] = useState(() => context !== null);
  useEffect(() => {
    if (!controller.state.detail) void controller.loadJobDetail();
    if (controller.state.completionSheetContext) return;
    void controller.loadCompletionSheetContext().finally(() => setFirstLoadDone(true));
  }, [controller]);
  // Filled once per context key, after the render that brought it.
  useLayoutEffect(() => {
    if (context) editor.applySheetContext(contextKeyOf(jobId, context), context, new Date());
  }, [editor, context, jobId]);

  const frame = (body: ReactNode, bottomBar?: ReactNode) => (
    <PageScaffold
      title={t('jobs.titles.completionSheet')}
      upTo={`/jobs/${encodeURIComponent(jobId)}`}
      testID="completion-sheet-page"
      body={body}
      bottomBar={bottomBar}
    />
  );
  const outcome = moneyWriteOutcomeView(actions.form, {
    onComplete: actions.closeScreenOnce,
    onRefill: () => undefined,
    onSubmitDraft: () => issueSavedDocument(actions.jobsApi, write, true),
    userMessage: (e) => userMessageForError(e),
  });
  if (outcome) return frame(<View testID="completion-sheet-outcome">{outcome}</View>);
  if (!actions.sessionCurrent())
    return frame(
      <CenteredText testID="completion-sheet-session" text={t('jobs.sessionChangedReopen')} />,
    );
  if (!context && (detailState?.completionSheetContextLoading !== false || !firstLoadDone))
    return frame(<ActivityIndicator style={styles.loading} testID="completion-sheet-loading" />);
  const layout = context ? sheetLayoutOf(context) : null;
  if (!context || !layout) {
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
  if (!values)
    return frame(<ActivityIndicator style={styles.loading} testID="completion-sheet-loading" />);

  const totals = sheetTotals(values);
  const busyCreate =
    editorState.runningAction === 'create' || detailState?.completionSheetGenerating === true;
  const busyPreview =
    editorState.runningAction === 'preview' || detailState?.completionSheetPreviewing === true;
  const locked = editorState.saved || busyCreate || busyPreview;
  const message = detailState?.message ?? null;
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
          context={context}
          layout={layout}
          values={values}
          missingField={editorState.missingField}
          editable={!locked}
          editor={editor}
          onFieldPlaced={(key, y) => fieldPlaces.set(key, y)}
        />
      </ScrollView>
    </View>,
    <SheetBottomBar
      lineCount={totals.lineCount}
      totalText={formatMoneyAmount(totals.grandTotal, user?.currencyCode)}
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

export function CompletionSheetScreen({ jobId }: CompletionSheetScreenProps) {
  const user = useAtomValue(sessionUserAtom);
  const controller = useAtomValue(jobDetailProvider(jobId));
  if (!user || !controller)
    return <ActivityIndicator style={styles.loading} testID="completion-sheet-loading" />;
  return (
    <SheetEditor key={`${user.tenantId ?? ''}/${user.id}`} jobId={jobId} controller={controller} />
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 32 },
  page: { flex: 1 },
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centerText: { fontSize: 16, textAlign: 'center', padding: 24 },
  retry: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
});

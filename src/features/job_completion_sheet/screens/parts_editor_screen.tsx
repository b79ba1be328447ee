// The parts and services editor of one job: waits for the session and the job's detail
// controller, then shows the editor, the part-order request or the second-defective question.
import { router } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import type { SavedSubmissionCardWrite } from '@/core/money';
import { useNotifierState } from '@/core/state';
import { sessionUserAtom, type SessionUser } from '@/features/auth';

import { PageScaffold, useLeaveGuard } from '@/core/ui/screens';
import { takeSavedSubmission } from '@/core/saved_writes';

import { jobDetailProvider, jobDetailReading, shownJobDetail } from '@/features/job_core';
import type { JobDetailController } from '@/features/job_core';
import type { AskedPart } from '../state/parts_editor_deps';
import type { AddSheetMode } from '../model/parts_editor_state';
import { PartsEditorView } from './parts_editor_view';
import { PartsOnOrderSheet } from './parts_on_order_sheet';
import { sheetStyles as s } from '../views/sheet_styles';
import {
  useAnotherDefectiveAsk,
  usePartsEditorOf,
  usePartsOnOrderRequest,
  type AnotherDefectiveAsk,
} from './use_parts_editor';

function AnotherDefectiveDialog({ ask }: { readonly ask: AnotherDefectiveAsk }) {
  return (
    <View style={[s.card, { margin: 16, gap: 6 }]} testID="another-defective-dialog">
      <Text style={s.title}>{t('jobs.detail.defectives.anotherTitle')}</Text>
      {ask.lines.map((line) => (
        <Text key={line} style={{ fontWeight: '600' }}>
          {line}
        </Text>
      ))}
      <Text>{t('jobs.detail.defectives.anotherBody')}</Text>
      <View style={[s.row, { justifyContent: 'flex-end' }]}>
        <Pressable
          testID="another-defective-cancel"
          onPress={() => ask.answer(false)}
          style={s.textButton}
        >
          <Text style={s.textButtonLabel}>{t('common.cancel')}</Text>
        </Pressable>
        <Pressable
          testID="another-defective-confirm"
          onPress={() => ask.answer(true)}
          style={[s.button, { paddingHorizontal: 14 }]}
        >
          <Text style={s.buttonLabel}>{t('jobs.detail.defectives.anotherCta')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * While a line is being saved the page cannot be left, by the back gesture or the up button; the
 * editor's own close after a save (`released` set first) still goes.
 */
export function useStayWhileBusy(
  editor: { busy(): boolean },
  released: { readonly current: boolean },
): void {
  useLeaveGuard(() => !released.current && editor.busy());
}

interface EditorOpening {
  readonly askedPart: AskedPart | null;
  readonly jobId: string;
  readonly mode: AddSheetMode;
  readonly ordering: boolean;
  readonly controller: JobDetailController;
  readonly user: SessionUser;
  readonly card: SavedSubmissionCardWrite | null;
}

function EditorForController({
  jobId,
  mode,
  controller,
  user,
  card,
  ordering,
  askedPart,
}: EditorOpening) {
  const released = useRef(false);
  const closeSheet = () => {
    released.current = true;
    if (router.canGoBack()) router.back();
    else router.replace(`/jobs/${encodeURIComponent(jobId)}`);
  };
  const detail = useNotifierState(controller, null);
  const [ask, confirmAnotherDefective] = useAnotherDefectiveAsk();
  const editor = usePartsEditorOf({
    jobId,
    mode,
    askedPart,
    controller,
    user,
    confirmAnotherDefective,
    onClose: closeSheet,
  });
  useStayWhileBusy(editor, released);
  const orderRequest = usePartsOnOrderRequest(ordering, jobId, closeSheet);
  useEffect(() => {
    if (shownJobDetail(controller.state) === null && !jobDetailReading(controller.state))
      void controller.loadJobDetail();
    void editor.start(card);
    return () => {
      editor.dispose();
      orderRequest?.dispose();
    };
  }, [controller, editor, card, orderRequest]);
  const shown = shownJobDetail(detail);
  if (!shown) return <ActivityIndicator style={{ marginTop: 32 }} testID="parts-editor-loading" />;
  return (
    <View style={{ flex: 1 }} testID="parts-editor-screen">
      <PageScaffold
        testID="parts-editor-page"
        title={shown.job.jobNumber}
        upTo={`/jobs/${encodeURIComponent(jobId)}`}
        body={
          orderRequest ? (
            <PartsOnOrderSheet request={orderRequest} search={editor} />
          ) : ask ? (
            <AnotherDefectiveDialog ask={ask} />
          ) : (
            <PartsEditorView editor={editor} />
          )
        }
      />
    </View>
  );
}

export function PartsEditorScreen({
  jobId,
  mode,
  savedSubmissionId,
  askedPart = null,
}: {
  /** The part ask this line fulfils, when opened from one. */
  readonly askedPart?: AskedPart | null;
  readonly jobId: string;
  /** "order" opens the request for a part the office should order, over the defective search. */
  readonly mode: AddSheetMode | 'order';
  /** The refused kept write the saved-writes bar handed over for this sheet to edit. */
  readonly savedSubmissionId?: string;
}) {
  // Taken once: the write is handed over in memory, by its id, for one opening.
  const [card] = useState(() => takeSavedSubmission(savedSubmissionId));
  const user = useAtomValue(sessionUserAtom);
  const controller = useAtomValue(jobDetailProvider(jobId));
  if (!user || !controller)
    return <ActivityIndicator style={{ marginTop: 32 }} testID="parts-editor-loading" />;
  return (
    <EditorForController
      key={`${user.tenantId ?? ''}/${user.id}/${mode}`}
      jobId={jobId}
      mode={mode === 'order' ? 'defective' : mode}
      ordering={mode === 'order'}
      controller={controller}
      user={user}
      card={card}
      askedPart={askedPart}
    />
  );
}

export function addSheetModeOf(value: string | string[] | undefined): AddSheetMode | 'order' {
  const v = Array.isArray(value) ? value[0] : value;
  return v === 'service' || v === 'defective' || v === 'order' ? v : 'part';
}

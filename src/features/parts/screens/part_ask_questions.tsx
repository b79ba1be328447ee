// The tenant's questions of a part ask, under the sheet's own inputs: the "part_request" set is
// read each time the sheet opens (the last set read shows meanwhile), the answers live in the
// sheet, and only the answers of questions still shown are sent, with the set's version.
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { LoadingSpinner, UiTextButton, useOverlayStack, useUiTheme } from '@/core/ui';
import { pickDateRange } from '@/core/ui/screens';
import { useMountedRef, useNotifierState } from '@/core/state';
import { base64FromBytes } from '@/platform/bytes';
import {
  collectVisibleAnswers,
  heldQuestionSet,
  isKnownQuestionKind,
  QuestionAnswerStore,
  questionSetNotifierFamily,
  questionSetReadFailure,
  type FormQuestion,
  type QuestionSetNotifier,
  type QuestionSetState,
} from '@/features/question_sets';
import { QuestionAnswerField } from '@/features/question_sets/screens';

import { partAskPhotoName, type PartAskPhotos } from '../state/parts_calls';
import { usePartAskPhotoAnswers } from './use_part_ask_photo_answers';

const askedHere = (q: FormQuestion) => isKnownQuestionKind(q.type);

export type PartAskAnswers = { answers: Record<string, unknown>; questionSetVersion: number };

/**
 * The answers a send carries. A photo not yet uploaded goes up now and keeps its URL, so a send
 * that fails halfway uploads only the rest when it is tried again.
 */
export async function collectPartAskAnswers(args: {
  readonly questions: readonly FormQuestion[];
  readonly version: number;
  readonly store: QuestionAnswerStore;
  readonly jobId: string;
  readonly upload: PartAskPhotos['upload'];
  readonly now?: () => number;
}): Promise<PartAskAnswers> {
  const { questions, store } = args;
  const draft = collectVisibleAnswers(questions, store.collectAnswers(questions));
  const answers: Record<string, unknown> = {};
  for (const [id, value] of Object.entries(draft.answers)) {
    const q = questions.find((one) => one.id === id);
    if (!q || !isKnownQuestionKind(q.type)) continue;
    if (q.type !== 'photo') {
      answers[id] = value;
      continue;
    }
    const photo = store.photos.get(id);
    if (!photo) continue;
    photo.uploadedReference ??= await args.upload(
      photo.bytes,
      partAskPhotoName(args.jobId, id, (args.now ?? Date.now)()),
    );
    answers[id] = photo.uploadedReference;
  }
  return { answers, questionSetVersion: args.version };
}

export interface PartAskQuestions {
  readonly notifier: QuestionSetNotifier;
  readonly state: QuestionSetState;
  readonly store: QuestionAnswerStore;
  /** The questions shown now, in set order. */
  readonly visible: readonly FormQuestion[];
  /** Re-runs the visibility pass after an answer changed and drops what it hid. */
  readonly changed: () => void;
  /** What a send carries: none without a usable set; else the answers and the set's version. */
  readonly collect: () => Promise<PartAskAnswers | null>;
  /** A text of what still keeps the send back (a required answer, a number that does not read). */
  readonly blocker: string | null;
  /**
   * The typed part may not go yet: an answer keeps it back, or the set is still being read for
   * the first time (its questions may be required). A failed read does not stop the ask.
   */
  readonly incomplete: boolean;
  readonly capturing: boolean;
  readonly photoErrors: Readonly<Record<string, string>>;
  readonly takePhoto: (questionId: string) => void;
  readonly removePhoto: (questionId: string) => void;
}

/** What still keeps the send back: a number that does not read, else the first required question. */
function askBlocker(
  store: QuestionAnswerStore,
  draft: ReturnType<typeof collectVisibleAnswers>,
): string | null {
  if (draft.visible.some((q) => store.isNumberInvalid(q)))
    return t('partAsks.questions.numberInvalid');
  const missing = draft.missingRequired[0];
  return missing ? t('partAsks.questions.missingRequired', { question: missing.label }) : null;
}

export function usePartAskQuestions(
  jobId: string,
  sending: boolean,
  /** The typed part's own photo is being taken: one camera at a time. */
  otherCapturing = false,
): PartAskQuestions {
  const notifier = useAtomValue(questionSetNotifierFamily('part_request'));
  const state = useNotifierState(notifier);
  const [store] = useState(() => new QuestionAnswerStore());
  const [, setRevision] = useState(0);
  const mounted = useMountedRef();
  useEffect(() => {
    // The sheet reads the set each time it opens; a failure shows as the block's retry row.
    void notifier.refreshQuestionSet();
  }, [notifier]);
  const held = heldQuestionSet(state);
  const set = held?.available ? held : null;
  const questions = set ? set.questions.filter(askedHere) : [];
  const draft = collectVisibleAnswers(questions, store.collectAnswers(questions));
  const photos = usePartAskPhotoAnswers({
    store,
    sending,
    otherCapturing,
    labelOf: (questionId) => questions.find((q) => q.id === questionId)?.label ?? '',
    revisit: () => {
      const next = collectVisibleAnswers(questions, store.collectAnswers(questions));
      const dropped = store.pruneHiddenAnswers(next);
      if (mounted.current) setRevision((n) => n + 1);
      return dropped ? new Set(next.visible.map((q) => q.id)) : null;
    },
  });
  const blocker = askBlocker(store, draft);
  const firstRead = held === null && questionSetReadFailure(state) === null;
  return {
    notifier,
    state,
    store,
    visible: draft.visible,
    blocker,
    incomplete: blocker !== null || firstRead,
    changed: photos.changed,
    capturing: photos.capturing,
    photoErrors: photos.photoErrors,
    takePhoto: photos.takePhoto,
    removePhoto: photos.removePhoto,
    collect: () =>
      set
        ? collectPartAskAnswers({
            questions,
            version: set.version,
            store,
            jobId,
            upload: photos.upload,
          })
        : Promise.resolve(null),
  };
}

/** A one-day answer through the calendar: the day tapped twice, or the day shown kept. */
async function pickAnswerDay(
  stack: ReturnType<typeof useOverlayStack>,
  initial: Date,
  first: Date,
  last: Date,
): Promise<Date | null> {
  const range = await pickDateRange(stack, {
    firstDate: first,
    lastDate: last,
    initialRange: { start: initial, end: initial },
    helpText: t('partAsks.questions.pickDate'),
  });
  return range ? range.start : null;
}

function PhotoAnswerPreview({ bytes }: { bytes: Uint8Array }) {
  return (
    <Image
      source={{ uri: `data:image/jpeg;base64,${base64FromBytes(bytes)}` }}
      style={styles.preview}
      resizeMode="cover"
    />
  );
}

export function PartAskQuestionsBlock({
  questions,
  sending,
}: {
  questions: PartAskQuestions;
  sending: boolean;
}) {
  const stack = useOverlayStack();
  const mounted = useMountedRef();
  const { state, notifier, visible, store } = questions;
  const held = heldQuestionSet(state);
  const error = questionSetReadFailure(state);
  const usable = held?.available === true;
  const retry = () => {
    if (!sending) void notifier.refreshQuestionSet();
  };
  if (!usable) return held ? null : <QuestionsFirstRead error={error} onRetry={retry} />;
  if (visible.length === 0)
    return error === null ? null : (
      <FailureRow message={t('partAsks.questions.loadFailed')} error={error} onRetry={retry} />
    );
  return (
    <View testID="ask-questions" style={styles.block}>
      {error !== null ? (
        <FailureRow message={t('partAsks.questions.refreshFailed')} error={error} onRetry={retry} />
      ) : null}
      <QuestionAnswerField
        questions={visible}
        store={store}
        enabled={!sending}
        photoBusy={questions.capturing}
        onChanged={questions.changed}
        onTakePhoto={questions.takePhoto}
        onRemovePhoto={questions.removePhoto}
        photoMessages={questions.photoErrors}
        notes={{}}
        pickDate={(initial, first, last) => pickAnswerDay(stack, initial, first, last)}
        photoPreview={(bytes) => <PhotoAnswerPreview bytes={bytes} />}
        isMounted={() => mounted.current}
      />
    </View>
  );
}

/** The set's first read: a spinner row, or its failure with a retry. */
function QuestionsFirstRead({
  error,
  onRetry,
}: {
  readonly error: string | null;
  readonly onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  if (error === null)
    return (
      <View testID="ask-questions-loading" style={styles.row}>
        <LoadingSpinner size={16} />
        <Text style={{ color: scheme.onSurfaceVariant }}>{t('partAsks.questions.loading')}</Text>
      </View>
    );
  return (
    <FailureRow message={t('partAsks.questions.loadFailed')} error={error} onRetry={onRetry} />
  );
}

function FailureRow({
  message,
  error,
  onRetry,
}: {
  message: string;
  error: string;
  onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID="ask-questions-failed" style={styles.failure}>
      <View style={styles.fill}>
        <Text style={{ color: scheme.error, fontWeight: '600' }}>{message}</Text>
        <Text style={{ color: scheme.onSurfaceVariant, fontSize: 13 }}>{error}</Text>
      </View>
      <UiTextButton testID="ask-questions-retry" label={t('common.retry')} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  block: { gap: 8 },
  failure: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  fill: { flex: 1 },
  preview: { width: 64, height: 64, borderRadius: 8 },
});

// The tenant's questions of a part ask, under the sheet's own inputs: the "part_request" set is
// read each time the sheet opens (the last set read shows meanwhile), the answers live in the
// sheet, and only the answers of questions still shown are sent, with the set's version.
import { useAtomValue } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { LoadingSpinner, UiTextButton, useUiTheme } from '@/core/ui';
import { useMountedRef } from '@/core/state';
import {
  collectVisibleAnswers,
  isKnownQuestionKind,
  QuestionAnswerStore,
  questionSetNotifierFamily,
  type FormQuestion,
  type QuestionSetNotifier,
  type QuestionSetState,
} from '@/features/question_sets';
import { QuestionAnswerField } from '@/features/question_sets/screens';

/**
 * Photo and date answers need a camera upload and a day picker this sheet does not have yet: the
 * block asks the questions it can answer and leaves those out.
 */
const askedHere = (q: FormQuestion) =>
  isKnownQuestionKind(q.type) && q.type !== 'photo' && q.type !== 'date';

export interface PartAskQuestions {
  readonly notifier: QuestionSetNotifier;
  readonly state: QuestionSetState;
  readonly store: QuestionAnswerStore;
  /** The questions shown now, in set order. */
  readonly visible: readonly FormQuestion[];
  /** Re-runs the visibility pass after an answer changed and drops what it hid. */
  readonly changed: () => void;
  /** What a send carries: none without a usable set; else the answers and the set's version. */
  readonly collect: () => { answers: Record<string, unknown>; questionSetVersion: number } | null;
  /** A text of what still keeps the send back (a required answer, a number that does not read). */
  readonly blocker: string | null;
}

export function usePartAskQuestions(): PartAskQuestions {
  const notifier = useAtomValue(questionSetNotifierFamily('part_request'));
  const state = useSyncExternalStore(
    notifier.subscribe,
    () => notifier.state,
    () => notifier.state,
  );
  const [store] = useState(() => new QuestionAnswerStore());
  const [, setRevision] = useState(0);
  const mounted = useMountedRef();
  useEffect(() => {
    // The sheet reads the set each time it opens; a failure shows as the block's retry row.
    void notifier.refreshQuestionSet();
  }, [notifier]);
  const set = state.questionSet?.available ? state.questionSet : null;
  const questions = set ? set.questions.filter(askedHere) : [];
  const draft = collectVisibleAnswers(questions, store.collectAnswers(questions));
  const invalidNumber = draft.visible.some((q) => store.isNumberInvalid(q));
  const blocker = invalidNumber
    ? t('partAsks.questions.numberInvalid')
    : draft.missingRequired.length > 0
      ? t('partAsks.questions.missingRequired', { question: draft.missingRequired[0]!.label })
      : null;
  return {
    notifier,
    state,
    store,
    visible: draft.visible,
    blocker,
    changed: () => {
      const next = collectVisibleAnswers(questions, store.collectAnswers(questions));
      store.dropHiddenAnswers(next);
      if (mounted.current) setRevision((n) => n + 1);
    },
    collect: () => {
      if (!set) return null;
      const final = collectVisibleAnswers(questions, store.collectAnswers(questions));
      return { answers: { ...final.answers }, questionSetVersion: set.version };
    },
  };
}

export function PartAskQuestionsBlock({
  questions,
  sending,
}: {
  questions: PartAskQuestions;
  sending: boolean;
}) {
  const { scheme } = useUiTheme();
  const { state, notifier, visible, store } = questions;
  const usable = state.questionSet?.available === true;
  const retry = () => {
    if (!sending) void notifier.refreshQuestionSet();
  };
  if (!usable) {
    if (state.questionSet) return null;
    if (state.error === null)
      return (
        <View testID="ask-questions-loading" style={styles.row}>
          <LoadingSpinner size={16} />
          <Text style={{ color: scheme.onSurfaceVariant }}>{t('partAsks.questions.loading')}</Text>
        </View>
      );
    return (
      <FailureRow
        message={t('partAsks.questions.loadFailed')}
        error={state.error}
        onRetry={retry}
      />
    );
  }
  if (visible.length === 0)
    return state.error === null ? null : (
      <FailureRow
        message={t('partAsks.questions.loadFailed')}
        error={state.error}
        onRetry={retry}
      />
    );
  return (
    <View testID="ask-questions" style={styles.block}>
      {state.error !== null ? (
        <FailureRow
          message={t('partAsks.questions.refreshFailed')}
          error={state.error}
          onRetry={retry}
        />
      ) : null}
      <QuestionAnswerField
        questions={visible}
        store={store}
        enabled={!sending}
        photoBusy={false}
        onChanged={questions.changed}
        onTakePhoto={() => undefined}
        onRemovePhoto={() => undefined}
        photoMessages={{}}
        notes={{}}
        pickDate={() => Promise.resolve(null)}
        photoPreview={() => null}
        isMounted={() => true}
      />
    </View>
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
});

// The question block of a form with a question set: one input per visible question, by its kind.
// It edits the form's answer store itself and tells the form after every change.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { type QuestionAnswerStore } from '../model/answer_store';
import type { FormQuestion } from '../model/form_question';
import {
  DateAnswer,
  PhotoAnswer,
  TextAnswer,
  type AnswerInputProps,
} from './question_answer_inputs';
import { OptionsAnswer, YesNoAnswer } from './question_choice_inputs';

/**
 * What the form lends to the block. The questions are drawn as given, with no show-when check
 * here, so the caller passes only the visible ones. Photos are taken and removed by the form; the
 * block merely names the question.
 */
export interface QuestionAnswerFieldProps {
  readonly questions: readonly FormQuestion[];
  /**
   * Changed in place by the inputs, so its identity does not tell React that an answer changed.
   */
  readonly store: QuestionAnswerStore;
  readonly enabled: boolean;
  /**
   * One flag for the whole block: while it is true, the photo button of each photo question is
   * disabled and shows a spinner.
   */
  readonly photoBusy: boolean;
  /**
   * Has to lead to a redraw, since the inputs read their values from the store while rendering.
   */
  readonly onChanged: () => void;
  readonly onTakePhoto: (questionId: string) => void;
  readonly onRemovePhoto: (questionId: string) => void;
  /**
   * Keyed by question id, as notes is; a question without an entry shows no message.
   */
  readonly photoMessages: Readonly<Record<string, string>>;
  readonly notes: Readonly<Record<string, string>>;
  /** Opens the day picker (2000 to 2100) on the given day; none when closed without a choice. */
  readonly pickDate: (initial: Date, first: Date, last: Date) => Promise<Date | null>;
  /** Draws a taken photo's bytes. */
  readonly photoPreview: (bytes: Uint8Array) => ReactNode;
  /**
   * Asked once the day picker has closed, because the form may have gone away while it was open.
   */
  readonly isMounted: () => boolean;
}

/**
 * Keying by question id keeps each input's own state, such as focus, with its question when others
 * appear or vanish around it.
 */
export function QuestionAnswerField(props: QuestionAnswerFieldProps) {
  return (
    <View style={styles.column}>
      {props.questions.map((q) => (
        <QuestionBlock key={q.id} question={q} {...props} />
      ))}
    </View>
  );
}

/** The input a question's kind asks for; any kind not known here is answered in words. */
function AnswerInput(props: AnswerInputProps) {
  // The default takes short_text, long_text and number, and also a type added to the data before
  // this switch knows it.
  switch (props.question.type) {
    case 'single_select':
    case 'multi_select':
      return <OptionsAnswer {...props} />;
    case 'yes_no':
      return <YesNoAnswer {...props} />;
    case 'date':
      return <DateAnswer {...props} />;
    case 'photo':
      return <PhotoAnswer {...props} />;
    default:
      return <TextAnswer {...props} />;
  }
}

/**
 * Joins one question's label, input and note, and turns the form's props into those the inputs
 * share. The label marks optional questions rather than required ones.
 */
function QuestionBlock({
  question: q,
  store,
  enabled,
  photoBusy,
  onChanged,
  onTakePhoto,
  onRemovePhoto,
  photoMessages,
  notes,
  pickDate,
  photoPreview,
  isMounted,
}: QuestionAnswerFieldProps & { question: FormQuestion }) {
  const { scheme } = useUiTheme();
  // A prefix for test ids, not a React key: question q1 gives "ask-q:q1", and its date box adds
  // ":date".
  const key = `ask-q:${q.id}`;
  // The store is written before the form is told, so a form that recomputes visibility in
  // onChanged already reads the new answer. Typed text and photos do not pass through here.
  const set = (value: unknown) => {
    store.setAnswer(q.id, value);
    onChanged();
  };
  const answer: AnswerInputProps = {
    question: q,
    answerKey: key,
    store,
    enabled,
    photoBusy,
    set,
    onChanged,
    onTakePhoto,
    onRemovePhoto,
    photoMessages,
    pickDate,
    photoPreview,
    isMounted,
  };
  const input = <AnswerInput {...answer} />;
  // Undefined for a question without a note, despite the record's type; the check below then draws
  // no note row.
  const note = notes[q.id];
  return (
    <View testID={key} style={styles.block}>
      <Text style={[styles.label, { color: scheme.onSurface }]}>
        {q.label}
        {!q.required ? (
          <Text style={[styles.optional, { color: scheme.onSurfaceVariant }]}>
            {` ${t('partAsks.sheet.optional')}`}
          </Text>
        ) : null}
      </Text>
      {input}
      {note ? (
        <View style={styles.note}>
          <MaterialIcon name="info-outline" size={14} color={scheme.onSurfaceVariant} />
          <Text style={[styles.small, styles.flex, { color: scheme.onSurfaceVariant }]}>
            {note}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  block: { gap: 6 },
  label: { fontSize: 14, fontWeight: '600' },
  optional: { fontWeight: '400' },
  flex: { flex: 1 },
  small: { fontSize: 12 },
  note: { flexDirection: 'row', gap: 6, alignItems: 'center' },
});

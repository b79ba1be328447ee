// The question block of a form with a question set: one input per visible question, by its kind.
// It edits the form's answer store itself and tells the form after every change.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useLargeTextScale, useUiTheme } from '@/core/ui';

import { type QuestionAnswerStore } from '../model/answer_store';
import type { FormQuestion } from '../model/form_question';
import { ChoiceTile } from './choice_tile';
import {
  DateAnswer,
  PhotoAnswer,
  TextAnswer,
  type AnswerInputProps,
} from './question_answer_inputs';

export interface QuestionAnswerFieldProps {
  readonly questions: readonly FormQuestion[];
  readonly store: QuestionAnswerStore;
  readonly enabled: boolean;
  readonly photoBusy: boolean;
  readonly onChanged: () => void;
  readonly onTakePhoto: (questionId: string) => void;
  readonly onRemovePhoto: (questionId: string) => void;
  readonly photoMessages: Readonly<Record<string, string>>;
  readonly notes: Readonly<Record<string, string>>;
  /** Opens the day picker (2000 to 2100) on the given day; none when closed without a choice. */
  readonly pickDate: (initial: Date, first: Date, last: Date) => Promise<Date | null>;
  /** Draws a taken photo's bytes. */
  readonly photoPreview: (bytes: Uint8Array) => ReactNode;
  readonly isMounted: () => boolean;
}

export function QuestionAnswerField(props: QuestionAnswerFieldProps) {
  return (
    <View style={styles.column}>
      {props.questions.map((q) => (
        <QuestionBlock key={q.id} question={q} {...props} />
      ))}
    </View>
  );
}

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
  const stacked = useLargeTextScale();
  const key = `ask-q:${q.id}`;
  const stored = store.choices.get(q.id);
  const set = (value: unknown) => {
    store.setAnswer(q.id, value);
    onChanged();
  };
  const isSelected = (v: string) => stored === v || (Array.isArray(stored) && stored.includes(v));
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
  let input: ReactNode;
  switch (q.type) {
    case 'single_select':
      input = (
        <View style={styles.wrap}>
          {q.options.map((o) => (
            <ChoiceTile
              key={o.value}
              testID={`${key}:${o.value}`}
              label={o.label}
              selected={isSelected(o.value)}
              onTap={enabled ? () => set(isSelected(o.value) ? null : o.value) : null}
            />
          ))}
        </View>
      );
      break;
    case 'multi_select':
      input = (
        <View style={styles.wrap}>
          {q.options.map((o) => (
            <ChoiceTile
              key={o.value}
              testID={`${key}:${o.value}`}
              label={o.label}
              selected={isSelected(o.value)}
              onTap={
                enabled
                  ? () => {
                      const now = Array.isArray(stored) ? (stored as unknown[]) : [];
                      const rest = now.filter((v) => v !== o.value);
                      set(isSelected(o.value) ? rest : [...rest, o.value]);
                    }
                  : null
              }
            />
          ))}
        </View>
      );
      break;
    case 'yes_no':
      input = (
        <View style={stacked ? styles.column : styles.pair}>
          <ChoiceTile
            grow={!stacked}
            testID={`${key}:yes`}
            label={t('common.yes')}
            selected={stored === true}
            onTap={enabled ? () => set(stored === true ? null : true) : null}
          />
          <ChoiceTile
            grow={!stacked}
            testID={`${key}:no`}
            label={t('common.no')}
            selected={stored === false}
            onTap={enabled ? () => set(stored === false ? null : false) : null}
          />
        </View>
      );
      break;
    case 'date':
      input = <DateAnswer {...answer} />;
      break;
    case 'photo':
      input = <PhotoAnswer {...answer} />;
      break;
    default:
      input = <TextAnswer {...answer} />;
  }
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
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pair: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
  small: { fontSize: 12 },
  note: { flexDirection: 'row', gap: 6, alignItems: 'center' },
});

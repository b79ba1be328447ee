// The question block of a form with a question set: one input per visible question, by its kind.
// It edits the form's answer store itself and tells the form after every change.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useLargeTextScale, useUiTheme } from '@/core/ui';
import { RemovableThumb } from '@/core/ui/screens';

import { datePattern, type QuestionAnswerStore } from '../model/answer_store';
import type { FormQuestion } from '../model/form_question';
import { ChoiceTile } from './choice_tile';

const dayOf = (text: string): Date | null => {
  if (!datePattern.test(text)) return null;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(y, m - 1, d);
  return date.getMonth() === m - 1 ? date : null;
};

const pad = (n: number) => String(n).padStart(2, '0');
/** Latin digits whatever the language. */
export const isoDayText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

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
    case 'date': {
      const day = typeof stored === 'string' ? dayOf(stored) : null;
      input = (
        <Pressable
          testID={`${key}:date`}
          accessibilityRole="button"
          disabled={!enabled}
          onPress={() => {
            void pickDate(day ?? new Date(), new Date(2000, 0, 1), new Date(2100, 11, 31)).then(
              (picked) => {
                if (picked && isMounted()) set(isoDayText(picked));
              },
            );
          }}
          style={[styles.box, { borderColor: withOpacity(scheme.outline, 0.6) }]}
        >
          <Text style={[styles.flex, { color: day ? scheme.onSurface : scheme.onSurfaceVariant }]}>
            {day ? formatCompanyDateOrPattern(day, 'd MMM yyyy') : t('partAsks.questions.pickDate')}
          </Text>
          {day && !q.required ? (
            <Pressable
              testID={`${key}:clear-date`}
              accessibilityLabel={t('partAsks.questions.clearDate')}
              disabled={!enabled}
              onPress={() => set(null)}
            >
              <MaterialIcon name="close" size={20} color={scheme.onSurfaceVariant} />
            </Pressable>
          ) : (
            <MaterialIcon name="calendar-today" size={20} color={scheme.onSurfaceVariant} />
          )}
        </Pressable>
      );
      break;
    }
    case 'photo': {
      const photo = store.photos.get(q.id);
      const message = photoMessages[q.id];
      input = (
        <View style={styles.column}>
          {photo ? (
            <RemovableThumb
              testID={`${key}:photo`}
              removeTestID={`${key}:remove-photo`}
              removeLabel={t('partAsks.sheet.removePhoto')}
              disabled={!enabled}
              onRemove={() => onRemovePhoto(q.id)}
            >
              {photoPreview(photo.bytes)}
            </RemovableThumb>
          ) : null}
          <Pressable
            testID={`${key}:take-photo`}
            accessibilityRole="button"
            disabled={!enabled || photoBusy}
            onPress={() => onTakePhoto(q.id)}
            style={[styles.photoButton, { borderColor: withOpacity(scheme.outline, 0.6) }]}
          >
            {photoBusy ? (
              <LoadingSpinner size={16} />
            ) : (
              <MaterialIcon name="photo-camera" size={18} color={scheme.primary} />
            )}
            <Text style={[styles.chipText, { color: scheme.primary }]}>
              {t('partAsks.sheet.takePhoto')}
            </Text>
          </Pressable>
          {message ? <Text style={[styles.small, { color: scheme.error }]}>{message}</Text> : null}
        </View>
      );
      break;
    }
    default: {
      const number = q.type === 'number';
      const long = q.type === 'long_text';
      input = (
        <View>
          <TextInput
            testID={`${key}:text`}
            accessibilityLabel={q.label}
            value={store.textFor(q.id)}
            editable={enabled}
            onChangeText={(text) => {
              if (number) {
                if (!store.typeNumber(q.id, text)) return;
              } else store.setText(q.id, text);
              onChanged();
            }}
            keyboardType={number ? 'numbers-and-punctuation' : 'default'}
            multiline={long}
            numberOfLines={long ? 2 : 1}
            maxLength={number ? 20 : 500}
            autoCapitalize={number ? 'none' : 'sentences'}
            style={[
              styles.box,
              styles.text,
              long && styles.longText,
              { borderColor: withOpacity(scheme.outline, 0.6), color: scheme.onSurface },
            ]}
          />
          {store.isNumberInvalid(q) ? (
            <Text style={[styles.small, { color: scheme.error }]}>
              {t('partAsks.questions.numberInvalid')}
            </Text>
          ) : null}
        </View>
      );
    }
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
  chipText: { fontSize: 14, fontWeight: '600' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  text: { fontSize: 15 },
  longText: { minHeight: 64, paddingVertical: 8, textAlignVertical: 'top' },
  flex: { flex: 1 },
  small: { fontSize: 12 },
  note: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  photoButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
  },
});

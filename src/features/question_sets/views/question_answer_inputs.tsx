// The inputs of a question by its kind that take more than a row of tiles: a day, a photo, and a
// typed text or number.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatCompanyDateOrPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';
import { RemovableThumb } from '@/core/ui/screens';

import { datePattern, type QuestionAnswerStore } from '../model/answer_store';
import type { FormQuestion } from '../model/form_question';

/**
 * Turns a stored day into a local date, or null when it is no real day. The parts are passed one
 * by one because new Date("2027-02-03") would be read as midnight UTC, which is still 2 February
 * west of Greenwich.
 */
const dayOf = (text: string): Date | null => {
  if (!datePattern.test(text)) return null;
  const [y, m, d] = text.split('-').map(Number) as [number, number, number];
  const date = new Date(y, m - 1, d);
  // Date rolls impossible days over instead of failing: 30 February 2027 becomes 2 March, whose
  // month index 2 differs from the expected 1, so the result is null.
  return date.getMonth() === m - 1 ? date : null;
};

/**
 * 3 becomes "03" and 12 stays as it is, which keeps the day text at a fixed width, so comparing
 * two days as text also orders them by date.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** Latin digits whatever the language. */
export const isoDayText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * One set of props for every kind of input, so the switch that picks the input can pass them on
 * unchanged; each input takes just those it needs.
 */
export interface AnswerInputProps {
  readonly question: FormQuestion;
  readonly answerKey: string;
  readonly store: QuestionAnswerStore;
  readonly enabled: boolean;
  readonly photoBusy: boolean;
  /**
   * Stores the value and then tells the form, so an input that uses it must not call onChanged as
   * well. The date input passes null to clear its answer.
   */
  readonly set: (value: unknown) => void;
  /**
   * For inputs that write to the store themselves, as the text input does.
   */
  readonly onChanged: () => void;
  readonly onTakePhoto: (questionId: string) => void;
  readonly onRemovePhoto: (questionId: string) => void;
  readonly photoMessages: Readonly<Record<string, string>>;
  readonly pickDate: (initial: Date, first: Date, last: Date) => Promise<Date | null>;
  readonly photoPreview: (bytes: Uint8Array) => ReactNode;
  readonly isMounted: () => boolean;
}

/** A day from the picker, with a clear button where the question may stay unanswered. */
export function DateAnswer({
  question: q,
  answerKey,
  store,
  enabled,
  set,
  pickDate,
  isMounted,
}: AnswerInputProps) {
  const { scheme } = useUiTheme();
  // Choices hold values of several types, such as false for a yes/no or a list for a multi-select,
  // hence the string check on the next line.
  const stored = store.choices.get(q.id);
  // With no readable day, the box shows its placeholder and the picker opens on today.
  const day = typeof stored === 'string' ? dayOf(stored) : null;
  return (
    <Pressable
      testID={`${answerKey}:date`}
      accessibilityRole="button"
      disabled={!enabled}
      onPress={() => {
        // Months count from zero, so the range runs from 1 January 2000 to 31 December 2100, both
        // at local midnight.
        void pickDate(day ?? new Date(), new Date(2000, 0, 1), new Date(2100, 11, 31)).then(
          (picked) => {
            // Closing the picker without a choice gives null and leaves the earlier answer alone.
            // The mounted check comes after the wait, since the form can be left while the picker
            // is open.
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
          testID={`${answerKey}:clear-date`}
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
}

/** The photo taken for the question, removable, and the button that takes one. */
export function PhotoAnswer({
  question: q,
  answerKey,
  store,
  enabled,
  photoBusy,
  onTakePhoto,
  onRemovePhoto,
  photoMessages,
  photoPreview,
}: AnswerInputProps) {
  const { scheme } = useUiTheme();
  // Photos live in their own map of the store, apart from the choices. Both this and the message
  // are looked up by question id and may be missing. A busy camera blocks only the take button
  // below; a photo already there can still be removed, as that depends on enabled alone.
  const photo = store.photos.get(q.id);
  const message = photoMessages[q.id];
  return (
    <View style={styles.column}>
      {photo ? (
        <RemovableThumb
          testID={`${answerKey}:photo`}
          removeTestID={`${answerKey}:remove-photo`}
          removeLabel={t('partAsks.sheet.removePhoto')}
          disabled={!enabled}
          onRemove={() => onRemovePhoto(q.id)}
        >
          {photoPreview(photo.bytes)}
        </RemovableThumb>
      ) : null}
      <Pressable
        testID={`${answerKey}:take-photo`}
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
}

/** A typed answer: a number (refused as typed when it is not one), a line or a longer text. */
export function TextAnswer({
  question: q,
  answerKey,
  store,
  enabled,
  onChanged,
}: AnswerInputProps) {
  const { scheme } = useUiTheme();
  // Number and long_text are the special cases; every other type that arrives here, known or not,
  // gets a single line of up to 500 characters.
  const number = q.type === 'number';
  const long = q.type === 'long_text';
  return (
    <View>
      <TextInput
        testID={`${answerKey}:text`}
        accessibilityLabel={q.label}
        value={store.textFor(q.id)}
        editable={enabled}
        onChangeText={(text) => {
          if (number) {
            // False means the store refused the text and kept the old one. Returning skips
            // onChanged, so the form does not react, and the box falls back to the stored text:
            // after "1,5", typing "1,5x" leaves "1,5".
            if (!store.typeNumber(q.id, text)) return;
          } else store.setText(q.id, text);
          // Called directly because typed text is written with typeNumber or setText rather than
          // through set.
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

/**
 * Order matters where these are combined: longText comes after box in the text input's style list,
 * so its minimum height of 64 wins over 44. The photo button's radius of 20 is half its minimum
 * height of 40, which rounds its ends fully at that height.
 */
const styles = StyleSheet.create({
  column: { gap: 12 },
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

// The part ask sheet's form for a part the catalogue lacks: its name, the questions the office
// asks of it, how many, a photo and a note. The sheet holds what is typed; a send keeps it.
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { UiTextButton, useUiTheme } from '@/core/ui';

import {
  TypedPartNameField,
  TypedPartQuantity,
  typedFieldStyles,
} from '../views/part_ask_typed_fields';
import { PartAskQuestionsBlock, type PartAskQuestions } from './part_ask_questions';
import { AskPhotoPicker, OptionalLabel, type TypedPartPhoto } from './typed_part_photo';

/**
 * Everything typed comes in as a value and goes out through its callback, so the form can be
 * closed and opened again without holding anything itself.
 */
export interface PartAskTypedFormProps {
  /** The catalogue parts picked before: they go with the typed one. */
  readonly chosenCount: number;
  readonly partName: string;
  readonly onPartName: (value: string) => void;
  /**
   * Null when there is nothing to say about the name.
   */
  readonly nameError: string | null;
  readonly questions: PartAskQuestions;
  /**
   * The text of the field, not a number. Whether it reads as a quantity comes separately in
   * quantityValid, which the sheet body sets to false when typedQuantity is null.
   */
  readonly formQuantity: string;
  readonly quantityValid: boolean;
  readonly onStepQuantity: (delta: 1 | -1) => void;
  readonly onQuantity: (value: string) => void;
  /**
   * The picker is told of another capture only if questions.capturing is true while this photo's
   * own capturing is false. When both are true the capture counts as its own, so otherCapturing is
   * false.
   */
  readonly typedPhoto: TypedPartPhoto;
  readonly note: string;
  readonly onNote: (value: string) => void;
  /**
   * Locks the back button, the photo picker and the note here, and is passed on to the name,
   * questions and quantity blocks, so that what is being sent is not changed halfway.
   */
  readonly sending: boolean;
  readonly onBack: () => void;
}

/**
 * Lays the fields out in one scroller that lets a tap reach a button while the keyboard is open.
 * The line about other parts appears from a chosenCount of 1, and the blocker text only when the
 * questions give one.
 */
export function PartAskTypedForm({
  chosenCount,
  partName,
  onPartName,
  nameError,
  questions,
  formQuantity,
  quantityValid,
  onStepQuantity,
  onQuantity,
  typedPhoto,
  note,
  onNote,
  sending,
  onBack,
}: PartAskTypedFormProps) {
  const { scheme } = useUiTheme();
  // Shared field look with the theme's colours, built on each draw because the scheme can change.
  // The note puts its own style after it, so the note's values win where both set the same
  // property.
  const field = [typedFieldStyles.field, { borderColor: scheme.outline, color: scheme.onSurface }];
  return (
    <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
      <View style={styles.form}>
        <UiTextButton
          testID="ask-back-to-list"
          label={t('partAsks.sheet.backToList')}
          onPress={onBack}
          disabled={sending}
        />
        {chosenCount > 0 ? (
          <Text style={{ color: scheme.onSurfaceVariant }}>
            {t('partAsks.sheet.alsoSending', { count: chosenCount })}
          </Text>
        ) : null}
        <TypedPartNameField
          partName={partName}
          onPartName={onPartName}
          nameError={nameError}
          sending={sending}
        />
        <PartAskQuestionsBlock questions={questions} sending={sending} />
        {questions.blocker !== null ? (
          <Text testID="part-ask-questions-blocker" style={{ color: scheme.onSurfaceVariant }}>
            {questions.blocker}
          </Text>
        ) : null}
        <TypedPartQuantity
          formQuantity={formQuantity}
          quantityValid={quantityValid}
          onStepQuantity={onStepQuantity}
          onQuantity={onQuantity}
          sending={sending}
        />
        <OptionalLabel text={t('partAsks.sheet.photo')} />
        <AskPhotoPicker
          photo={typedPhoto}
          enabled={!sending}
          otherCapturing={questions.capturing && !typedPhoto.capturing}
        />
        <OptionalLabel text={t('partAsks.sheet.note')} />
        <TextInput
          testID="ask-note"
          value={note}
          onChangeText={onNote}
          placeholder={t('partAsks.sheet.noteHint')}
          placeholderTextColor={scheme.onSurfaceVariant}
          autoCapitalize="sentences"
          editable={!sending}
          multiline
          maxLength={500}
          style={[field, typedFieldStyles.note]}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { gap: 10, paddingBottom: 8 },
});

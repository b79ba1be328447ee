// The part ask sheet's form for a part the catalogue lacks: its name, the questions the office
// asks of it, how many, a photo and a note. The sheet holds what is typed; a send keeps it.
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { UiTextButton, useUiTheme } from '@/core/ui';

import { QuantityStepper } from '../views/quantity_stepper';
import { PartAskQuestionsBlock, type PartAskQuestions } from './part_ask_questions';
import { AskPhotoPicker, OptionalLabel, type TypedPartPhoto } from './typed_part_photo';

export interface PartAskTypedFormProps {
  /** The catalogue parts picked before: they go with the typed one. */
  readonly chosenCount: number;
  readonly partName: string;
  readonly onPartName: (value: string) => void;
  readonly nameError: string | null;
  readonly questions: PartAskQuestions;
  readonly formQuantity: string;
  readonly quantityValid: boolean;
  readonly onStepQuantity: (delta: 1 | -1) => void;
  readonly onQuantity: (value: string) => void;
  readonly typedPhoto: TypedPartPhoto;
  readonly note: string;
  readonly onNote: (value: string) => void;
  readonly sending: boolean;
  readonly onBack: () => void;
}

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
  const field = [styles.field, { borderColor: scheme.outline, color: scheme.onSurface }];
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
        <Text style={[styles.label, { color: scheme.onSurface }]}>
          {t('partAsks.sheet.partName')}
        </Text>
        <TextInput
          testID="ask-typed-name"
          value={partName}
          onChangeText={onPartName}
          placeholder={t('partAsks.sheet.partNameHint')}
          placeholderTextColor={scheme.onSurfaceVariant}
          autoFocus={partName.trim() === ''}
          autoCapitalize="sentences"
          editable={!sending}
          multiline
          numberOfLines={2}
          maxLength={200}
          style={[field, styles.note]}
        />
        {nameError ? (
          <Text testID="ask-typed-name-error" style={{ color: scheme.error }}>
            {nameError}
          </Text>
        ) : null}
        <PartAskQuestionsBlock questions={questions} sending={sending} />
        {questions.blocker !== null ? (
          <Text testID="part-ask-questions-blocker" style={{ color: scheme.onSurfaceVariant }}>
            {questions.blocker}
          </Text>
        ) : null}
        <View style={styles.lineRow}>
          <Text style={[styles.lineName, { color: scheme.onSurface }]}>
            {t('partAsks.sheet.howMany')}
          </Text>
          <QuantityStepper
            testID="ask-typed-qty"
            text={formQuantity}
            enabled={!sending}
            onStep={onStepQuantity}
            onChanged={onQuantity}
          />
        </View>
        {!quantityValid ? (
          <Text style={{ color: scheme.error }}>{t('partRequests.screen.quantityInvalid')}</Text>
        ) : null}
        <OptionalLabel text={t('partAsks.sheet.photo')} />
        <AskPhotoPicker
          photo={typedPhoto}
          enabled={!sending}
          otherCapturing={questions.capturing && !typedPhoto.capturing}
        />
        <OptionalLabel text={t('partAsks.sheet.note')} />
        <TextInput
          testID="part-ask-note"
          value={note}
          onChangeText={onNote}
          placeholder={t('partAsks.sheet.noteHint')}
          placeholderTextColor={scheme.onSurfaceVariant}
          autoCapitalize="sentences"
          editable={!sending}
          multiline
          maxLength={500}
          style={[field, styles.note]}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  fill: { flex: 1 },
  form: { gap: 10, paddingBottom: 8 },
  label: { fontSize: 14, fontWeight: '600' },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineName: { flex: 1, fontSize: 15 },
  note: { minHeight: 64, textAlignVertical: 'top' },
});

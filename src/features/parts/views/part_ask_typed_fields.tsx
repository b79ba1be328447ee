// Two fields of the typed part form: the part's name with its error, and how many with theirs.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { QuantityStepper } from './quantity_stepper';

/**
 * Both pieces are controlled inputs: the text they show comes in through props, edits go back
 * through callbacks, and nothing is kept here. The caller also does the checking and hands over
 * the outcome, a finished message for the name and a yes or no for the quantity. Each error line
 * is drawn straight under its input. While sending is true neither input can be changed.
 */
export function TypedPartNameField({
  partName,
  onPartName,
  nameError,
  sending,
}: {
  /**
   * An empty or blank name when the field mounts makes it take the focus; one already filled in
   * does not.
   */
  readonly partName: string;
  readonly onPartName: (value: string) => void;
  /**
   * Null and an empty string both draw no error line.
   */
  readonly nameError: string | null;
  readonly sending: boolean;
}) {
  const { scheme } = useUiTheme();
  return (
    <>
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
        style={[
          typedFieldStyles.field,
          typedFieldStyles.note,
          { borderColor: scheme.outline, color: scheme.onSurface },
        ]}
      />
      {nameError ? (
        <Text testID="ask-typed-name-error" style={{ color: scheme.error }}>
          {nameError}
        </Text>
      ) : null}
    </>
  );
}

export function TypedPartQuantity({
  formQuantity,
  quantityValid,
  onStepQuantity,
  onQuantity,
  sending,
}: {
  /**
   * Kept as text, not a number, so a half-typed quantity can be shown as it stands.
   */
  readonly formQuantity: string;
  /**
   * Decides only the message; the stepper colours its border from its own reading of the text.
   */
  readonly quantityValid: boolean;
  /**
   * Reports the direction alone; the caller works out the new quantity and passes it back as
   * formQuantity.
   */
  readonly onStepQuantity: (delta: 1 | -1) => void;
  readonly onQuantity: (value: string) => void;
  readonly sending: boolean;
}) {
  const { scheme } = useUiTheme();
  return (
    <>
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
    </>
  );
}

/** The look of the form's typed boxes, shared with the note below them. */
export const typedFieldStyles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
  note: { minHeight: 64, textAlignVertical: 'top' },
});

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: '600' },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineName: { flex: 1, fontSize: 15 },
});

// The template's own fields, each drawn by its kind: choices as buttons, a signature pad, a long
// text, a number, a phone number or a plain text. Values and callbacks in.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { SectionTitle } from '@/core/ui/screens';
import { CompletionSignatureField, type SignatureController } from '@/core/signature';

import type { SheetField } from '@/features/job_core';
import { BlockTextField, ChoiceChipRow } from './block_fields';

const keyboardOf = (field: SheetField) =>
  field.fieldKind === 'number'
    ? ('decimal-pad' as const)
    : field.fieldKind !== 'textarea' && /phone|mobile/i.test(field.key)
      ? ('phone-pad' as const)
      : ('default' as const);

export function TemplateFieldsBlock({
  title,
  fields,
  values,
  padFor,
  onText,
  onPadCleared,
  missingKey = null,
  onPlaced,
}: {
  /** The required field a refused create points at. */
  readonly missingKey?: string | null;
  /** Where each field sits in the block, so a refused create can scroll to it. */
  readonly onPlaced?: (key: string, y: number) => void;
  readonly title: string | null;
  readonly fields: readonly SheetField[];
  readonly values: Readonly<Record<string, string>>;
  readonly padFor: (key: string) => SignatureController;
  readonly onText: (key: string, text: string) => void;
  readonly onPadCleared: (key: string) => void;
}) {
  const { scheme } = useUiTheme();
  if (fields.length === 0) return null;
  return (
    <View testID="sheet-template-fields" style={[styles.card, { borderColor: scheme.outline }]}>
      <SectionTitle title={title?.trim() || t('jobs.completionSheet.customerDealer')} />
      {fields.map((field) => {
        const testID = `sheet-template-${field.key}`;
        return (
          <View
            key={field.key}
            style={styles.field}
            onLayout={(e) => onPlaced?.(field.key, e.nativeEvent.layout.y)}
          >
            <TemplateFieldInput
              field={field}
              testID={testID}
              value={values[field.key] ?? ''}
              padFor={padFor}
              onText={onText}
              onPadCleared={onPadCleared}
            />
            {missingKey === field.key ? (
              <Text testID={`${testID}-error`} style={{ color: scheme.error }}>
                {t('jobs.completionSheet.pleaseFill', { fields: field.label })}
              </Text>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/** One field's input, drawn by its kind. */
export function TemplateFieldInput({
  field,
  testID,
  value,
  padFor,
  onText,
  onPadCleared,
}: {
  readonly field: SheetField;
  readonly testID: string;
  readonly value: string;
  readonly padFor: (key: string) => SignatureController;
  readonly onText: (key: string, text: string) => void;
  readonly onPadCleared: (key: string) => void;
}) {
  if (field.options.length > 0)
    return (
      <ChoiceChipRow
        testID={testID}
        label={field.key === 'partyType' ? undefined : field.label}
        choices={field.options.map((o) => ({ value: o.value, label: o.label || o.value }))}
        selected={
          field.options.find((o) => o.value.toLowerCase() === value.trim().toLowerCase())?.value ??
          null
        }
        onPick={(picked) => onText(field.key, picked)}
      />
    );
  if (field.fieldKind === 'signature')
    return (
      <CompletionSignatureField
        testID={testID}
        label={field.label}
        strokes={padFor(field.key)}
        onChanged={() => onPadCleared(field.key)}
      />
    );
  return (
    <BlockTextField
      testID={testID}
      label={field.label}
      value={value}
      lines={field.fieldKind === 'textarea' ? 3 : 1}
      keyboard={keyboardOf(field)}
      onChange={(text) => onText(field.key, text)}
    />
  );
}

const styles = StyleSheet.create({
  card: { gap: 12, borderWidth: 1, borderRadius: 12, padding: 12 },
  field: { gap: 4 },
});

// The template's own fields, each drawn by its kind: choices as buttons, a signature pad, a long
// text, a number, a phone number or a plain text. Values and callbacks in.
import { useRef, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { SectionTitle } from '@/core/ui/screens';
import {
  CompletionSignatureField,
  SavedSignatureView,
  type SignatureController,
} from '@/core/signature';

import type { SheetField } from '@/features/job_core';
import { AnimatedSize } from './animated_size';
import { BlockTextField, ChoiceChipRow, FieldGrid } from './block_fields';

const keyboardOf = (field: SheetField) =>
  field.fieldKind === 'number'
    ? ('decimal-pad' as const)
    : field.fieldKind !== 'textarea' && /phone|mobile/i.test(field.key)
      ? ('phone-pad' as const)
      : ('default' as const);

/** Props every field of the block shares: its value, its pads and where its edits go. */
interface FieldInputs {
  readonly values: Readonly<Record<string, string>>;
  /** The signatures of the signature fields, by key (drawn here or kept with a sheet). */
  readonly signatures?: Readonly<Record<string, string>>;
  readonly padFor: (key: string) => SignatureController;
  readonly onText: (key: string, text: string) => void;
  readonly onPadCleared: (key: string) => void;
  /** The required field a refused create points at. */
  readonly missingKey: string | null;
}

/**
 * The party and template fields: stacked when one of them offers choices or is a long text, else
 * in the field grid with the signatures below it. The job's customer follows the party type when
 * the party is not a dealer; dealer fields coming and going slide in and out.
 */
export function TemplateFieldsBlock({
  title,
  fields,
  customerCard = null,
  missingKey = null,
  onPlaced,
  ...inputs
}: Omit<FieldInputs, 'missingKey'> & {
  readonly missingKey?: string | null;
  /** Where each field sits in the block, so a refused create can scroll to it. */
  readonly onPlaced?: (key: string, y: number) => void;
  readonly title: string | null;
  readonly fields: readonly SheetField[];
  /** The job's customer, shown after a party type that is not a dealer. */
  readonly customerCard?: ReactNode;
}) {
  const { scheme } = useUiTheme();
  if (fields.length === 0) return null;
  const field = { ...inputs, missingKey };
  const partyType = (inputs.values.partyType ?? '').trim().toLowerCase();
  const customerShown = fields.some((f) => f.key === 'partyType') && partyType !== 'dealer';
  const stacked = fields.some((f) => f.options.length > 0 || f.fieldKind === 'textarea');
  return (
    <View testID="sheet-template-fields" style={[styles.card, { borderColor: scheme.outline }]}>
      <SectionTitle title={title?.trim() || t('jobs.completionSheet.customerDealer')} />
      <AnimatedSize>
        {stacked ? (
          <View style={styles.stack}>
            {fields.map((f) => (
              <View key={f.key} style={f.options.length > 0 ? styles.roomy : null}>
                <TemplateFieldCell field={f} inputs={field} onPlaced={onPlaced} />
                {f.key === 'partyType' && customerShown ? customerCard : null}
              </View>
            ))}
          </View>
        ) : (
          <TemplateFieldGrid fields={fields} inputs={field} onPlaced={onPlaced} />
        )}
      </AnimatedSize>
    </View>
  );
}

/** The plain fields in the grid, then the signature pads one under the other. */
function TemplateFieldGrid({
  fields,
  inputs,
  onPlaced,
}: {
  readonly fields: readonly SheetField[];
  readonly inputs: FieldInputs;
  readonly onPlaced?: (key: string, y: number) => void;
}) {
  const gridY = useRef(0);
  const plain = fields.filter((f) => f.fieldKind !== 'signature');
  const pads = fields.filter((f) => f.fieldKind === 'signature');
  return (
    <View style={styles.stack}>
      {plain.length > 0 ? (
        <View onLayout={(e) => (gridY.current = e.nativeEvent.layout.y)}>
          <FieldGrid
            onCellPlaced={(index, y) => {
              const f = plain[index];
              if (f) onPlaced?.(f.key, gridY.current + y);
            }}
          >
            {plain.map((f) => (
              <TemplateFieldCell key={f.key} field={f} inputs={inputs} />
            ))}
          </FieldGrid>
        </View>
      ) : null}
      {pads.map((f) => (
        <TemplateFieldCell key={f.key} field={f} inputs={inputs} onPlaced={onPlaced} />
      ))}
    </View>
  );
}

/** One field with the error a refused create gives it. */
function TemplateFieldCell({
  field,
  inputs,
  onPlaced,
}: {
  readonly field: SheetField;
  readonly inputs: FieldInputs;
  readonly onPlaced?: (key: string, y: number) => void;
}) {
  const { scheme } = useUiTheme();
  const testID = `sheet-template-${field.key}`;
  return (
    <View
      testID={`${testID}-cell`}
      style={styles.field}
      onLayout={onPlaced ? (e) => onPlaced(field.key, e.nativeEvent.layout.y) : undefined}
    >
      <TemplateFieldInput
        field={field}
        testID={testID}
        value={inputs.values[field.key] ?? ''}
        signature={inputs.signatures?.[field.key] ?? null}
        padFor={inputs.padFor}
        onText={inputs.onText}
        onPadCleared={inputs.onPadCleared}
      />
      {inputs.missingKey === field.key ? (
        <Text testID={`${testID}-error`} style={{ color: scheme.error }}>
          {t('jobs.completionSheet.pleaseFill', { fields: field.label })}
        </Text>
      ) : null}
    </View>
  );
}

/** One field's input, drawn by its kind. */
export function TemplateFieldInput({
  field,
  testID,
  value,
  signature = null,
  padFor,
  onText,
  onPadCleared,
}: {
  readonly field: SheetField;
  readonly testID: string;
  readonly value: string;
  /** The field's signature, when it is a signature field that has one. */
  readonly signature?: string | null;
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
  // A signature kept with the sheet stands until it is cleared; the pad then takes its place.
  if (field.fieldKind === 'signature' && signature !== null && padFor(field.key).isEmpty)
    return (
      <View testID={`${testID}-kept`} style={styles.field}>
        <Text style={styles.keptLabel}>{field.label}</Text>
        <SavedSignatureView
          stored={signature}
          onClear={() => {
            padFor(field.key).clear();
            onPadCleared(field.key);
          }}
        />
      </View>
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
  stack: { gap: 12 },
  roomy: { gap: 12, paddingVertical: 4 },
  field: { gap: 4 },
  keptLabel: { fontSize: 12, fontWeight: '700', opacity: 0.7 },
});

// The sheet's product block (one machine): the customer's machine choice and the product fields
// by kind (catalogue, dates, warranty, serial with scan), which the machines list shares. Values
// and callbacks in.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { SectionTitle } from '@/core/ui/screens';

import type { SheetField, CompletionSheetEquipment } from '@/features/job_core';
import { machineChoiceLabel, warrantyShown } from '../model/sheet_blocks';
import { dayFieldText, FIELD_DATE_BOUNDS, pickDayText, PickerTile } from './sheet_picker_fields';
import { BlockTextField, ChoiceChipRow, FieldGrid } from './block_fields';

export interface ProductFieldCallbacks {
  readonly onText: (key: string, text: string) => void;
  readonly onScan: (key: string) => void;
  /** The catalogue field, built by the caller (it reads the products). */
  readonly productField: (
    label: string,
    value: string,
    onPick: (name: string) => void,
  ) => ReactNode;
}

/** The required field a refused create points at, and where each field sits for its scroll. */
export interface ProductFieldPlaces {
  readonly missingKey?: string | null;
  /** The field's place, in the parent of the fields. */
  readonly onPlaced?: (key: string, y: number) => void;
}

export function ProductFields({
  fields,
  values,
  testID,
  on,
  missingKey = null,
  onPlaced,
}: {
  readonly fields: readonly SheetField[];
  readonly values: Readonly<Record<string, string>>;
  readonly testID: string;
  readonly on: ProductFieldCallbacks;
} & ProductFieldPlaces) {
  const { scheme } = useUiTheme();
  const gridY = useRef(0);
  const cells = useRef(new Map<number, number>());
  const report = (index: number) => {
    const field = fields[index];
    if (field && onPlaced) onPlaced(field.key, gridY.current + (cells.current.get(index) ?? 0));
  };
  return (
    <View
      testID={`${testID}-fields`}
      onLayout={(e) => {
        gridY.current = e.nativeEvent.layout.y;
        fields.forEach((_, index) => report(index));
      }}
    >
      <FieldGrid
        onCellPlaced={(index, y) => {
          cells.current.set(index, y);
          report(index);
        }}
      >
        {fields.map((field) => (
          <View key={field.key}>
            <ProductFieldInput
              field={field}
              value={values[field.key] ?? ''}
              testID={testID}
              on={on}
            />
            {missingKey === field.key ? (
              <Text testID={`${testID}-${field.key}-error`} style={{ color: scheme.error }}>
                {t('jobs.completionSheet.pleaseFill', { fields: field.label.replace(/ \*$/, '') })}
              </Text>
            ) : null}
          </View>
        ))}
      </FieldGrid>
    </View>
  );
}

interface KeyedFieldProps {
  readonly field: SheetField;
  readonly value: string;
  readonly id: string;
  readonly on: ProductFieldCallbacks;
}

/** The serial number, typed or read from its barcode. */
function SerialNoField({ field, value, id, on }: KeyedFieldProps) {
  const { scheme } = useUiTheme();
  return (
    <BlockTextField
      testID={id}
      label={field.label}
      value={value}
      onChange={(text) => on.onText(field.key, text)}
      trailing={
        <Pressable
          testID={`${id}-scan`}
          accessibilityRole="button"
          accessibilityLabel={t('jobs.completionSheet.scanBarcode')}
          onPress={() => on.onScan(field.key)}
          style={styles.icon}
        >
          <MaterialIcons name="qr-code-scanner" size={20} color={scheme.primary} />
        </Pressable>
      }
    />
  );
}

/** A day of the machine's life, picked in a date dialog. */
function DayFieldTile({ field, value, id, on }: KeyedFieldProps) {
  return (
    <PickerTile
      testID={id}
      label={field.label}
      text={dayFieldText(value)}
      icon="event"
      editable
      onPress={() =>
        void pickDayText(value, FIELD_DATE_BOUNDS).then((day) => {
          if (day !== null) on.onText(field.key, day);
        })
      }
    />
  );
}

/** One product field, drawn by its key: the product, the warranty, the serial, a date or text. */
function ProductFieldInput({
  field,
  value,
  testID,
  on,
}: {
  readonly field: SheetField;
  readonly value: string;
  readonly testID: string;
  readonly on: ProductFieldCallbacks;
}) {
  const id = `${testID}-${field.key}`;
  switch (field.key) {
    case 'product':
      return (
        <View key={field.key}>
          {on.productField(field.label, value, (name) => on.onText(field.key, name))}
        </View>
      );
    case 'warranty':
      return (
        <ChoiceChipRow
          key={field.key}
          testID={id}
          label={field.label}
          choices={[
            { value: '', label: '—' },
            { value: 'In Warranty', label: t('jobs.completionSheet.inWarranty') },
            { value: 'Out of Warranty', label: t('jobs.completionSheet.outOfWarranty') },
          ]}
          selected={warrantyShown(value)}
          onPick={(picked) => on.onText(field.key, picked)}
        />
      );
    case 'serialNo':
      return <SerialNoField field={field} value={value} id={id} on={on} />;
    case 'dateOfPurchase':
    case 'installationDate':
      return <DayFieldTile field={field} value={value} id={id} on={on} />;
    default:
      return (
        <BlockTextField
          key={field.key}
          testID={id}
          label={field.label}
          value={value}
          onChange={(text) => on.onText(field.key, text)}
        />
      );
  }
}

/** The customer's machines to choose from, with the unavailable one a kept sheet named. */
export function MachineChoice({
  machines,
  chosen,
  emptyLabel,
  unavailableId,
  testID,
  onPick,
}: {
  readonly machines: readonly CompletionSheetEquipment[];
  readonly chosen: string;
  readonly emptyLabel: string;
  readonly unavailableId: string | null;
  readonly testID: string;
  readonly onPick: (id: string | null) => void;
}) {
  const fallback = t('jobs.detail.machineFallback');
  return (
    <ChoiceChipRow
      testID={testID}
      label={t('jobs.completionSheet.customersMachine')}
      choices={[
        ...(unavailableId
          ? [
              {
                value: unavailableId,
                label: t('jobs.completionSheet.unavailableChoice', { id: unavailableId }),
              },
            ]
          : []),
        { value: '', label: emptyLabel },
        ...machines.map((m) => ({ value: m.id, label: machineChoiceLabel(m, fallback) })),
      ]}
      selected={chosen}
      onPick={(id) => onPick(id === '' ? null : id)}
    />
  );
}

export function ProductBlock({
  fields,
  values,
  machines,
  chosenId,
  unavailableId,
  restoredChoice = false,
  history,
  on,
  onChooseMachine,
  places = {},
}: {
  readonly fields: readonly SheetField[];
  readonly values: Readonly<Record<string, string>>;
  readonly machines: readonly CompletionSheetEquipment[];
  readonly chosenId: string;
  /** A kept sheet's machine the customer no longer has, offered as its own choice. */
  readonly unavailableId: string | null;
  /** The form was filled from a kept sheet that names a machine. */
  readonly restoredChoice?: boolean;
  readonly history: ReactNode;
  readonly on: ProductFieldCallbacks;
  readonly onChooseMachine: (id: string | null) => void;
  readonly places?: ProductFieldPlaces;
}) {
  const { scheme } = useUiTheme();
  // A kept sheet's machine keeps the choice on screen, so it can be changed or let go.
  const showChoice =
    (fields.length > 0 && machines.length > 0) || restoredChoice || unavailableId !== null;
  if (fields.length === 0 && !showChoice) return null;
  return (
    <View testID="sheet-product" style={[styles.card, { borderColor: scheme.outline }]}>
      <SectionTitle title={t('jobs.completionSheet.product')} />
      {showChoice ? (
        <MachineChoice
          testID="sheet-product-machine"
          machines={machines}
          chosen={chosenId}
          unavailableId={unavailableId}
          emptyLabel={t('jobs.completionSheet.enterMachineManually')}
          onPick={onChooseMachine}
        />
      ) : null}
      {history}
      <ProductFields
        fields={fields}
        values={values}
        testID="sheet-product"
        on={on}
        missingKey={places.missingKey}
        onPlaced={places.onPlaced}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: 12, borderWidth: 1, borderRadius: 12, padding: 12 },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

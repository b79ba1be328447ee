// One item row of the opening stock list: the count field, what was already used, and removal.
import { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { formatNumberShort } from '@/core/format';
import { t } from '@/core/i18n';
import { UiTextButton, useUiTheme } from '@/core/ui';

import {
  canStepOpeningDown,
  countOf,
  isRowChanged,
  isRowValid,
  type OpeningStockRow,
} from '../model/opening_stock';
import { StepButton } from './quantity_stepper';

export interface OpeningStockRowProps {
  readonly row: OpeningStockRow;
  readonly disabled: boolean;
  /** Stock already used from cannot be removed. */
  readonly removable: boolean;
  // Handlers take the row's item, so one set serves every row and a keystroke in one row
  // draws only that row again, not all two hundred.
  readonly onCount: (itemId: string, value: string) => void;
  readonly onStep: (itemId: string, delta: 1 | -1) => void;
  readonly onRemove: (itemId: string) => void;
}

export const OpeningStockRowView = memo(function OpeningStockRowView({
  row,
  disabled,
  removable,
  onCount,
  onStep,
  onRemove,
}: OpeningStockRowProps) {
  const { scheme } = useUiTheme();
  const valid = isRowValid(row);
  const id = row.inventoryItemId;
  const stepRow = (delta: 1 | -1) => onStep(id, delta);
  const step = (delta: 1 | -1, on: boolean) => (
    <StepButton
      delta={delta}
      on={on}
      onStep={stepRow}
      testID={`opening-stock-${delta > 0 ? 'more' : 'less'}:${id}`}
    />
  );
  const floor = formatNumberShort(row.usedQuantity);
  return (
    <View testID={`opening-stock-row:${id}`} style={[styles.row, { borderColor: scheme.outline }]}>
      <View style={styles.fill}>
        <Text style={[styles.name, { color: scheme.onSurface }]} numberOfLines={2}>
          {row.itemName}
        </Text>
        <Text style={[styles.meta, { color: scheme.onSurfaceVariant }]}>
          {[row.itemSku, isRowChanged(row) ? t('partAssignment.openingStock.changed') : '']
            .filter((s) => s !== '')
            .join(' · ')}
        </Text>
        {row.usedQuantity > 0 ? (
          // Under what was already used the count cannot go: the line turns red when it does.
          <Text
            testID={valid ? `opening-stock-floor:${id}` : `opening-stock-invalid:${id}`}
            style={[
              styles.meta,
              valid ? { color: scheme.onSurfaceVariant } : styles.floorError,
              valid ? null : { color: scheme.error },
            ]}
          >
            {t('partAssignment.openingStock.floor', {
              quantity: floor,
              unit: row.unitSymbol,
              floor,
            })}
          </Text>
        ) : !valid ? (
          <Text
            testID={`opening-stock-invalid:${id}`}
            style={[styles.meta, { color: scheme.error }]}
          >
            {countOf(row) === null ? t('partAssignment.openingStock.notANumber') : ''}
          </Text>
        ) : null}
      </View>
      {step(-1, canStepOpeningDown(row, disabled))}
      <TextInput
        testID={`opening-stock-count:${id}`}
        value={row.countText}
        onChangeText={(value) => onCount(id, value)}
        editable={!disabled}
        keyboardType={row.decimalPlaces > 0 ? 'decimal-pad' : 'number-pad'}
        accessibilityLabel={t('partAssignment.openingStock.count', { item: row.itemName })}
        style={[
          styles.count,
          { color: scheme.onSurface, borderColor: valid ? scheme.outline : scheme.error },
        ]}
      />
      {step(1, !disabled)}
      <View style={styles.removeSlot}>
        {removable ? (
          <UiTextButton
            testID={`opening-stock-remove:${id}`}
            label={t('partAssignment.openingStock.remove')}
            onPress={() => onRemove(id)}
            disabled={disabled}
            color={scheme.error}
          />
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  fill: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  meta: { fontSize: 13 },
  floorError: { fontWeight: '600' },
  count: {
    width: 52,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
    textAlign: 'center',
  },
  // Counts line up whether or not a row may be removed.
  removeSlot: { width: 96, alignItems: 'flex-end' },
});

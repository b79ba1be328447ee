// One item card of the opening stock list: the count box, what was already used, and removal.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { formatNumberShort } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useLargeTextScale, useUiTheme } from '@/core/ui';
import { offscreenHeightKept, offscreenSkipped, PaddedCard } from '@/core/ui/screens';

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
  /** Off screen, the card is skipped: only once it has been drawn in full. */
  readonly skipOffscreen: boolean;
  // Handlers take the row's item, so one set serves every row and a keystroke in one row
  // draws only that row again, not all two hundred.
  readonly onCount: (itemId: string, value: string) => void;
  readonly onStep: (itemId: string, delta: 1 | -1) => void;
  readonly onRemove: (itemId: string) => void;
}

/**
 * In a browser each keystroke laid out all two hundred cards again, twice (the field's edit and
 * the redraw). A card kept as its own layout boundary, skipped while off screen, keeps that to the
 * cards in view; its shadow is left unclipped around it. Each card is first laid out once in
 * full, so a skipped card keeps the height it had and the list scrolls as it did.
 */
const rowHeightKept = offscreenHeightKept(90);
const rowBoundary = offscreenSkipped(90, 20);

export const OpeningStockRowView = memo(function OpeningStockRowView({
  row,
  disabled,
  removable,
  skipOffscreen,
  onCount,
  onStep,
  onRemove,
}: OpeningStockRowProps) {
  const { scheme } = useUiTheme();
  const large = useLargeTextScale();
  const id = row.inventoryItemId;
  const meta = [row.itemSku, isRowChanged(row) ? t('partAssignment.openingStock.changed') : '']
    .filter((s) => s !== '')
    .join(' · ');
  return (
    <View style={[styles.cardGap, skipOffscreen ? rowBoundary : rowHeightKept]}>
      <PaddedCard testID={`opening-stock-row:${id}`} padding={12}>
        {/* With a large font the box would squeeze the name to a few letters: it goes under it. */}
        <View style={large ? styles.stacked : styles.side}>
          <View style={large ? null : styles.fill}>
            <Text style={[styles.name, { color: scheme.onSurface }]} numberOfLines={2}>
              {row.itemName}
            </Text>
            {meta !== '' ? (
              <Text style={[styles.meta, { color: scheme.onSurfaceVariant }]}>{meta}</Text>
            ) : null}
          </View>
          <CountBox row={row} disabled={disabled} onCount={onCount} onStep={onStep} />
        </View>
        <RowFoot row={row} disabled={disabled} removable={removable} onRemove={onRemove} />
      </PaddedCard>
    </View>
  );
});

/** The count with its steppers and unit; it turns red while it cannot be saved. */
function CountBox({
  row,
  disabled,
  onCount,
  onStep,
}: Pick<OpeningStockRowProps, 'row' | 'disabled' | 'onCount' | 'onStep'>) {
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
  return (
    <View testID={`opening-stock-box:${id}`} style={styles.box}>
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
      {row.unitSymbol !== '' ? (
        <Text style={[styles.meta, { color: scheme.onSurfaceVariant }]}>{row.unitSymbol}</Text>
      ) : null}
    </View>
  );
}

/** Under the card: what was already used, or why the count is refused and the removal. */
function RowFoot({
  row,
  disabled,
  removable,
  onRemove,
}: Pick<OpeningStockRowProps, 'row' | 'disabled' | 'removable' | 'onRemove'>) {
  const { scheme } = useUiTheme();
  const valid = isRowValid(row);
  const id = row.inventoryItemId;
  if (row.usedQuantity > 0) {
    const floor = formatNumberShort(row.usedQuantity);
    // Under what was already used the count cannot go: the line turns red when it does.
    return (
      <Text
        testID={valid ? `opening-stock-floor:${id}` : `opening-stock-invalid:${id}`}
        style={[
          styles.meta,
          styles.under,
          valid ? { color: scheme.onSurfaceVariant } : styles.floorError,
          valid ? null : { color: scheme.error },
        ]}
      >
        {t('partAssignment.openingStock.floor', { quantity: floor, unit: row.unitSymbol, floor })}
      </Text>
    );
  }
  return (
    <>
      {!valid ? (
        <Text
          testID={`opening-stock-invalid:${id}`}
          style={[styles.meta, styles.under, { color: scheme.error }]}
        >
          {countOf(row) === null ? t('partAssignment.openingStock.notANumber') : ''}
        </Text>
      ) : null}
      {removable ? (
        <Pressable
          testID={`opening-stock-remove:${id}`}
          accessibilityRole="button"
          accessibilityState={{ disabled }}
          disabled={disabled}
          onPress={() => onRemove(id)}
          style={[styles.remove, disabled && styles.off]}
        >
          <MaterialIcon name="delete-outline" size={18} color={scheme.error} />
          <Text style={[styles.removeLabel, { color: scheme.error }]}>
            {t('partAssignment.openingStock.remove')}
          </Text>
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  cardGap: { marginTop: 8 },
  side: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stacked: { alignItems: 'flex-start', gap: 8 },
  fill: { flex: 1 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 15, fontWeight: '600' },
  meta: { fontSize: 13 },
  under: { marginTop: 6 },
  floorError: { fontWeight: '600' },
  count: {
    width: 52,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 4,
    paddingVertical: 8,
    fontSize: 15,
    textAlign: 'center',
  },
  remove: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 4,
    minHeight: 40,
    paddingHorizontal: 4,
  },
  removeLabel: { fontSize: 14, fontWeight: '600' },
  off: { opacity: 0.5 },
});

// One line of the apply sheet: its tick with the description and what it stands at, and under a
// picked line the questions it asks (defective part received, chargeable or free), a failed stock
// look-up with retry, and the stores to take a goods part from.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAmount, formatCompanyPattern, formatQuantity } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { PillChoiceChip } from '@/core/ui/screens';
import type { StockAtLocation } from '@/features/inventory';

import { isLineLeftToApply, type EstimateLine } from '../model/estimate';
import type { DefectiveAsk } from '../model/apply_form';
import { chargeTypeFromWire, type ChargeType } from '../model/quotation_stage';
import { ChargeTypeQuestion, DefectiveReceivedQuestion } from './apply_line_questions';
import { RowButton } from './estimate_row';

export interface ApplyLineAnswers {
  readonly on: boolean;
  readonly defective: boolean | null;
  readonly chargeType: ChargeType;
  readonly lookupFailed: boolean;
  readonly warehouseId: string | undefined;
  /** The stores the picked goods part can come from. */
  readonly choices: readonly StockAtLocation[];
}

export interface ApplyLineAsks {
  readonly defectiveAsk: DefectiveAsk | null;
  readonly chargeAsked: boolean;
  readonly focLabel?: string | null;
  readonly chargeableLabel?: string | null;
}

export interface ApplyLineActions {
  toggle(lineId: string): void;
  answerDefective(lineId: string, value: boolean): void;
  answerCharge(lineId: string, value: ChargeType): void;
  lookUp(line: EstimateLine): Promise<void>;
  choose(lineId: string, warehouseId: string): void;
}

function lineDetail(line: EstimateLine, currency: string): string {
  if (line.sourceJobPartId) return t('estimates.apply.alreadyOnJob');
  if (line.convertedAt)
    return t('estimates.apply.addedOn', {
      date: formatCompanyPattern(line.convertedAt, 'd MMM yyyy'),
    });
  return `${formatQuantity(Number(line.quantity))}${line.unit ? ` ${line.unit}` : ''} · ${formatAmount(line.total, currency)}`;
}

export function ApplyLineBlock({
  line,
  currency,
  answers,
  asks,
  actions,
  submitting,
}: {
  line: EstimateLine;
  currency: string;
  answers: ApplyLineAnswers;
  asks: ApplyLineAsks;
  actions: ApplyLineActions;
  submitting: boolean;
}) {
  const { scheme, tokens } = useUiTheme();
  const open = isLineLeftToApply(line);
  const { on, choices } = answers;
  const goods = line.itemType !== 'service';
  return (
    <View style={styles.lineBlock}>
      <Pressable
        testID={`apply-line-${line.id}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: on, disabled: !open || submitting }}
        disabled={!open || submitting}
        onPress={() => actions.toggle(line.id)}
        style={styles.row}
      >
        <MaterialIcon
          name={on ? 'check-box' : 'check-box-outline-blank'}
          size={22}
          color={open ? tokens.primary : scheme.onSurfaceVariant}
        />
        <View style={styles.fill}>
          <Text
            style={[styles.title, { color: open ? scheme.onSurface : scheme.onSurfaceVariant }]}
          >
            {line.description}
          </Text>
          <Text style={{ color: scheme.onSurfaceVariant, fontSize: 13 }}>
            {lineDetail(line, currency)}
          </Text>
        </View>
      </Pressable>
      {on && goods && asks.defectiveAsk ? (
        <View style={styles.under}>
          <DefectiveReceivedQuestion
            testID={`apply-defective-${line.id}`}
            label={asks.defectiveAsk.label}
            value={answers.defective}
            onChanged={(v) => actions.answerDefective(line.id, v)}
          />
        </View>
      ) : null}
      {on && asks.chargeAsked && chargeTypeFromWire(line.chargeType) === null ? (
        <View style={styles.under}>
          <ChargeTypeQuestion
            testID={`apply-charge-${line.id}`}
            value={answers.chargeType}
            onChanged={(v) => actions.answerCharge(line.id, v)}
            focLabel={asks.focLabel}
            chargeableLabel={asks.chargeableLabel}
          />
        </View>
      ) : null}
      {on && goods && answers.lookupFailed ? (
        <View style={[styles.row, styles.under]} testID={`apply-stock-failed-${line.id}`}>
          <MaterialIcon name="error-outline" size={16} color={scheme.error} />
          <Text style={[styles.fill, { color: scheme.onSurfaceVariant, fontSize: 13 }]}>
            {t('jobs.detail.locationLookupFailed')}
          </Text>
          <RowButton
            testID={`apply-stock-retry-${line.id}`}
            label={t('common.retry')}
            disabled={submitting}
            onPress={() => void actions.lookUp(line)}
          />
        </View>
      ) : null}
      {choices.length > 0 ? (
        <View style={[styles.under, styles.choices]}>
          <Text style={{ color: scheme.onSurfaceVariant, fontSize: 13 }}>
            {t('estimates.apply.takeFrom')}
          </Text>
          <View style={styles.chips}>
            {choices.map((place) => (
              <PillChoiceChip
                key={place.warehouseId}
                testID={`apply-warehouse-${line.id}-${place.warehouseId}`}
                label={`${place.warehouseName} · ${formatQuantity(place.quantity)}`}
                selected={answers.warehouseId === place.warehouseId}
                onPress={() => actions.choose(line.id, place.warehouseId ?? '')}
              />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  lineBlock: { gap: 8 },
  under: { marginLeft: 34 },
  choices: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

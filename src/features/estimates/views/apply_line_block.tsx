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

/**
 * What has been answered for one line so far. The block only reads it: each tap goes out through
 * ApplyLineActions, and the screen changes once the caller passes new answers down.
 */
export interface ApplyLineAnswers {
  readonly on: boolean;
  /**
   * Null until the question is answered, which lights neither segment; false is a real answer of
   * no.
   */
  readonly defective: boolean | null;
  /**
   * Has no null, so the charge question opens with one of its two choices already lit.
   */
  readonly chargeType: ChargeType;
  /**
   * Shown only under a ticked goods line; a service line or an unticked one ignores it.
   */
  readonly lookupFailed: boolean;
  readonly warehouseId: string | undefined;
  /** The stores the picked goods part can come from. */
  readonly choices: readonly StockAtLocation[];
}

export interface ApplyLineAsks {
  /**
   * Null leaves the question out; otherwise its label is the text asked, and only goods lines ask
   * it.
   */
  readonly defectiveAsk: DefectiveAsk | null;
  readonly chargeAsked: boolean;
  readonly focLabel?: string | null;
  readonly chargeableLabel?: string | null;
}

export interface ApplyLineActions {
  toggle(lineId: string): void;
  answerDefective(lineId: string, value: boolean): void;
  answerCharge(lineId: string, value: ChargeType): void;
  /**
   * The retry button does not wait for this promise or catch it, so a failed look-up has to show
   * up as lookupFailed in the answers.
   */
  lookUp(line: EstimateLine): Promise<void>;
  choose(lineId: string, warehouseId: string): void;
}

/**
 * The first match wins: a line with a source job part reads as already on the job even if it also
 * has a conversion date, and only a line with neither shows quantity and total.
 */
function lineDetail(line: EstimateLine, currency: string): string {
  if (line.sourceJobPartId) return t('estimates.apply.alreadyOnJob');
  if (line.convertedAt)
    return t('estimates.apply.addedOn', {
      date: formatCompanyPattern(line.convertedAt, 'd MMM yyyy'),
    });
  // The unit brings its own leading space, so a missing one leaves no gap: a quantity shown as 2
  // with unit pcs starts "2 pcs ·", without it "2 ·".
  return `${formatQuantity(Number(line.quantity))}${line.unit ? ` ${line.unit}` : ''} · ${formatAmount(line.total, currency)}`;
}

/**
 * Draws one line from its props and holds no state. The charge question appears only if the line's
 * own charge type reads as null, so a line that already carries one is not asked. The store chips
 * follow choices alone, not the tick, so the caller must pass an empty list for a line that should
 * show none.
 */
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
  const { on, choices } = answers;
  // Only the exact value service is excluded; any other item type counts as goods and can get the
  // defective question and the failed look-up row.
  const goods = line.itemType !== 'service';
  return (
    <View style={styles.lineBlock}>
      <LineTick {...{ line, currency, on, submitting }} onToggle={() => actions.toggle(line.id)} />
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
        <StockLookupFailed
          lineId={line.id}
          submitting={submitting}
          onRetry={() => void actions.lookUp(line)}
        />
      ) : null}
      {choices.length > 0 ? (
        <StoreChoices
          lineId={line.id}
          choices={choices}
          warehouseId={answers.warehouseId}
          onChoose={(warehouseId) => actions.choose(line.id, warehouseId)}
        />
      ) : null}
    </View>
  );
}

/** The line's tick, its description, and what it stands at. */
function LineTick({
  line,
  currency,
  on,
  submitting,
  onToggle,
}: {
  line: EstimateLine;
  currency: string;
  on: boolean;
  submitting: boolean;
  onToggle: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // A line no longer open stays visible in the muted colour and cannot be ticked. Submitting also
  // blocks the tick, so the picks hold still while the apply runs, but it leaves the colours
  // alone.
  const open = isLineLeftToApply(line);
  return (
    <Pressable
      testID={`apply-line-${line.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on, disabled: !open || submitting }}
      disabled={!open || submitting}
      onPress={onToggle}
      style={styles.row}
    >
      <MaterialIcon
        name={on ? 'check-box' : 'check-box-outline-blank'}
        size={22}
        color={open ? tokens.primary : scheme.onSurfaceVariant}
      />
      <View style={styles.fill}>
        <Text style={[styles.title, { color: open ? scheme.onSurface : scheme.onSurfaceVariant }]}>
          {line.description}
        </Text>
        <Text style={{ color: scheme.onSurfaceVariant, fontSize: 13 }}>
          {lineDetail(line, currency)}
        </Text>
      </View>
    </Pressable>
  );
}

/** The stock of a picked goods part could not be looked up: say so, and offer to look again. */
function StockLookupFailed({
  lineId,
  submitting,
  onRetry,
}: {
  lineId: string;
  submitting: boolean;
  onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.row, styles.under]} testID={`apply-stock-failed-${lineId}`}>
      <MaterialIcon name="error-outline" size={16} color={scheme.error} />
      <Text style={[styles.fill, { color: scheme.onSurfaceVariant, fontSize: 13 }]}>
        {t('jobs.detail.locationLookupFailed')}
      </Text>
      <RowButton
        testID={`apply-stock-retry-${lineId}`}
        label={t('common.retry')}
        disabled={submitting}
        onPress={onRetry}
      />
    </View>
  );
}

/** The stores the picked goods part can be taken from, with what each holds. */
function StoreChoices({
  lineId,
  choices,
  warehouseId,
  onChoose,
}: {
  lineId: string;
  choices: readonly StockAtLocation[];
  warehouseId: string | undefined;
  onChoose: (warehouseId: string) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.under, styles.choices]}>
      <Text style={{ color: scheme.onSurfaceVariant, fontSize: 13 }}>
        {t('estimates.apply.takeFrom')}
      </Text>
      <View style={styles.chips}>
        {choices.map((place) => (
          <PillChoiceChip
            key={place.warehouseId}
            testID={`apply-warehouse-${lineId}-${place.warehouseId}`}
            label={`${place.warehouseName} · ${formatQuantity(place.quantity)}`}
            selected={warehouseId === place.warehouseId}
            onPress={() => onChoose(place.warehouseId ?? '')}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The left margin of 34 in under is the 22-point tick icon plus the row's gap of 12, so questions
 * and stores line up with the description; change one and the others must follow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  lineBlock: { gap: 8 },
  under: { marginLeft: 34 },
  choices: { gap: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});

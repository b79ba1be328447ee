// The pieces of the collect-rent sheet: the rules under the amount, the payment method chips,
// and what a collection came to once the office took it.
import { StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/core/format';
import { t } from '@/core/i18n';
import { readableShadeOver, withOpacity } from '@/core/theme';
import { MaterialIcon, useLargeTextScale, useUiTheme } from '@/core/ui';
import { PillChoiceChip, SheetButton, type ChipLook } from '@/core/ui/screens';
import {
  paymentMethodLook,
  paymentMethodShortLabel,
  samePaymentMethod,
  type TenantPaymentMethod,
} from '@/features/job_core';

import type { RateUnit } from '../model/contract_plan';
import { collectRentRules } from '../model/rent_collection';
import { exactAmount, type RentCollectionResult, type RentDue } from '../model/rent_due';
import { ratePerUnitText } from './plan_texts';
import { paidAheadText, paidUpToText, periodChipText } from './rent_texts';
import { BulletLine } from './rental_state_panel';

/**
 * Draws what collectRentRules decides for this rent; which rules apply is settled there, and this
 * part only words them.
 */
export function CollectRentRules({ row, currency }: { row: RentDue; currency: string }) {
  const { scheme } = useUiTheme();
  const rules = collectRentRules(row);
  // With no rules for the row the whole block goes, including its top padding.
  if (!rules) return null;
  // The rate line is left out when the rate is null, and the rate is turned into a number only for
  // display. A rule's count is tested against undefined, so a count of 0 still reaches the
  // translation.
  return (
    <View style={styles.rules} testID="collect-rent-rules">
      {rules.rate !== null ? (
        <Text style={[styles.rateLine, { color: scheme.onSurfaceVariant }]}>
          {t('contracts.rental.rent')}
          {'  '}
          <Text style={[styles.rate, { color: scheme.onSurface }]}>
            {ratePerUnitText(rules.unit, currency, Number(rules.rate))}
          </Text>
        </Text>
      ) : null}
      {rules.lines.map((line) => (
        <BulletLine
          key={line.key}
          text={line.count === undefined ? t(line.key) : t(line.key, { count: line.count })}
        />
      ))}
    </View>
  );
}

/**
 * Exported so that other views can tint by method with the same accent the chips use.
 */
export const methodColour = (kind: string) => paymentMethodLook(kind).accent;

/**
 * Lays the methods out as a grid of equal cells and marks the one that samePaymentMethod matches
 * to the selection. With nothing selected, the choice rests with the parent, which holds it.
 */
export function CollectMethodChips({
  methods,
  selected,
  onChoose,
}: {
  methods: readonly TenantPaymentMethod[];
  selected: TenantPaymentMethod | null;
  onChoose: ((method: TenantPaymentMethod) => void) | null;
}) {
  // Large text needs wider chips, so a row then holds two instead of four.
  const perRow = useLargeTextScale() ? 2 : 4;
  const rows: (TenantPaymentMethod | null)[][] = [];
  // Cuts the list into rows of perRow. Five methods at four per row give one full row, then a row
  // of one method and three nulls. An empty list gives no rows.
  for (let i = 0; i < methods.length; i += perRow) {
    const row: (TenantPaymentMethod | null)[] = methods.slice(i, i + perRow);
    // The nulls become empty cells with the same flex as a chip. Without them a lone chip in the
    // last row would stretch across the whole width.
    while (row.length < perRow) row.push(null);
    rows.push(row);
  }
  // Chips are keyed by id, or by kind when there is no id, so methods without an id need different
  // kinds within a row. Gaps are keyed by column with a prefix that keeps them apart from the
  // chips.
  return (
    <View style={styles.chipRows} testID="collect-method-chips">
      {rows.map((row, r) => (
        <View key={r} style={styles.chipRow}>
          {row.map((method, c) =>
            method ? (
              <MethodChip
                key={method.id ?? method.kind}
                method={method}
                on={samePaymentMethod(method, selected)}
                onChoose={onChoose}
              />
            ) : (
              <View key={`gap-${c}`} style={styles.chipCell} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * One method as a radio pill, coloured by its kind's accent when chosen and by the theme's neutral
 * colours when not.
 */
function MethodChip({
  method,
  on,
  onChoose,
}: {
  method: TenantPaymentMethod;
  on: boolean;
  onChoose: ((method: TenantPaymentMethod) => void) | null;
}) {
  const { scheme, tokens } = useUiTheme();
  const colour = methodColour(method.kind);
  // The 0.12 is the same opacity as the chosen background below, so the text shade is worked out
  // for the tint it sits on. Change the two together.
  const shade = readableShadeOver(colour, [tokens.card], on ? 0.12 : 0);
  // Both looks are built on each render and the pill is told which applies through selected. The
  // label's weight sits outside them, so it follows the on flag directly.
  const look: ChipLook = {
    chosen: {
      background: withOpacity(colour, 0.12),
      border: withOpacity(colour, 0.5),
      text: shade,
      borderWidth: 1.5,
    },
    other: {
      background: 'transparent',
      border: withOpacity(scheme.onSurfaceVariant, 0.2),
      text: scheme.onSurface,
      borderWidth: 1,
    },
    shape: [styles.chipCell, styles.chip],
    label: [styles.chipLabel, { fontWeight: on ? '700' : '500' }],
  };
  // A null onChoose leaves the chips drawn with their selection, but a press then does nothing.
  return (
    <PillChoiceChip
      testID={`collect-method-${method.id ?? method.kind}`}
      label={paymentMethodShortLabel(method)}
      selected={on}
      onPress={() => onChoose?.(method)}
      look={look}
      role="radio"
      numberOfLines={1}
      icon={{
        name: methodIcon(method.kind),
        size: 20,
        color: on ? shade : scheme.onSurfaceVariant,
      }}
    />
  );
}

/**
 * A kind not listed here still gets an icon, the wallet, so a new payment method needs no change
 * to be shown.
 */
function methodIcon(kind: string) {
  switch (kind) {
    case 'cash':
      return 'payments' as const;
    case 'upi':
      return 'qr-code-2' as const;
    case 'bank_transfer':
      return 'account-balance' as const;
    case 'cheque':
      return 'receipt-long' as const;
    case 'card':
      return 'credit-card' as const;
    default:
      return 'wallet' as const;
  }
}

/**
 * Used for the paid-ahead line here and exported at the end of the file under a more telling name.
 */
const green = '#15803D';
const settledGreen = '#16A34A';
const amber = '#F59E0B';
const darkAmber = '#B45309';

/**
 * The heading says the collection awaits approval whatever the result holds; only the box and the
 * balance below vary with it. The unit is passed down because the covered and prepaid periods are
 * worded by it.
 */
export function RentCollectionResultView({
  result,
  unit,
  currency,
  onDone,
}: {
  result: RentCollectionResult;
  unit: RateUnit;
  currency: string;
  onDone: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.result} testID="rent-collection-result">
      <MaterialIcon name="hourglass-top" size={48} color={amber} />
      <Text style={[styles.resultTitle, { color: scheme.onSurface }]}>
        {t('contracts.collectRent.pendingApproval')}
      </Text>
      <Text style={[styles.resultBody, { color: scheme.onSurfaceVariant }]}>
        {t('contracts.collectRent.pendingApprovalBody')}
      </Text>
      <CollectedBox result={result} unit={unit} currency={currency} />
      <RentBalance result={result} currency={currency} />
      <View style={styles.done}>
        <SheetButton
          label={t('common.done')}
          look="primary"
          onPress={onDone}
          testID="collect-rent-done"
        />
      </View>
    </View>
  );
}

/** What was collected, the periods it covered and how far the rent is now paid. */
function CollectedBox({
  result,
  unit,
  currency,
}: {
  result: RentCollectionResult;
  unit: RateUnit;
  currency: string;
}) {
  const { scheme } = useUiTheme();
  // The amount is the one part that is always drawn. Periods, paid-up-to date and periods paid
  // ahead each drop out when empty, null or zero. The paid-ahead line takes a margin of 4 under
  // the date and 10 when there is no date above it.
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: withOpacity(scheme.primary, 0.06),
          borderColor: withOpacity(scheme.primary, 0.18),
        },
      ]}
    >
      <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>
        {t('contracts.collectRent.collected')}
      </Text>
      <Text style={[styles.collected, { color: scheme.primary }]} testID="rent-collected">
        {formatAmount(result.collected, currency)}
      </Text>
      {result.periodsCovered.length > 0 ? (
        <CoveredPeriods periods={result.periodsCovered} unit={unit} />
      ) : null}
      {result.paidUpTo ? (
        <Text style={[styles.paidUpTo, { color: scheme.primary }]}>
          {paidUpToText(result.paidUpTo)}
        </Text>
      ) : null}
      {result.periodsPaidForward > 0 ? (
        <Text style={[styles.ahead, { marginTop: result.paidUpTo ? 4 : 10 }]}>
          {paidAheadText(unit, result.periodsPaidForward)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The caller draws this only for a non-empty list, so the heading never stands alone. Each chip is
 * keyed by its timestamp, so the dates must differ from one another.
 */
function CoveredPeriods({ periods, unit }: { periods: readonly Date[]; unit: RateUnit }) {
  const { scheme } = useUiTheme();
  // A fragment rather than a View, so the label and the chips are direct children of the box and
  // take its gap.
  return (
    <>
      <Text style={[styles.label, { color: scheme.onSurfaceVariant }]}>
        {t('contracts.collectRent.periodsCovered')}
      </Text>
      <View style={styles.periods}>
        {periods.map((date) => (
          <Text
            key={date.getTime()}
            testID="rent-period-chip"
            style={[
              styles.period,
              { backgroundColor: withOpacity(scheme.primary, 0.1), color: scheme.onSurface },
            ]}
          >
            {periodChipText(date, unit)}
          </Text>
        ))}
      </View>
    </>
  );
}

/** What the contract still owes after the collection, or that it is settled. */
function RentBalance({ result, currency }: { result: RentCollectionResult; currency: string }) {
  // Compared as exact amounts, not as floating-point numbers, so a tiny rounding remainder cannot
  // keep a paid contract open. Zero and anything below it count as settled; 0.01 does not.
  const settled = exactAmount(result.amountOutstanding).compare(exactAmount('0')) <= 0;
  // This colour tints the background. While money is owed, the label takes the lighter amber and
  // the amount the darker one.
  const balanceColour = settled ? settledGreen : darkAmber;
  // Once settled the amount is hidden, so an overpaid contract shows no negative balance.
  return (
    <View
      testID="rent-balance"
      style={[styles.balance, { backgroundColor: withOpacity(balanceColour, 0.08) }]}
    >
      <Text style={[styles.balanceLabel, { color: settled ? settledGreen : amber }]}>
        {settled
          ? t('contracts.collectRent.fullySettled')
          : t('contracts.collectRent.remainingBalance')}
      </Text>
      {settled ? null : (
        <Text style={[styles.balanceAmount, { color: darkAmber }]}>
          {formatAmount(result.amountOutstanding, currency)}
        </Text>
      )}
    </View>
  );
}

/**
 * The short name stays local; importers see one that says where the colour belongs.
 */
export { green as collectGreen };

/**
 * The chips and the empty gap cells share chipCell, which is what keeps the columns aligned. The
 * hidden overflow on period clips the text's background to its rounded corners on iOS.
 */
const styles = StyleSheet.create({
  rules: { paddingHorizontal: 4, paddingTop: 10, gap: 2 },
  rateLine: { fontSize: 13 },
  rate: { fontWeight: '700', fontVariant: ['tabular-nums'] },
  chipRows: { gap: 8 },
  chipRow: { flexDirection: 'row', gap: 8 },
  chipCell: { flex: 1 },
  chip: { alignItems: 'center', gap: 4, paddingVertical: 10, borderRadius: 12 },
  chipLabel: { fontSize: 13 },
  result: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  resultTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  resultBody: { fontSize: 14, textAlign: 'center' },
  box: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    gap: 6,
    marginTop: 8,
  },
  label: { fontSize: 13, fontWeight: '600' },
  collected: { fontSize: 26, fontWeight: '800', fontFamily: 'monospace' },
  periods: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  period: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 20,
    overflow: 'hidden',
    fontSize: 13,
  },
  paidUpTo: { fontSize: 13, fontWeight: '700' },
  ahead: { fontSize: 12.5, fontWeight: '600', color: green },
  balance: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
  },
  balanceLabel: { fontSize: 15, fontWeight: '700' },
  balanceAmount: { fontSize: 18, fontWeight: '800', fontFamily: 'monospace' },
  done: { alignSelf: 'stretch', marginTop: 8 },
});

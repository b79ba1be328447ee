// One cell of the invoice editor's totals row: a small label over the amount.
import { StyleSheet, Text, View } from 'react-native';

import { exactDecimalOf, formatMoney, roundToUnits } from '@/core/format';
import { accentColorOf, useUiTheme } from '@/core/ui';

/** The amount to cents, half away from zero, as exact decimal text. */
export function roundedCentsText(amount: number): string {
  // An amount without an exact decimal form is shown as zero.
  const exact = exactDecimalOf(amount);
  if (!exact) return '0';
  const { negative, units } = roundToUnits(exact, 2);
  // Padding to three digits keeps one digit before the point: 5 units become "005" and then
  // "0.05".
  const digits = units.toString().padStart(3, '0');
  // The sign is dropped when the rounded value is zero, so -0.004 reads "0.00" and not "-0.00".
  return `${negative && units !== 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

/**
 * The amount is rounded to text before `formatMoney` sees it, so the half-cent rule is settled
 * here.
 */
export function InvoiceTotalCell({
  label,
  amount,
  emphasised,
  currencyCode,
}: {
  label: string;
  amount: number;
  emphasised: boolean;
  currencyCode: string;
}) {
  const ui = useUiTheme();
  const color = emphasised ? accentColorOf(ui.theme) : ui.theme.palette.foreground;
  return (
    <View style={styles.cell}>
      <Text style={[styles.label, { color: ui.theme.palette.mutedForeground }]}>{label}</Text>
      <Text testID="invoice-total-amount" style={[styles.amount, { color }]}>
        {formatMoney(roundedCentsText(amount), currencyCode)}
      </Text>
    </View>
  );
}

/**
 * Cells share the row's width equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'flex-start', gap: 2 },
  label: { fontSize: 12, fontWeight: '700' },
  amount: { fontSize: 16, fontWeight: '900', fontFamily: 'monospace' },
});

// One cell of the invoice editor's totals row: a small label over the amount.
import { StyleSheet, Text, View } from 'react-native';

import { exactDecimalOf, formatMoney, roundToUnits } from '@/core/format';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { accentColorOf } from '@/core/theme';

/** The amount (a number or an exact decimal text) to cents, half away from zero, as exact text. */
export function roundedCentsText(amount: number | string): string {
  const exact = exactDecimalOf(amount);
  if (!exact) return '0';
  const { negative, units } = roundToUnits(exact, 2);
  const digits = units.toString().padStart(3, '0');
  return `${negative && units !== 0n ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, alignItems: 'flex-start', gap: 2 },
  label: { fontSize: 12, fontWeight: '700' },
  amount: {
    fontSize: 16,
    fontWeight: '900',
    fontFamily: 'monospace',
    fontVariant: ['tabular-nums'],
  },
});

/** The editor's totals row: taxable, tax and the emphasised total, sharing the width. */
export function InvoiceTotalsRow({
  taxable,
  tax,
  total,
  currencyCode,
}: {
  taxable: number;
  tax: number;
  total: number;
  currencyCode: string;
}) {
  return (
    <View testID="invoice-totals-row" style={styles.row}>
      <InvoiceTotalCell
        label={t('jobs.invoice.taxable')}
        amount={taxable}
        emphasised={false}
        currencyCode={currencyCode}
      />
      <InvoiceTotalCell
        label={t('jobs.invoice.tax')}
        amount={tax}
        emphasised={false}
        currencyCode={currencyCode}
      />
      <InvoiceTotalCell
        label={t('jobs.invoice.total')}
        amount={total}
        emphasised
        currencyCode={currencyCode}
      />
    </View>
  );
}

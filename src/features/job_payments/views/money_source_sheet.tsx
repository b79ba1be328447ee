// Where money comes from or goes to, read-only: a due of the customer or a collection taken here
// for another job or contract.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern, formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { accentColorOf } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import { type CustomerDue, type CollectedHereEntry, paymentMethodLabel } from '@/features/job_core';
import { collectionStatusLabel } from '../model/collection_texts';
import { dueTitle } from '../model/customer_dues';
import { paymentMethodIcon } from './payment_method_icon';

/**
 * Texts ready to show, already translated and formatted. The sheet can therefore draw a due and a
 * collection the same way, without knowing the kind or the currency.
 */
export interface MoneySource {
  readonly kindLabel: string;
  readonly title: string;
  readonly amountText: string;
  /** Each row's label, value (none: the row is left out) and icon. */
  readonly rows: readonly (readonly [string, string | null, MaterialIconName])[];
}

/**
 * A missing date stays null rather than becoming a text, which is how its row gets left out of the
 * sheet.
 */
const day = (date: Date | null) => (date ? formatCompanyDateOrPattern(date, 'd MMM yyyy') : null);

/**
 * The first name that is not blank, trimmed, from the most specific to the least. A job entry with
 * number " " and title "Repair" gives "Repair"; with nothing usable it gives a dash, so the result
 * is never empty.
 */
export function collectedEntryTitle(entry: CollectedHereEntry): string {
  // A contract entry ignores the job number and job title here, even when they are filled.
  const names =
    entry.forKind === 'amc'
      ? [entry.forContractNumber, entry.forCustomerName]
      : [entry.forJobNumber, entry.forJobTitle, entry.forCustomerName];
  return names.map((n) => n?.trim() ?? '').find((n) => n !== '') ?? '—';
}

/**
 * A second line that does not repeat the title. With number "J1" and title "Repair" the title is
 * "J1" and this gives "Repair"; without a number "Repair" is already the title, so the customer's
 * name comes next. Null when nothing different is left.
 */
export function collectedEntrySecondary(entry: CollectedHereEntry): string | null {
  const title = collectedEntryTitle(entry);
  return (
    [entry.forJobTitle, entry.forCustomerName]
      .map((n) => n?.trim() ?? '')
      .find((n) => n !== '' && n !== title) ?? null
  );
}

/**
 * A function and not a constant, so the text is looked up at each call, after the language has
 * been loaded.
 */
export const collectedKindLabel = (amc: boolean) =>
  t(amc ? 'jobs.detail.collectedHere.kindAmc' : 'jobs.detail.collectedHere.kindJob');

/**
 * The || matters: a label of blanks trims to an empty text and falls through to the code's own
 * label, which ?? would not do. Null when there is neither a label nor a code.
 */
export const methodDisplayName = (code: string | null, label: string | null) =>
  label?.trim() || (code ? paymentMethodLabel(code) : null);

/**
 * Values may be null here, because MoneySourceSheet drops such rows; the order of the rows is the
 * order shown. For a job entry without a number, the job title appears both as the title and as
 * the description.
 */
export function collectedMoneySource(entry: CollectedHereEntry, currency: string): MoneySource {
  // Every row is built even if it ends up dropped, so the icon is asked for with a null method as
  // well, which paymentMethodIcon accepts.
  return {
    kindLabel: collectedKindLabel(entry.forKind === 'amc'),
    title: collectedEntryTitle(entry),
    amountText: formatMoneyWhole(entry.amount, currency),
    rows: [
      [t('jobs.detail.moneySource.description'), entry.forJobTitle, 'notes'],
      [t('jobs.detail.moneySource.customer'), entry.forCustomerName, 'person-outline'],
      [
        t('jobs.detail.moneySource.method'),
        // A label without a method code names no method the office knows.
        entry.paymentMethod
          ? methodDisplayName(entry.paymentMethod, entry.paymentMethodLabel)
          : null,
        paymentMethodIcon(entry.paymentMethod),
      ],
      [
        t('jobs.detail.moneySource.status'),
        entry.status ? collectionStatusLabel(entry.status) : null,
        'info-outline',
      ],
      [t('jobs.detail.moneySource.collectedOn'), day(entry.collectedAt), 'event'],
    ],
  };
}

/**
 * The counterpart of collectedMoneySource for money not yet received. The amount is the balance
 * still due, and only an "amcInstallment" gets the contract label; any other kind is labelled as a
 * job.
 */
export function dueMoneySource(due: CustomerDue, currency: string): MoneySource {
  return {
    kindLabel: collectedKindLabel(due.kind === 'amcInstallment'),
    title: dueTitle(due),
    amountText: formatMoneyWhole(due.balanceDue, currency),
    rows: [
      [t('jobs.detail.moneySource.description'), due.title, 'notes'],
      [t('jobs.detail.moneySource.jobDate'), day(due.jobDate), 'event'],
      [t('jobs.detail.moneySource.invoice'), due.invoiceNumber, 'receipt-long'],
    ],
  };
}

/**
 * Only draws what it is given and reports the close button; showing and removing the sheet is up
 * to the caller through onClose.
 */
export function MoneySourceSheet({
  source,
  onClose,
}: {
  source: MoneySource;
  onClose: () => void;
}) {
  const { theme, scheme } = useUiTheme();
  // Values are trimmed before the filter, so null and blank ones both leave the list. The label
  // serves as the React key below, so labels within one source must differ. The const assertion
  // keeps each row a tuple, so the icon keeps its type.
  const rows = source.rows
    .map(([label, value, icon]) => [label, value?.trim() ?? '', icon] as const)
    .filter(([, value]) => value !== '');
  // With no rows left the whole block goes, including its dividing line, and the close button
  // follows the title directly.
  return (
    <View style={styles.sheet} testID="money-source-sheet">
      <View style={[styles.grab, { backgroundColor: scheme.outline }]} />
      <Text style={[styles.kind, { color: scheme.onSurfaceVariant }]}>
        {source.kindLabel.toUpperCase()}
      </Text>
      <View style={styles.titleRow}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>{source.title}</Text>
        <Text style={[styles.amount, { color: accentColorOf(theme) }]}>{source.amountText}</Text>
      </View>
      {rows.length > 0 ? (
        <View style={[styles.rows, { borderTopColor: scheme.outline }]} testID="money-source-rows">
          {rows.map(([label, value, icon]) => (
            <View key={label} style={styles.row}>
              <MaterialIcon name={icon} size={20} color={scheme.onSurfaceVariant} />
              <View style={styles.rowText}>
                <Text style={[styles.rowLabel, { color: scheme.onSurfaceVariant }]}>{label}</Text>
                <Text style={[styles.rowValue, { color: scheme.onSurface }]}>{value}</Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={onClose}
        style={[styles.close, { backgroundColor: scheme.primary }]}
        testID="money-source-close"
      >
        <Text style={{ color: scheme.onPrimary, fontWeight: '700' }}>{t('common.close')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The title takes the free width and wraps, which leaves the amount beside it its own room.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 12 },
  grab: { width: 36, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: 8 },
  kind: { fontSize: 10, fontWeight: '700', letterSpacing: 0.8, marginTop: 16, marginBottom: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 20, fontWeight: '700', lineHeight: 24 },
  amount: { fontSize: 20, fontWeight: '800', fontFamily: 'monospace' },
  rows: { borderTopWidth: 1, marginTop: 14, paddingTop: 14, gap: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 13 },
  rowValue: { fontSize: 15, fontWeight: '600' },
  close: {
    marginTop: 16,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

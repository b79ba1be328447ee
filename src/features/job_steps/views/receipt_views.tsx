// The small views every item-receipt card is built from: the item's summary, a notice box, a tick
// row, a form title, the read's error line, and the card of an item held at a service centre.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern, formatCompanyDayMonth, toTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import {
  leadingCalendarDate,
  receiptItemSubtitle,
  receiptItemTitle,
  type ItemReceipt,
  type ReceiptItem,
} from '@/features/inventory';

/**
 * Shared by the hand-back card and the service-centre card, so both name an item alike. Title and
 * subtitle come from the inventory helpers; an empty subtitle drops its line instead of leaving a
 * gap.
 */
export function ReceiptItemSummary({ item }: { item: ReceiptItem }) {
  const { scheme } = useUiTheme();
  const subtitle = receiptItemSubtitle(item);
  return (
    <View style={styles.row} testID="receipt-item-summary">
      <View style={[styles.tile, { backgroundColor: withOpacity(scheme.primary, 0.12) }]}>
        <MaterialIcon name="devices-other" size={22} color={scheme.primary} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.bold, { color: scheme.onSurface }]}>{receiptItemTitle(item)}</Text>
        {subtitle !== '' ? (
          <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>{subtitle}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The text takes the width left beside the icon, so a long notice wraps there and does not push
 * the icon out.
 */
export function ReceiptNotice({ text, testID }: { text: string; testID: string }) {
  const { tokens } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[styles.notice, { backgroundColor: withOpacity(tokens.warningText, 0.1) }]}
    >
      <MaterialIcon name="info-outline" size={18} color={tokens.warningText} />
      <Text style={[styles.flex, styles.noticeText, { color: tokens.warningStrong }]}>{text}</Text>
    </View>
  );
}

/**
 * A controlled row: it draws the tick it is given and reports the press, and the caller must pass
 * a new ticked value for the mark to change.
 */
export function ReceiptDetailRow({
  text,
  subtitle,
  ticked,
  last,
  onPress,
  testID,
}: {
  text: string;
  /**
   * Left out or empty, the second line is not drawn.
   */
  subtitle?: string;
  ticked: boolean;
  /**
   * Drops the bottom border, so a list ends without a separator.
   */
  last: boolean;
  /**
   * Without a handler the row is a read-only tick: it can't be pressed, and it also tells
   * assistive technology that it is disabled.
   */
  onPress?: (() => void) | null;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID={testID}
      disabled={!onPress}
      onPress={onPress ?? undefined}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked, disabled: !onPress }}
      style={[
        styles.tickRow,
        last ? null : { borderBottomWidth: 1, borderBottomColor: withOpacity(scheme.outline, 0.4) },
      ]}
    >
      <View
        style={[
          styles.mark,
          ticked
            ? { backgroundColor: scheme.primary, borderColor: scheme.primary }
            : { borderColor: withOpacity(scheme.outline, 0.4) },
        ]}
      >
        {ticked ? <MaterialIcon name="check" size={16} color={scheme.onPrimary} /> : null}
      </View>
      <View style={styles.flex}>
        <Text style={{ color: scheme.onSurface }}>{text}</Text>
        {subtitle ? (
          <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>{subtitle}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

export function ReceiptFormTitle({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return <Text style={[styles.title, { color: scheme.onSurface }]}>{text}</Text>;
}

/**
 * Keeps showing the message while a retry runs. During that time the button is disabled and its
 * refresh icon gives way to a spinner, so a further tap can't start a second read.
 */
export function ItemReceiptStatusLine({
  message,
  onRetry,
  loading,
}: {
  message: string;
  onRetry: () => void;
  loading: boolean;
}) {
  const { scheme } = useUiTheme();
  return (
    <PaddedCard testID="item-receipt-error">
      <Text style={[styles.bold, { color: scheme.onSurface }]}>
        {t('itemReceipt.received.title')}
      </Text>
      <View style={[styles.row, styles.gapTop]}>
        <MaterialIcon name="error-outline" size={20} color={scheme.error} />
        <Text style={[styles.flex, { color: scheme.onSurface }]}>{message}</Text>
      </View>
      <Pressable
        testID="item-receipt-retry"
        accessibilityRole="button"
        disabled={loading}
        onPress={onRetry}
        style={[styles.retry, { borderColor: scheme.outline }]}
      >
        {loading ? (
          <LoadingSpinner size={16} />
        ) : (
          <MaterialIcon name="refresh" size={18} color={scheme.primary} />
        )}
        <Text style={[styles.bold, { color: scheme.primary }]}>{t('common.retry')}</Text>
      </Pressable>
    </PaddedCard>
  );
}

/** A promised date as "d MMM" this year and with its year otherwise, in the tenant's date order. */
export function promisedDateText(value: string | null, now: Date = new Date()): string | null {
  // A null value, or one in which no leading date is found, ends as null, and ItemReceiptCard then
  // leaves its expected-back line out.
  const date = leadingCalendarDate(value);
  if (!date) return null;
  // The current moment is moved to tenant time before the years are compared, since around New
  // Year the device may be in another year. With the tenant three hours ahead of UTC, 22:30 UTC on
  // 31 December 2024 is already 2025 there: a promise for 2 January 2025 is shown without its
  // year, one for 30 December 2024 with it.
  return date.getFullYear() === toTenantTime(now).getFullYear()
    ? formatCompanyDayMonth(date, 'd MMM')
    : formatCompanyDateOrPattern(date, 'd MMM yyyy');
}

/**
 * Names the vendor of the open trip when there is one. No open trip, a missing name and an empty
 * name all end as the empty string and fall back to the label of where the item is.
 */
export function centreWhereText(receipt: ItemReceipt): string {
  const vendor = receipt.openTrip?.vendorName ?? '';
  return t('itemReceipt.where.atCentre', { name: vendor !== '' ? vendor : receipt.where.label });
}

/** The item is with a service centre or a vendor: nothing to hand back yet. */
export function ItemReceiptCard({
  receipt,
  showTitle,
}: {
  receipt: ItemReceipt;
  /**
   * Adds the hand-back heading between the receipt number and the item; the rest of the card is
   * the same either way.
   */
  showTitle: boolean;
}) {
  const { scheme } = useUiTheme();
  // Without an open trip or a promised day this is null, and the place is shown with no date under
  // it.
  const back = promisedDateText(receipt.openTrip?.expectedBackOn ?? null);
  return (
    <PaddedCard testID="item-at-centre">
      <View style={styles.column}>
        <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
          {t('itemReceipt.handBack.receipt', { number: receipt.number })}
        </Text>
        {showTitle ? <ReceiptFormTitle text={t('itemReceipt.handBack.title')} /> : null}
        <ReceiptItemSummary item={receipt.item} />
        <View style={styles.row}>
          <MaterialIcon name="place" size={20} color={scheme.primary} />
          <View style={styles.flex}>
            <Text testID="item-at-centre-where" style={{ color: scheme.onSurface }}>
              {centreWhereText(receipt)}
            </Text>
            {back !== null ? (
              <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
                {t('itemReceipt.handBack.expectedBack', { date: back })}
              </Text>
            ) : null}
          </View>
        </View>
        <ReceiptNotice testID="item-after-centre" text={t('itemReceipt.handBack.afterCentre')} />
      </View>
    </PaddedCard>
  );
}

/**
 * Also used by the cards in receipt_papers.tsx, so a change here alters both files' layouts.
 */
export const receiptStyles = StyleSheet.create({
  column: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  bold: { fontWeight: '700', fontSize: 15 },
  small: { fontSize: 13 },
});

/**
 * The shared entries are spread in first so the views here reach everything through one object. A
 * key of the same name added below would override the shared one in this file alone. The mark's
 * radius of 12 is half its width of 24, which keeps it round.
 */
const styles = StyleSheet.create({
  ...receiptStyles,
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  notice: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 10, alignItems: 'center' },
  noticeText: { fontSize: 13, fontWeight: '600' },
  tickRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 12 },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 20, fontWeight: '700' },
  gapTop: { marginTop: 8 },
  retry: {
    marginTop: 10,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
  },
});

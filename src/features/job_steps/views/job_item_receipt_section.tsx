// The record card of a job's item receipt: the "received" row (number, item, where it is now) and,
// when someone else handed it back, the "returned" row. Each row opens its paper.
import { I18nManager, StyleSheet, Text, View } from 'react-native';

import { formatTenantDateTime } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import {
  isMyHandBack,
  itemWhereParts,
  ReceiptPaper,
  receiptItemTitle,
  type ItemReceipt,
  type ReceiptReadState,
} from '@/features/inventory';
import { OpenReceiptButton } from './receipt_papers';

/**
 * Turns the place worked out by the inventory feature into a translated sentence; only the "with"
 * case carries a name into it.
 */
export function itemWhereText(receipt: ItemReceipt): string {
  const where = itemWhereParts(receipt);
  // There is no default on purpose of the type check: with strict checking, a new kind without a
  // case here leaves a path that returns no string, and the compiler reports it.
  switch (where.kind) {
    case 'delivered':
      return t('itemReceipt.where.delivered');
    case 'office':
      return t('itemReceipt.where.office');
    case 'with':
      return t('itemReceipt.where.with', { name: where.name });
    case 'text':
      // Shown as it comes, without translation. It may be empty, and the subtitle below then drops
      // the line.
      return where.text;
  }
}

/**
 * Builds up to two lines. Number "R-7" with title "Drill" gives "R-7 · Drill" and the place
 * beneath; without a title the first line is just "R-7".
 */
export function receivedRowSubtitle(receipt: ItemReceipt): string {
  const title = receiptItemTitle(receipt.item);
  const first = title !== '' ? `${receipt.number} · ${title}` : receipt.number;
  // Once the item is returned, where it is kept no longer applies, so that line is blanked and
  // then filtered out instead of leaving an empty second line.
  const lines = [first, receipt.returned ? '' : itemWhereText(receipt)];
  return lines.filter((line) => line !== '').join('\n');
}

/**
 * The common layout of both rows: a tinted icon tile, the texts taking the free width, and the
 * trailing button at the end.
 */
function Row({
  icon,
  mirrored = false,
  title,
  subtitle,
  trailing,
  divider,
  testID,
}: {
  icon: 'receipt-long' | 'handshake';
  /**
   * Flips the icon tile horizontally, but only in a right-to-left layout; in a left-to-right one
   * the flag has no effect.
   */
  mirrored?: boolean;
  title: string;
  subtitle: string;
  trailing: React.ReactNode;
  divider: boolean;
  testID: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.row,
        divider
          ? { borderBottomWidth: 1, borderBottomColor: withOpacity(scheme.outline, 0.3) }
          : null,
      ]}
    >
      <View
        style={[
          styles.tile,
          { backgroundColor: withOpacity(scheme.primary, 0.12) },
          mirrored && I18nManager.isRTL ? styles.mirror : null,
        ]}
      >
        <MaterialIcon name={icon} size={20} color={scheme.primary} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
        {subtitle !== '' ? (
          <Text
            testID={`${testID}-subtitle`}
            style={[styles.subtitle, { color: scheme.onSurfaceVariant }]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </View>
  );
}

/**
 * Decides which rows exist; the texts and the paper buttons all work from the same receipt.
 */
export function JobItemReceiptSection({
  read,
  employeeId,
  stepIsMine,
}: {
  read: ReceiptReadState;
  employeeId: string | null;
  stepIsMine: boolean;
}) {
  // A read error hides the card even if data from an earlier read is still there. Missing data and
  // a missing receipt end the same way, as null.
  const receipt = read.error === undefined ? (read.data?.receipt ?? null) : null;
  if (!receipt) return null;
  const back = receipt.returned;
  // A hand-back that counts as the technician's own gets no second row here. The received row
  // still loses its place line then, as that depends on returned alone. The same flag draws the
  // divider, so a single row has no line under it.
  const returnedRow = !!back && !isMyHandBack(receipt, employeeId, stepIsMine);
  return (
    <PaddedCard testID="item-received-card">
      <Row
        testID="item-received-row"
        icon="receipt-long"
        title={t('itemReceipt.received.title')}
        subtitle={receivedRowSubtitle(receipt)}
        trailing={<OpenReceiptButton receipt={receipt} paper={ReceiptPaper.received} />}
        divider={returnedRow}
      />
      {returnedRow && back ? (
        <Row
          testID="item-returned-row"
          icon="handshake"
          mirrored
          title={t('itemReceipt.returned.title')}
          subtitle={
            back.at
              ? t('itemReceipt.returned.on', { date: formatTenantDateTime(back.at, 'd MMM yyyy') })
              : receipt.number
          }
          trailing={<OpenReceiptButton receipt={receipt} paper={ReceiptPaper.returned} />}
          divider={false}
        />
      ) : null}
    </PaddedCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  tile: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  mirror: { transform: [{ scaleX: -1 }] },
  flex: { flex: 1 },
  title: { fontWeight: '700', fontSize: 15 },
  subtitle: { fontSize: 13, marginTop: 2 },
});

// One due of the rent-due list: who owes, the contract, how much, for how long, and how far
// away when the list is sorted by distance. The whole card opens the collect sheet.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { cardDecoration, withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import type { RentDue } from '../model/rent_due';
import { dueSinceText, periodsOwedText } from './rent_texts';

/**
 * A fixed colour, the same in light and dark schemes. The truncated note derives its 10% fill and
 * 30% border from it, so a change here moves the overdue pill, the note's ink, its background and
 * its outline together.
 */
export const overdueAmber = '#B45309';

/**
 * The card is memoised and these props are compared by identity. A parent that builds a new row
 * object or a new onPress on each render makes every card render again.
 */
export interface RentDueCardProps {
  readonly row: RentDue;
  /**
   * Applies to the amount whatever the row holds: the row's figure is formatted with this currency
   * and its number of decimals.
   */
  readonly currency: string;
  /** Only in the nearby order, when the phone knows where it is. */
  readonly distance: string | null;
  /**
   * Receives the row back, so a list can give one and the same function to all its cards instead
   * of a closure per row, which would defeat the memo.
   */
  readonly onPress: (row: RentDue) => void;
}

/**
 * Icon and text share one colour, so a fact is either muted or highlighted as a whole. The card
 * uses that to set the distance, in the primary colour, apart from the periods owed and the due
 * date.
 */
function InfoItem({
  icon,
  text,
  colour,
}: {
  icon: MaterialIconName;
  text: string;
  colour: string;
}) {
  return (
    <View style={styles.info}>
      <MaterialIcon name={icon} size={14} color={colour} />
      <Text style={[styles.infoText, { color: colour }]}>{text}</Text>
    </View>
  );
}

/**
 * Each optional part drops out on its own: the address when blank, the pill unless the status is
 * overdue, the periods when the count is 0, the due date when there is none, the distance when
 * null. Name, contract number and amount are shown for any row.
 */
export const RentDueCard = memo(function RentDueCard({
  row,
  currency,
  distance,
  onPress,
}: RentDueCardProps) {
  const { tokens, scheme } = useUiTheme();
  // Trimmed before the fallback, and with || rather than ??, so that a name of spaces only gets
  // the unnamed label just as a null one does. With ?? the card would show a blank title.
  const name = row.customerName?.trim() || t('contracts.rentDue.unnamedCustomer');
  // Null and blank both become the empty string, the one value tested below to leave the address
  // line out, so no empty line with its margin is drawn.
  const address = row.addressText?.trim() ?? '';
  const muted = scheme.onSurfaceVariant;
  return (
    <Pressable
      testID={`rent-due-row-${row.contractId}`}
      accessibilityRole="button"
      onPress={() => onPress(row)}
      style={[styles.card, cardDecoration(tokens)]}
    >
      <View style={styles.top}>
        <View style={styles.fill}>
          <Text numberOfLines={2} style={[styles.title, { color: scheme.onSurface }]}>
            {name}
          </Text>
          {address !== '' ? (
            <Text numberOfLines={2} style={[styles.address, { color: muted }]}>
              {address}
            </Text>
          ) : null}
        </View>
        {row.status === 'overdue' ? (
          <StatusPill text={t('contracts.rentDue.overdue')} color={overdueAmber} />
        ) : null}
      </View>
      <View style={styles.middle}>
        <Text
          style={[
            styles.chip,
            { backgroundColor: withOpacity(scheme.onSurface, 0.06), color: scheme.onSurface },
          ]}
        >
          {row.contractNumber}
        </Text>
        <View style={styles.fill} />
        {/* Every due keeps the currency's decimals, so ₹3,200.00 stands beside ₹1,200.50. */}
        <Text style={[styles.amount, { color: scheme.onSurface }]} testID="rent-due-amount">
          {formatMoney(row.amountOutstanding, currency)}
        </Text>
        <MaterialIcon name="chevron-right" size={22} color={muted} />
      </View>
      <View style={styles.infoRow}>
        {row.periodsOutstanding > 0 ? (
          <InfoItem
            icon="event-repeat"
            text={periodsOwedText(row.rateUnit, row.periodsOutstanding)}
            colour={muted}
          />
        ) : null}
        {row.oldestDueOn ? (
          <InfoItem icon="schedule" text={dueSinceText(row.oldestDueOn)} colour={muted} />
        ) : null}
        {distance !== null ? (
          <InfoItem icon="place" text={distance} colour={scheme.primary} />
        ) : null}
      </View>
    </Pressable>
  );
});

/** The amber note above a list the office has more dues for than were read. */
export function RentDueTruncatedNote({ count }: { count: number }) {
  // The list body passes the number of dues it holds, so the count is how many were read and not
  // how many the office has.
  const { tokens } = useUiTheme();
  return (
    <View
      testID="rent-due-truncated"
      style={[
        styles.note,
        {
          borderRadius: tokens.radius,
          backgroundColor: withOpacity(overdueAmber, 0.1),
          borderColor: withOpacity(overdueAmber, 0.3),
        },
      ]}
    >
      <MaterialIcon name="warning-amber" size={18} color={overdueAmber} />
      <Text style={[styles.noteText, { color: overdueAmber }]}>
        {t('contracts.rentDue.truncated', { count })}
      </Text>
    </View>
  );
}

/**
 * `fill` does two jobs: it gives the name column the width the pill leaves, and as an empty view
 * in the middle row it pushes the amount to the right edge. `overflow: hidden` lets the chip's
 * rounded corners clip its background on iOS. Tabular figures give digits one width, so amounts
 * line up from card to card.
 */
const styles = StyleSheet.create({
  card: { padding: 14, gap: 10 },
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { fontSize: 16, fontWeight: '700' },
  address: { fontSize: 13, marginTop: 2 },
  middle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: {
    fontFamily: 'monospace',
    fontWeight: '700',
    letterSpacing: 0.3,
    fontSize: 13,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
  },
  amount: { fontSize: 17, fontWeight: '800', fontVariant: ['tabular-nums'] },
  infoRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  infoText: { fontSize: 13, fontWeight: '500' },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, borderWidth: 1 },
  noteText: { flex: 1, fontSize: 13, fontWeight: '600' },
});

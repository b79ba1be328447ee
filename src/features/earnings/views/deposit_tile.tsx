// One deposit of the list: the amount, the date with its method or salary period, the state as a
// coloured pill, and the office's reason under a refused cash hand-over.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import type { CashDeposit } from '../model/cycle_cash';
import {
  depositDetailLine,
  depositReasonOf,
  depositStatusColour,
  depositStatusColours,
  depositStatusLabel,
} from '../model/deposit_rules';

/**
 * The tile works out nothing about money or language itself: the caller decides both, which keeps
 * the tiles of one list alike.
 */
export interface DepositTileProps {
  readonly deposit: CashDeposit;
  /**
   * Receives the deposit's amount as it stands in the record, so the currency is the caller's
   * choice.
   */
  readonly money: (amount: string) => string;
  /**
   * Handed on to depositDetailLine as it is, also when undefined.
   */
  readonly locale?: string;
}

/**
 * The deposit's id is only in the outer testID. The detail, status and reason IDs repeat in each
 * tile, so a test that renders several must search within one tile.
 */
export function DepositTile({ deposit, money, locale }: DepositTileProps) {
  const { scheme, tokens } = useUiTheme();
  // Decides alone whether the last line appears: the tile does not check the status itself, and an
  // empty reason adds no line. The text takes the rejected colour in each case.
  const reason = depositReasonOf(deposit);
  return (
    <View
      testID={`deposit-tile-${deposit.id}`}
      style={[styles.tile, { backgroundColor: tokens.card, borderColor: scheme.outline }]}
    >
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={[styles.amount, { color: scheme.onSurface }]}>{money(deposit.amount)}</Text>
          <Text testID="deposit-detail" style={[styles.detail, { color: scheme.onSurfaceVariant }]}>
            {depositDetailLine(deposit, locale)}
          </Text>
        </View>
        <StatusPill
          testID="deposit-status"
          text={depositStatusLabel(deposit)}
          color={depositStatusColour(deposit)}
        />
      </View>
      {reason ? (
        <Text
          testID="deposit-reason"
          style={[styles.reason, { color: depositStatusColours.rejected }]}
        >
          {t('earnings.myDeposits.tile.reason', { reason })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The texts column has flex 1 and takes the width the pill leaves, so a long detail line wraps
 * instead of pushing the pill out of the tile.
 */
const styles = StyleSheet.create({
  tile: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  texts: { flex: 1, gap: 2 },
  amount: { fontSize: 16, fontWeight: '700', fontVariant: ['tabular-nums'] },
  detail: { fontSize: 13 },
  reason: { fontSize: 13 },
});

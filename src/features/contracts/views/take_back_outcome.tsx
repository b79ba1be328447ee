// The views of a take-back's outcome: done, with what the deposit and the dues came to, or still
// waiting for the office's answer.
import { StyleSheet, Text, View } from 'react-native';

import { formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity, type Color } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import type { TakeBackReceipt } from '../model/take_back';
import { DepositHeldNotice } from './deposit_held_notice';
import { BulletLine } from './rental_state_panel';

/** A take-back's small grey line under a card's title. */
export function TakeBackCaption({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>{text}</Text>;
}

/**
 * The heading shared by the done and the pending card, so both outcomes look alike and differ only
 * in icon, colour and title.
 */
function OutcomeTile({
  icon,
  colour,
  title,
}: {
  icon: MaterialIconName;
  colour: Color;
  title: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.inline}>
      <View style={[styles.tile, { backgroundColor: withOpacity(colour, 0.12) }]}>
        <MaterialIcon name={icon} size={28} color={colour} />
      </View>
      <Text style={[styles.outcomeTitle, { color: scheme.onSurface }]}>{title}</Text>
    </View>
  );
}

/**
 * Everything shown comes from the receipt. The outcome card is always there; the deposit part and
 * the owed card are decided separately, so both, one or neither may follow it.
 */
export function TakeBackDoneView({
  receipt,
  currency,
}: {
  receipt: TakeBackReceipt;
  currency: string;
}) {
  const { tokens, scheme } = useUiTheme();
  // Counts the contract's items that are still live according to the receipt. With 5 items of
  // which 2 are live, the title is the partial one and a bullet names 2; at 0 the full title shows
  // and that bullet is left out.
  const stillOut = receipt.contract.items.filter((i) => i.isLive).length;
  // Formats in whole units, so the amounts here may read rounder than the same figures elsewhere.
  const money = (amount: number) => formatMoneyWhole(amount, currency);
  // A pending settlement takes precedence: the held notice appears, with a note on charges only
  // when they are above zero. Otherwise the caption about the deposit needs both items still out
  // and a deposit above zero, since it speaks of the last return. With everything back and nothing
  // pending, no deposit line is drawn.
  return (
    <View style={styles.stack} testID="take-back-done">
      <PaddedCard>
        <OutcomeTile
          icon="check-circle"
          colour={tokens.success}
          title={t(
            stillOut === 0 ? 'contracts.takeBack.done.title' : 'contracts.takeBack.done.partTitle',
          )}
        />
        <View style={styles.stack}>
          <BulletLine text={t('contracts.takeBack.done.billingStopped')} />
          {stillOut > 0 ? (
            <BulletLine text={t('contracts.takeBack.done.stillOut', { count: stillOut })} />
          ) : null}
        </View>
      </PaddedCard>
      {receipt.depositSettlementPending ? (
        <DepositHeldNotice
          amountText={money(receipt.depositHeld)}
          note={
            receipt.pendingCharges > 0
              ? t('contracts.takeBack.done.chargesWithDeposit', {
                  amount: money(receipt.pendingCharges),
                })
              : null
          }
        />
      ) : stillOut > 0 && receipt.depositHeld > 0 ? (
        <TakeBackCaption text={t('contracts.takeBack.done.depositAtLast')} />
      ) : null}
      {receipt.owedAfter > 0 ? (
        <PaddedCard testID="take-back-owed">
          <Text style={[styles.cardTitle, { color: scheme.onSurface }]}>
            {t('contracts.takeBack.done.owed', { amount: money(receipt.owedAfter) })}
          </Text>
          <TakeBackCaption text={t('contracts.takeBack.done.collectInRentDue')} />
        </PaddedCard>
      ) : null}
    </View>
  );
}

/**
 * Both numbers are counts, not amounts: charges is how many charges were entered, unlike the
 * receipt's pendingCharges, which is money.
 */
export function TakeBackPendingCard({ items, charges }: { items: number; charges: number }) {
  const { tokens } = useUiTheme();
  // With 3 items and 2 charges the line holds both parts around a dot; with 0 charges the dot and
  // the second part are dropped together.
  const counts =
    t('contracts.takeBack.pending.items', { count: items }) +
    (charges > 0 ? ` · ${t('contracts.takeBack.pending.charges', { count: charges })}` : '');
  return (
    <PaddedCard testID="take-back-pending">
      <OutcomeTile
        icon="hourglass-top"
        colour={tokens.warningStrong}
        title={t('contracts.takeBack.pending.title')}
      />
      <View style={styles.stack}>
        <BulletLine text={t('contracts.takeBack.pending.why')} />
        <BulletLine text={t('contracts.takeBack.pending.again')} />
        <BulletLine text={counts} emphasis />
      </View>
    </PaddedCard>
  );
}

/**
 * The stack's top margin equals its gap, so a list of bullets stands as far from the heading above
 * it as its rows do from each other.
 */
const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stack: { gap: 10, marginTop: 10 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  caption: { fontSize: 13 },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  outcomeTitle: { fontSize: 18, fontWeight: '700', flex: 1 },
});

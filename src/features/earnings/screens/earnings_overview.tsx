// The earnings section of the home dashboard: the money writes kept on the phone, the cash alert,
// the pay cycle's cash, the hero with today's earnings and today's rows. It has no refresh of its
// own: the dashboard's pull and resume read the summary again, and everything here follows it.
import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatAmount } from '@/core/format';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { decimalToPlainText, storedBodyMap, type SavedSubmissionCardWrite } from '@/core/money';
import { useAtomRead } from '@/core/state';
import { useOverlayStack, type OverlayStack } from '@/core/ui';
import { PaddedCard, SectionTitle, showSwipeSheet } from '@/core/ui/screens';
import { SavedWritesBar } from '@/core/saved_writes';
import { canCollectPayment, canSeePrices, sessionUserAtom } from '@/features/auth';

import { cashAlertOf } from '../model/deposit_amounts';
import {
  toDepositAmount,
  waitingAmount,
  type HomeEarningsSummary,
} from '../model/home_earnings_summary';
import { myIncentivesPath } from '../model/query_date';
import { cashInHandProvider } from '../state/earnings_providers';
import { shownHomeEarningsSummary } from '../state/summary_reads';
import { CashAlertCard } from '../views/cash_alert_card';
import { CycleCashCard } from '../views/cycle_cash_card';
import { EarningsHeroCard } from '../views/earnings_hero_card';
import { TodayEarningsCard } from '../views/today_earnings_card';
import { CashDepositSheet } from './cash_deposit_sheet';
import { MyDepositsSheet } from './my_deposits_sheet';

/**
 * Shared by both sheets opened here, so they keep the same corners, handle and scrolling.
 */
const sheetLook = {
  shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  useSafeArea: true,
  scrollControlled: true,
  showHandle: true,
} as const;

/**
 * Used both for a new deposit from the cash alert, without a card, and for a kept one, with its
 * card. The amount travels as text and is parsed again inside the sheet.
 */
export function openCashDepositSheet(
  stack: OverlayStack,
  suggestedAmount: string,
  card?: SavedSubmissionCardWrite | null,
): Promise<unknown> {
  return showSwipeSheet(
    stack,
    (handle) => (
      <CashDepositSheet
        suggestedAmount={suggestedAmount}
        card={card}
        onClose={() => handle.close(undefined)}
      />
    ),
    { ...sheetLook, testID: 'cash-deposit-sheet' },
  );
}

export function openMyDepositsSheet(stack: OverlayStack): Promise<unknown> {
  return showSwipeSheet(stack, () => <MyDepositsSheet />, sheetLook);
}

/** The amount of a kept deposit as its request stored it (fixed-decimal text, or a number). */
export function keptDepositAmount(card: SavedSubmissionCardWrite): string {
  // The stored body has no fixed type for this field, so it is checked before use. The number 1500
  // becomes "1500", the text "1500.50" stays as it is, and a missing amount or any other type
  // becomes "0".
  const amount = storedBodyMap(card.operation).amount;
  return typeof amount === 'number' || typeof amount === 'string' ? String(amount) : '0';
}

/**
 * Reads the cycle's cash apart from the summary, so its failure shows inside this card while the
 * rest of the dashboard stays as it is.
 */
function CycleCashSection({ label, currency }: { label: string | null; currency: string }) {
  const read = useAtomRead(cashInHandProvider);
  const retry = useSetAtom(cashInHandProvider);
  // Loading and a read without a value both hide the whole section, title included. A failure
  // passes this check on purpose: the card is then drawn with null cash, the error and a retry.
  if (read.status === 'loading' || (read.status !== 'error' && !read.value)) return null;
  return (
    <View>
      <View style={styles.titleInset}>
        <SectionTitle title={t('earnings.cycleCash.title')} testID="cycle-cash-title" />
      </View>
      <PaddedCard>
        <CycleCashCard
          caption={label}
          currency={currency}
          cashInHand={read.status === 'error' ? null : (read.value ?? null)}
          error={read.error}
          retry={() => retry()}
        />
      </PaddedCard>
    </View>
  );
}

/**
 * Takes a summary that is known to exist, so nothing below handles a missing one. The office's
 * switches and the user's permissions are worked out first, then decide which cards are drawn.
 */
function EarningsOverviewBody({ summary }: { summary: HomeEarningsSummary }) {
  const router = useRouter();
  const stack = useOverlayStack();
  const user = useAtomValue(sessionUserAtom);
  const currency = useCompanyCurrencyCode();
  // Without a user, or with the flag absent, the part counts as switched on. Only null and
  // undefined are replaced, so a stored false still turns it off.
  const depositsOn = user?.depositsEnabled ?? true;
  const earnedTodayOn = user?.earnedTodayEnabled ?? true;
  // These two are passed to the today card separately, because a user who may not see prices can
  // still be allowed to collect payment.
  const pricesVisible = user ? canSeePrices(user) : true;
  const mayCollect = user ? canCollectPayment(user) : true;
  const money = (amount: string) => formatAmount(amount, currency);
  // Kept as an exact amount and used twice: the alert is built from it and the deposit sheet is
  // offered the same figure, so the two agree.
  const toDeposit = toDepositAmount(summary);
  // With deposits switched off no alert is worked out, so the way into the deposit sheet that sits
  // on it disappears too.
  const alert = depositsOn ? cashAlertOf(toDeposit, waitingAmount(summary)) : null;
  // The path is built from this summary's cycle start. The cast is there because the router's
  // typed routes do not accept a path put together at run time.
  const openIncentives = () => router.push(myIncentivesPath(summary.cycleStart) as never);
  // Shared by the alert and the today card; without an overlay stack a press does nothing.
  const openDeposits = () => {
    if (stack) void openMyDepositsSheet(stack);
  };
  // Each card has its own condition. The cycle cash needs deposits switched on and a cycle start,
  // the hero needs today's earnings switched on, and the today card is drawn in every case and
  // gets the flags to pick its rows.
  return (
    <View style={styles.column} testID="earnings-overview">
      {alert ? (
        <View style={styles.inset}>
          <CashAlertCard
            alert={alert}
            money={(line) => money(decimalToPlainText(line.amount))}
            onDeposit={() => {
              if (stack) void openCashDepositSheet(stack, decimalToPlainText(toDeposit));
            }}
            onOpenDeposits={openDeposits}
          />
        </View>
      ) : null}
      {depositsOn && summary.cycleStart ? (
        <CycleCashSection label={summary.cycleLabel} currency={currency} />
      ) : null}
      {earnedTodayOn ? (
        <View>
          <View style={styles.titleInset}>
            <SectionTitle
              title={t('earnings.hero.title')}
              actionLabel={t('more.myIncentives.title')}
              onAction={openIncentives}
              testID="earnings-hero-title"
            />
          </View>
          <PaddedCard>
            <EarningsHeroCard summary={summary} money={money} onOpenIncentives={openIncentives} />
          </PaddedCard>
        </View>
      ) : null}
      <View>
        <View style={styles.titleInset}>
          <SectionTitle title={t('earnings.todayTitle')} testID="earnings-today-title" />
        </View>
        <PaddedCard>
          <TodayEarningsCard
            summary={summary}
            money={money}
            depositsOn={depositsOn}
            pricesVisible={pricesVisible}
            mayCollect={mayCollect}
            onOpenDeposits={openDeposits}
          />
        </PaddedCard>
      </View>
    </View>
  );
}

export function EarningsOverview({
  savedSubmission,
}: {
  /** A kept cash deposit the kept-writes list handed over: the sheet opens with it once. */
  readonly savedSubmission?: SavedSubmissionCardWrite | null;
} = {}) {
  const router = useRouter();
  const stack = useOverlayStack();
  const summary = useAtomValue(shownHomeEarningsSummary);
  // A ref, since marking the sheet as opened has to outlive redraws but should not cause one.
  const reopened = useRef(false);
  // Runs again when the stack or the kept write changes. While the stack is missing it returns
  // before marking anything, so the sheet still opens once the stack arrives.
  useEffect(() => {
    if (!savedSubmission || !stack || reopened.current) return;
    // Set before opening, so a later run finds it and stops. It is not cleared, so another kept
    // write handed to the same mounted section does not open a second sheet.
    reopened.current = true;
    void openCashDepositSheet(stack, keptDepositAmount(savedSubmission), savedSubmission);
  }, [savedSubmission, stack]);
  // The bar of kept writes sits outside the summary check, so deposits and requests kept on the
  // phone can be reached even when no summary has loaded.
  return (
    <View style={styles.section}>
      <SavedWritesBar nav={{ push: (path) => router.push(path as never) }} />
      {summary ? <EarningsOverviewBody summary={summary} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12, marginBottom: 16 },
  column: { gap: 16 },
  inset: { marginHorizontal: 16 },
  titleInset: { paddingHorizontal: 16, marginBottom: 4 },
});

// The technician's deposits and salary settlements with their state, newest first as the office
// lists them. It only reads; a retry reads the list again.
import { useAtomValue, useSetAtom } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { formatAmount } from '@/core/format';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { t, useTranslation } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { LoadingSpinner, UiTextButton, useUiTheme } from '@/core/ui';
import { SwipeSheetScrollView, UnreadableRecordsNote } from '@/core/ui/screens';

import { cashDepositsProvider } from '../state/earnings_providers';
import { shownCashDeposits } from '../state/summary_reads';
import { DepositTile } from '../views/deposit_tile';

/**
 * Draws one of four bodies from the view's kind: loading, failed, no deposits, or the list. The
 * title and subtitle stay above whichever body shows.
 */
export function MyDepositsSheet() {
  const { scheme } = useUiTheme();
  const { i18n } = useTranslation();
  const currency = useCompanyCurrencyCode();
  const view = useAtomValue(shownCashDeposits);
  // Takes only the setter, so this hook does not subscribe to the provider's value. What is drawn
  // comes from shownCashDeposits, and the retry is sent to cashDepositsProvider.
  const retry = useSetAtom(cashDepositsProvider);
  // Gives every tile the same company currency; the amount comes in as a string.
  const money = (amount: string) => formatAmount(amount, currency);
  const muted = { color: scheme.onSurfaceVariant };
  // Loading and failed are ruled out first, because the deposits and the unreadable count are read
  // only after that. The empty text needs both counts at zero: with no deposits and 2 unreadable
  // records only the note shows, since saying there are none would be untrue. When there are
  // deposits, the note follows the last tile and scrolls with the list.
  return (
    <View style={styles.sheet} testID="my-deposits-sheet">
      <Text accessibilityRole="header" style={[styles.title, { color: scheme.onSurface }]}>
        {t('earnings.myDeposits.title')}
      </Text>
      <Text style={[styles.subtitle, muted]}>{t('earnings.myDeposits.sheetSubtitle')}</Text>
      {view.kind === 'loading' ? (
        <View style={styles.loading} testID="my-deposits-loading">
          <LoadingSpinner />
        </View>
      ) : view.kind === 'failed' ? (
        <View style={styles.centre} testID="my-deposits-failure">
          <Text style={[styles.message, muted]}>
            {userMessageForError(view.error, t('earnings.myDeposits.errors.load'))}
          </Text>
          <UiTextButton
            testID="my-deposits-retry"
            label={t('common.retry')}
            onPress={() => retry()}
          />
        </View>
      ) : view.deposits.length === 0 ? (
        <>
          <UnreadableRecordsNote count={view.unreadable} />
          {view.unreadable === 0 ? (
            <Text testID="my-deposits-empty" style={[styles.message, muted]}>
              {t('earnings.myDeposits.empty')}
            </Text>
          ) : null}
        </>
      ) : (
        <SwipeSheetScrollView contentContainerStyle={styles.list} testID="my-deposits-list">
          {view.deposits.map((deposit) => (
            <DepositTile key={deposit.id} deposit={deposit} money={money} locale={i18n.language} />
          ))}
          <UnreadableRecordsNote count={view.unreadable} />
        </SwipeSheetScrollView>
      )}
    </View>
  );
}

/**
 * flexShrink lets the sheet's body give way to the height it is offered, so a long list scrolls
 * inside it instead of running past the edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20, gap: 4, flexShrink: 1 },
  title: { fontSize: 20, fontWeight: '700' },
  subtitle: { fontSize: 13, marginBottom: 12 },
  loading: { paddingVertical: 48, alignItems: 'center' },
  centre: { alignItems: 'center', gap: 8, paddingVertical: 24 },
  message: { fontSize: 14, textAlign: 'center', paddingVertical: 12 },
  list: { gap: 10, paddingBottom: 8 },
});

// The sections of the "/advances" page that read on their own: the balance, the ask (or the line
// that one waits), the requests with their cancel, and the ledger. Each shows its own failure.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { unreadableCountOf } from '@/core/log';
import { useAtomRead, useNotifierState } from '@/core/state';
import { readableShadeOver } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';
import { PaddedCard, UnreadableRecordsNote } from '@/core/ui/screens';

import {
  advanceBalanceProvider,
  advanceLedgerProvider,
  advancePolicyProvider,
  type AdvancesNotifier,
} from '../state/advance_providers';
import { AdvanceBalanceCard, AdvanceEmptyRow, AdvanceErrorPanel } from '../views/advance_parts';
import { AdvanceLedgerTile } from '../views/advance_request_card';
import { AdvanceRequestList } from '../views/advance_request_list';
import { useAdvanceCancel } from './advance_cancel_flow';

/**
 * Reads the balance by itself, so a failure here puts a compact panel with its own retry in this
 * place and leaves the other sections alone.
 */
export function AdvanceBalanceSection({ currency }: { currency: string }) {
  const read = useAtomRead(advanceBalanceProvider);
  if (read.status === 'loading') return <LoadingSpinner />;
  if (read.status === 'error')
    return (
      <AdvanceErrorPanel
        testID="advance-balance-error"
        compact
        title={t('earnings.advances.errors.loadBalance')}
        error={read.error}
        retry={read.refresh}
      />
    );
  // A read that succeeds without a balance draws nothing, neither a card of zeros nor an error.
  return read.value ? <AdvanceBalanceCard balance={read.value} currency={currency} /> : null;
}

/**
 * Four results: an error panel when the policy cannot be read, nothing while it loads or when
 * asking is switched off, the button when no request waits, and the waiting line when one does.
 */
export function AdvanceAskRow({ onAsk }: { onAsk: () => void }) {
  const { scheme, tokens } = useUiTheme();
  const read = useAtomRead(advancePolicyProvider);
  if (read.status === 'error')
    return (
      <AdvanceErrorPanel
        testID="advance-policy-error"
        compact
        title={t('earnings.advances.request.errors.askInfo')}
        error={read.error}
        retry={read.refresh}
      />
    );
  // Loading gives undefined, which the next check treats like a policy that is not enabled, so the
  // button appears only once the policy is known.
  const policy = read.status === 'value' ? read.value : undefined;
  if (!policy?.enabled) return null;
  // The policy itself carries the id of the waiting request, so the choice does not depend on the
  // request list having loaded. With an id set, the button gives way to the line below and no
  // second request is offered here.
  if (!policy.pendingRequestId)
    return (
      <Pressable
        testID="advance-ask"
        accessibilityRole="button"
        onPress={onAsk}
        style={[styles.ask, { backgroundColor: scheme.primary }]}
      >
        <MaterialIcon name="add" size={20} color={scheme.onPrimary} />
        <Text style={[styles.askText, { color: scheme.onPrimary }]}>
          {t('earnings.advances.request.askButton')}
        </Text>
      </Pressable>
    );
  // One shade, worked out against the card colour, serves both the icon and the text.
  const warning = readableShadeOver(tokens.warningStrong, [tokens.card]);
  return (
    <View style={styles.waiting} testID="advance-waiting-line">
      <MaterialIcon name="hourglass-top" size={20} color={warning} />
      <Text style={[styles.waitingText, { color: warning }]}>
        {t('earnings.advances.request.waitingLine')}
      </Text>
    </View>
  );
}

/**
 * Joins two sources: the notifier passed in by the page supplies the rows and their paging, and
 * the cancel hook supplies the ids being cancelled. The list gets both and reports presses back.
 */
export function AdvanceRequestsSection({
  notifier,
  currency,
}: {
  /**
   * Handed in by the caller, unlike the other sections, which read their providers themselves.
   * Retry and load more act on this same object, so their results come back through the
   * subscription below.
   */
  notifier: AdvancesNotifier;
  currency: string;
}) {
  const state = useNotifierState(notifier);
  const { cancelling, cancel } = useAdvanceCancel();
  return (
    <AdvanceRequestList
      state={state}
      currency={currency}
      cancelling={cancelling}
      onCancel={cancel}
      onRetry={() => void notifier.loadAdvanceRequests()}
      onLoadMore={() => void notifier.loadMoreAdvanceRequests()}
    />
  );
}

/**
 * Loading, failure, an empty list and a filled one are handled in that order, and each is drawn
 * inside a padded card so the section keeps its frame.
 */
export function AdvanceLedgerSection({ currency }: { currency: string }) {
  const read = useAtomRead(advanceLedgerProvider);
  if (read.status === 'loading')
    return (
      <PaddedCard>
        <LoadingSpinner />
      </PaddedCard>
    );
  if (read.status === 'error')
    return (
      <PaddedCard>
        <AdvanceErrorPanel
          testID="advance-ledger-error"
          title={t('earnings.advances.errors.loadList')}
          error={read.error}
          retry={read.refresh}
        />
      </PaddedCard>
    );
  // A read without a value counts as an empty list.
  const entries = read.value ?? [];
  // An empty list has two meanings, and this count separates them. With 0 entries and 0 unreadable
  // the empty row is shown; with 0 entries and 2 unreadable that row is left out, since records do
  // exist, and just the note speaks.
  const unreadable = unreadableCountOf(entries);
  if (entries.length === 0)
    return (
      <PaddedCard>
        {unreadable === 0 ? (
          <AdvanceEmptyRow icon="receipt-long" text={t('earnings.advances.empty')} />
        ) : null}
        <UnreadableRecordsNote count={unreadable} />
      </PaddedCard>
    );
  // Dividers go between rows: of three entries, those at index 0 and 1 get one and the last does
  // not. The note follows the rows, so unreadable records are reported beside the readable ones.
  return (
    <PaddedCard testID="advance-ledger">
      {entries.map((entry, i) => (
        <AdvanceLedgerTile
          key={entry.id}
          entry={entry}
          currency={currency}
          showDivider={i < entries.length - 1}
        />
      ))}
      <UnreadableRecordsNote count={unreadable} />
    </PaddedCard>
  );
}

const styles = StyleSheet.create({
  ask: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 14,
    minHeight: 48,
  },
  askText: { fontSize: 16, fontWeight: '700' },
  waiting: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  waitingText: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
});

// The "/advances" page: what the technician owes in salary advances, the ask (or the line that
// one waits), their requests page by page with the cancel of a waiting one, and the ledger. Each
// section reads and fails on its own; the pull reads all four again and spins until all ended.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { unreadableCountOf } from '@/core/log';
import type { SavedSubmissionCardWrite } from '@/core/money';
import { apiErrorCodeOf, isEndpointMissing, userMessageForError } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { useAtomRead, useMountedRef } from '@/core/state';
import { readableShadeOver } from '@/core/theme';
import {
  DialogFrame,
  LoadingSpinner,
  MaterialIcon,
  showAppDialog,
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import {
  CardHeader,
  PaddedCard,
  SectionTitle,
  TitledCard,
  UnreadableRecordsNote,
  useBackActionIfCanPop,
} from '@/core/ui/screens';
import { SavedWritesBar, takeSavedSubmission } from '@/core/saved_writes';
import { tenantCurrencyProvider } from '@/features/auth';

import type { AdvancePolicy, AdvanceRequest } from '../model/advance_records';
import {
  advanceBalanceProvider,
  advanceLedgerProvider,
  advancePolicyProvider,
  advancesNotifierOf,
  refreshAdvanceProviders,
  type AdvancesNotifier,
  type AdvancesState,
} from '../state/advance_providers';
import { earningsRepositoryProvider } from '../state/earnings_providers';
import { AdvanceBalanceCard, AdvanceEmptyRow, AdvanceErrorPanel } from '../views/advance_parts';
import { AdvanceLedgerTile, AdvanceRequestCard } from '../views/advance_request_card';
import { openAdvanceRequestSheet } from './advance_request_sheet';

type PolicyRead = { status: string; value?: AdvancePolicy; error?: unknown };

/** Whether the requests section shows: a tenant without advances sees only balance and ledger. */
export function showRequests(state: AdvancesState, policy: PolicyRead): boolean {
  if (state.items.length > 0) return true;
  if (state.error !== undefined && !isEndpointMissing(state.error)) return true;
  if (policy.status === 'value' && policy.value) return policy.value.enabled;
  return policy.status === 'error';
}

function useAdvances(store: JotaiStore): AdvancesNotifier {
  const [notifier] = useState(() => advancesNotifierOf(store));
  return notifier;
}

function AdvanceBalanceSection({ currency }: { currency: string }) {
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
  return read.value ? <AdvanceBalanceCard balance={read.value} currency={currency} /> : null;
}

function AdvanceAskRow({ onAsk }: { onAsk: () => void }) {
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
  const policy = read.status === 'value' ? read.value : undefined;
  if (!policy?.enabled) return null;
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

/** Asks, cancels once confirmed, and reloads what changed; a decided request reloads too. */
export async function cancelAdvanceRequestFlow(
  deps: {
    readonly store: JotaiStore;
    readonly stack: OverlayStack;
    readonly snackbars: SnackbarController | null;
    readonly mounted: () => boolean;
    readonly cancelling: ReadonlySet<string>;
    readonly setCancelling: (id: string, on: boolean) => void;
  },
  request: AdvanceRequest,
): Promise<void> {
  if (deps.cancelling.has(request.id)) return;
  const answer = await showAppDialog<boolean>(deps.stack, (handle) => (
    <DialogFrame
      testID="advance-cancel-dialog"
      title={t('earnings.advances.request.cancel.title')}
      onBarrierPress={() => handle.close(false)}
      actions={[
        {
          label: t('earnings.advances.request.cancel.keep'),
          onPress: () => handle.close(false),
          testID: 'advance-cancel-keep',
        },
        {
          label: t('earnings.advances.request.cancel.confirm'),
          onPress: () => handle.close(true),
          danger: true,
          testID: 'advance-cancel-confirm',
        },
      ]}
    />
  ));
  if (answer !== true || !deps.mounted()) return;
  deps.setCancelling(request.id, true);
  try {
    await deps.store.get(earningsRepositoryProvider).cancelAdvanceRequest(request.id);
    if (deps.mounted()) {
      showSuccessSnackbar(deps.snackbars, t('earnings.advances.request.cancel.done'));
      void refreshAdvanceProviders(deps.store);
    }
  } catch (error) {
    if (deps.mounted()) {
      showErrorSnackbar(deps.snackbars, userMessageForError(error));
      if (apiErrorCodeOf(error) === 'ADVANCE_REQUEST_NOT_WAITING')
        void refreshAdvanceProviders(deps.store);
    }
  } finally {
    if (deps.mounted()) deps.setCancelling(request.id, false);
  }
}

function AdvanceRequestList({
  notifier,
  currency,
}: {
  notifier: AdvancesNotifier;
  currency: string;
}) {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbars = useSnackbarHost();
  const { scheme } = useUiTheme();
  const state = useSyncExternalStore(notifier.subscribe, () => notifier.state);
  const [cancelling, setCancellingIds] = useState<ReadonlySet<string>>(new Set());
  const mounted = useMountedRef();
  const retry = () => void notifier.loadAdvanceRequests();
  if (state.items.length === 0) {
    if (state.error === undefined || state.loading)
      return (
        <PaddedCard testID="advance-requests-empty">
          {state.loaded ? (
            <AdvanceEmptyRow icon="inbox" text={t('earnings.advances.request.empty')} />
          ) : (
            <LoadingSpinner />
          )}
        </PaddedCard>
      );
    return (
      <PaddedCard>
        <AdvanceErrorPanel
          testID="advance-requests-error"
          title={t('earnings.advances.request.errors.loadList')}
          error={state.error}
          retry={retry}
        />
      </PaddedCard>
    );
  }
  const cancel = (request: AdvanceRequest) => {
    if (!stack) return;
    void cancelAdvanceRequestFlow(
      {
        store,
        stack,
        snackbars,
        mounted: () => mounted.current,
        cancelling,
        setCancelling: (id, on) =>
          setCancellingIds((ids) => {
            const next = new Set(ids);
            if (on) next.add(id);
            else next.delete(id);
            return next;
          }),
      },
      request,
    );
  };
  const more = state.page > 0 && state.page < state.pages;
  return (
    <View style={styles.cards} testID="advance-requests">
      {state.error !== undefined && !state.loading ? (
        <View style={styles.inset}>
          <AdvanceErrorPanel
            testID="advance-requests-error"
            compact
            title={t('earnings.advances.request.errors.loadList')}
            error={state.error}
            retry={retry}
          />
        </View>
      ) : null}
      {state.items.map((request) => (
        <AdvanceRequestCard
          key={request.id}
          request={request}
          currency={currency}
          cancelling={cancelling.has(request.id)}
          onCancel={() => cancel(request)}
        />
      ))}
      {state.loadMoreError !== undefined ? (
        <View style={styles.inset}>
          <AdvanceErrorPanel
            testID="advance-more-error"
            compact
            title={t('earnings.advances.request.errors.loadMore')}
            error={state.loadMoreError}
            retry={() => void notifier.loadMoreAdvanceRequests()}
          />
        </View>
      ) : more ? (
        state.loadingMore ? (
          <LoadingSpinner />
        ) : (
          <Pressable
            testID="advance-show-more"
            accessibilityRole="button"
            onPress={() => void notifier.loadMoreAdvanceRequests()}
            style={[styles.more, styles.inset, { borderColor: scheme.outline }]}
          >
            <Text style={[styles.moreText, { color: scheme.primary }]}>
              {t('earnings.advances.request.showMore')}
            </Text>
          </Pressable>
        )
      ) : null}
    </View>
  );
}

function AdvanceLedgerSection({ currency }: { currency: string }) {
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
  const entries = read.value ?? [];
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

/** Pull to refresh: the three reads and the list again, spinning until all four ended. */
async function refreshMyAdvances(store: JotaiStore): Promise<void> {
  const list = refreshAdvanceProviders(store);
  // Each read shows its own failure on the page; the pull only waits for all of them to end.
  const settle = (p: unknown) => Promise.resolve(p).catch(() => undefined);
  await Promise.all([
    list,
    settle(store.get(advanceBalanceProvider)),
    settle(store.get(advanceLedgerProvider)),
    settle(store.get(advancePolicyProvider)),
  ]);
}

export function MyAdvancesScreen({
  savedSubmissionId,
}: {
  /** A kept advance request the kept-writes list handed over: the sheet opens with it once. */
  readonly savedSubmissionId?: string;
} = {}) {
  const [savedSubmission] = useState<SavedSubmissionCardWrite | null>(
    () => takeSavedSubmission(savedSubmissionId) ?? null,
  );
  const store = useStore();
  const router = useRouter();
  const stack = useOverlayStack();
  const { scheme, tokens } = useUiTheme();
  const back = useBackActionIfCanPop();
  const currency = useAtomValue(tenantCurrencyProvider);
  const notifier = useAdvances(store);
  const state = useSyncExternalStore(notifier.subscribe, () => notifier.state);
  const policy = useAtomRead(advancePolicyProvider);
  const [refreshing, setRefreshing] = useState(false);
  const reopened = useRef(false);
  // A new sign-in brings a new repository: the page then follows the new session's notifier.
  useAtomValue(earningsRepositoryProvider);
  useEffect(() => {
    if (!savedSubmission || !stack || reopened.current) return;
    reopened.current = true;
    void openAdvanceRequestSheet(stack, savedSubmission);
  }, [savedSubmission, stack]);
  const onRefresh = () => {
    setRefreshing(true);
    void refreshMyAdvances(store).finally(() => setRefreshing(false));
  };
  return (
    <View style={[styles.page, { backgroundColor: tokens.background }]} testID="advances-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            tintColor={scheme.primary}
          />
        }
      >
        <TitledCard header={<CardHeader title={t('more.myAdvances.title')} onBack={back} />}>
          <View style={styles.balanceBody}>
            <AdvanceBalanceSection currency={currency} />
            <AdvanceAskRow onAsk={() => stack && void openAdvanceRequestSheet(stack)} />
          </View>
        </TitledCard>
        {showRequests(state, policy) ? (
          <View style={styles.section}>
            <View style={styles.titleInset}>
              <SectionTitle
                title={t('earnings.advances.request.sectionTitle')}
                testID="advance-requests-title"
              />
            </View>
            <AdvanceRequestList notifier={notifier} currency={currency} />
          </View>
        ) : null}
        <View style={styles.section}>
          <View style={styles.titleInset}>
            <SectionTitle
              title={t('earnings.advances.ledgerTitle')}
              testID="advance-ledger-title"
            />
          </View>
          <AdvanceLedgerSection currency={currency} />
        </View>
      </ScrollView>
      {/* A request kept on the phone (its answer lost) stays in reach here until it is settled. */}
      <SavedWritesBar
        pathPrefixes={['/advance-requests']}
        nav={{ push: (path) => router.push(path as never) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 32 },
  balanceBody: { gap: 16 },
  section: { marginTop: 20, gap: 8 },
  titleInset: { paddingHorizontal: 16 },
  inset: { marginHorizontal: 16 },
  cards: { gap: 10 },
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
  more: {
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    alignItems: 'center',
    minHeight: 48,
  },
  moreText: { fontSize: 15, fontWeight: '600' },
});

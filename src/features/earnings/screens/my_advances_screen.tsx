// The "/advances" page: what the technician owes in salary advances, the ask (or the line that
// one waits), their requests page by page with the cancel of a waiting one, and the ledger. Each
// section reads and fails on its own; the pull reads all four again and spins until all ended.
import { useRouter } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useCompanyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import type { SavedSubmissionCardWrite } from '@/core/money';
import { isEndpointMissing } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { useAtomRead, useNotifierState } from '@/core/state';
import { useOverlayStack, useUiTheme } from '@/core/ui';
import { CardHeader, SectionTitle, TitledCard, useBackActionIfCanPop } from '@/core/ui/screens';
import { SavedWritesBar, takeSavedSubmission } from '@/core/saved_writes';

import type { AdvancePolicy } from '../model/advance_records';
import {
  advancePolicyProvider,
  advancesLoadError,
  advancesNotifierOf,
  heldAdvanceRequests,
  refreshMyAdvances,
  type AdvancesNotifier,
  type AdvancesState,
} from '../state/advance_providers';
import { earningsRepositoryProvider } from '../state/earnings_providers';
import { openAdvanceRequestSheet } from './advance_request_sheet';
import {
  AdvanceAskRow,
  AdvanceBalanceSection,
  AdvanceLedgerSection,
  AdvanceRequestsSection,
} from './advance_sections';

type PolicyRead = { status: string; value?: AdvancePolicy; error?: unknown };

/** Whether the requests section shows: a tenant without advances sees only balance and ledger. */
export function showRequests(state: AdvancesState, policy: PolicyRead): boolean {
  if (heldAdvanceRequests(state).length > 0) return true;
  const failure = advancesLoadError(state);
  if (failure !== undefined && !isEndpointMissing(failure)) return true;
  if (policy.status === 'value' && policy.value) return policy.value.enabled;
  return policy.status === 'error';
}

function useAdvances(store: JotaiStore): AdvancesNotifier {
  const [notifier] = useState(() => advancesNotifierOf(store));
  return notifier;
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
  const currency = useCompanyCurrencyCode();
  const notifier = useAdvances(store);
  const state = useNotifierState(notifier);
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
            <AdvanceRequestsSection notifier={notifier} currency={currency} />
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
});

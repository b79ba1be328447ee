// The plans a sale starts from: AMC or rental (a switch when the tenant sells both and the list
// was not opened for one job's AMC), searched by name, tier and machine, rentals grouped by the
// machine they rent. A tapped plan opens its detail; a sale made there comes back here, and a list
// opened for a job hands the sold contract back to the job.
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useAtomRead } from '@/core/state';
import { LoadingSpinner, MaterialIcon, UiTextButton, useOverlayStack, useUiTheme } from '@/core/ui';
import { CardHeader, TitledCard } from '@/core/ui/screens';
import { canSeePrices, hasPermission, sessionUserAtom } from '@/features/auth';
import type { ContractSalePrefill } from '@/features/job_amc';
import { ChoiceChips } from '@/features/job_create/screens';

import type { Contract } from '../model/contract';
import {
  groupPlansByMachine,
  searchPlans,
  type ContractKind,
  type ContractPlan,
} from '../model/contract_plan';
import { contractPlansProvider } from '../state/contract_plans_provider';
import { customContractPlan, emptyCustomTerms } from '../model/custom_contract_terms';
import { PlanCard } from '../views/plan_card';
import { openSellContract } from './sell_page';
import { openPlanDetail } from './plan_detail_page';

export interface ContractPlansProps {
  /** The kind the list opens on. */
  readonly kind: ContractKind;
  /** The kinds the tenant sells; the switch shows when there are two and no prefill. */
  readonly kinds: readonly ContractKind[];
  readonly prefill: ContractSalePrefill | null;
  readonly onBack: (() => void) | null;
  /** A sale made from the list; a list opened for a job closes with it. */
  readonly onSold?: (contract: Contract) => void;
}

export function ContractPlansScreen({ kind, kinds, prefill, onBack, onSold }: ContractPlansProps) {
  const { scheme, tokens } = useUiTheme();
  const stack = useOverlayStack();
  const user = useAtomValue(sessionUserAtom);
  const currency = user?.currencyCode || 'INR';
  const pricesShown = !user || canSeePrices(user);
  // Selling on own terms needs the right to sell at all ("amc.sell", by default the right to
  // edit customers) and the right to set the terms.
  const sellsCustom =
    !!user &&
    canSeePrices(user) &&
    hasPermission(user, 'amc.sell', hasPermission(user, 'customers.edit')) &&
    hasPermission(user, 'amc.sell_custom');
  const [shownKind, setShownKind] = useState<ContractKind>(kind);
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  // Closing the search forgets what was typed, so the whole list is back at once.
  const toggleSearch = () => {
    setSearching((open) => !open);
    setQuery('');
  };
  const plans = useAtomRead(contractPlansProvider(shownKind));
  const found = useMemo(
    () => (plans.status === 'value' ? searchPlans(plans.value, query) : []),
    [plans, query],
  );

  const open = async (plan: ContractPlan) => {
    if (!stack) return;
    const sold = await openPlanDetail(stack, { planId: plan.id, kind: shownKind, prefill });
    if (sold && onSold) onSold(sold);
  };

  const openCustom = async () => {
    if (!stack) return;
    const plan = customContractPlan(emptyCustomTerms, t('contracts.custom.title'));
    const sold = await openSellContract(stack, { plan, prefill });
    if (sold && onSold) onSold(sold);
  };
  const customCard =
    shownKind === 'amc' && sellsCustom ? (
      <Pressable
        key="custom"
        onPress={() => void openCustom()}
        accessibilityRole="button"
        style={[styles.customCard, { backgroundColor: tokens.card }]}
        testID="contract-plans-custom"
      >
        <Text style={[styles.customTitle, { color: scheme.onSurface }]}>
          {t('contracts.custom.entryTitle')}
        </Text>
        <Text style={[styles.customLine, { color: scheme.onSurfaceVariant }]}>
          {t('contracts.custom.entrySubtitle')}
        </Text>
      </Pressable>
    ) : null;

  const body = (() => {
    if (plans.status === 'loading')
      return (
        <View style={styles.centre}>
          <LoadingSpinner testID="contract-plans-loading" />
        </View>
      );
    if (plans.status === 'error')
      return (
        <View style={[styles.centre, styles.padded]} testID="contract-plans-failed">
          <Text style={[styles.message, { color: scheme.onSurface }]}>
            {userMessageForError(plans.error, t('contracts.plans.loadFailed'))}
          </Text>
          <UiTextButton
            testID="contract-plans-retry"
            icon="refresh"
            label={t('common.retry')}
            onPress={plans.refresh}
          />
        </View>
      );
    if (plans.status !== 'value' || plans.value.length === 0) {
      const empty = (
        <View style={[styles.centre, styles.padded]} testID="contract-plans-empty">
          <MaterialIcon name="inventory-2" size={40} color={scheme.onSurfaceVariant} />
          <Text style={[styles.title, { color: scheme.onSurface }]}>
            {t('contracts.plans.emptyTitle')}
          </Text>
          <Text style={[styles.message, { color: scheme.onSurfaceVariant }]}>
            {t('contracts.plans.emptyBody')}
          </Text>
        </View>
      );
      // Custom terms need no plan, so an office without plans still lets the AMC sale start.
      return customCard ? (
        <ScrollView contentContainerStyle={styles.list}>
          {customCard}
          {empty}
        </ScrollView>
      ) : (
        empty
      );
    }
    if (found.length === 0)
      return (
        <View style={[styles.centre, styles.padded]} testID="contract-plans-no-match">
          <MaterialIcon name="search-off" size={40} color={scheme.onSurfaceVariant} />
          <Text style={[styles.title, { color: scheme.onSurface }]}>
            {t('contracts.plans.noMatchTitle')}
          </Text>
          <Text style={[styles.message, { color: scheme.onSurfaceVariant }]}>
            {t('contracts.plans.noMatchBody', { query: query.trim() })}
          </Text>
          <UiTextButton
            testID="contract-plans-clear"
            icon="close"
            label={t('contracts.plans.clearSearch')}
            onPress={toggleSearch}
          />
        </View>
      );
    const card = (plan: ContractPlan) => (
      <PlanCard
        key={plan.id}
        plan={plan}
        currency={currency}
        pricesShown={pricesShown}
        onPress={() => void open(plan)}
      />
    );
    return (
      <ScrollView
        contentContainerStyle={styles.list}
        // The plans are read again behind the list; the pull does not wait for them.
        refreshControl={<RefreshControl refreshing={false} onRefresh={plans.refresh} />}
        testID="contract-plans-list"
      >
        {customCard}
        {shownKind === 'amc'
          ? found.map(card)
          : groupPlansByMachine(found).map((group) => (
              <View key={group.productName ?? ''} style={styles.group}>
                <Text style={[styles.groupTitle, { color: scheme.onSurfaceVariant }]}>
                  {group.productName ?? t('contracts.plans.otherMachines')}
                </Text>
                {group.plans.map(card)}
              </View>
            ))}
      </ScrollView>
    );
  })();

  const kindSwitch =
    kinds.length > 1 && !prefill ? (
      <ChoiceChips
        choices={kinds.map((k) => ({ key: k, label: t(`contracts.plans.kind.${k}`) }))}
        selected={shownKind}
        onPick={(k) => setShownKind(k as ContractKind)}
        testID="contract-plans-kind"
      />
    ) : null;
  const searchField = searching ? (
    <View style={[styles.search, { backgroundColor: scheme.surfaceContainerHighest }]}>
      <MaterialIcon name="search" size={20} color={scheme.onSurfaceVariant} />
      <TextInput
        value={query}
        onChangeText={setQuery}
        placeholder={t('contracts.plans.search')}
        placeholderTextColor={scheme.onSurfaceVariant}
        style={[styles.searchInput, { color: scheme.onSurface }]}
        autoFocus
        testID="contract-plans-search"
      />
    </View>
  ) : null;
  const searchToggle = (
    <Pressable
      key="search"
      testID="contract-plans-search-toggle"
      accessibilityRole="button"
      accessibilityLabel={t(searching ? 'contracts.plans.closeSearch' : 'contracts.plans.search')}
      onPress={toggleSearch}
      style={styles.action}
    >
      <MaterialIcon name={searching ? 'close' : 'search'} size={24} color={tokens.onPrimary} />
    </Pressable>
  );
  const header = (
    <CardHeader title={t('contracts.titles.plans')} onBack={onBack} actions={[searchToggle]} />
  );

  return (
    <View style={[styles.fill, { backgroundColor: tokens.background }]} testID="contract-plans">
      {kindSwitch || searchField ? (
        <TitledCard header={header}>
          <View style={styles.head}>
            {kindSwitch}
            {searchField}
          </View>
        </TitledCard>
      ) : (
        <TitledCard header={header} />
      )}
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  customCard: { borderRadius: 16, padding: 16, gap: 4 },
  customTitle: { fontSize: 16, fontWeight: '700' },
  customLine: { fontSize: 14, lineHeight: 20 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  padded: { padding: 24 },
  message: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  head: { gap: 8 },
  action: { padding: 8 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, fontSize: 15, paddingVertical: 10 },
  list: { padding: 16, gap: 12 },
  group: { gap: 8 },
  groupTitle: { fontSize: 13, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.5 },
});

// The plans a sale starts from: AMC or rental (a switch when the tenant sells both and the list
// was not opened for one job's AMC), searched by name, tier and machine, rentals grouped by the
// machine they rent. A tapped plan opens its detail; a sale made there comes back here, and a list
// opened for a job hands the sold contract back to the job.
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { useAtomRead } from '@/core/state';
import { useOverlayStack, useUiTheme } from '@/core/ui';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { canSeePrices, hasPermission, sessionUserAtom } from '@/features/auth';
import type { ContractSalePrefill } from '@/features/job_amc';

import type { Contract } from '../model/contract';
import { searchPlans, type ContractKind, type ContractPlan } from '../model/contract_plan';
import { customContractPlan, emptyCustomTerms } from '../model/custom_contract_terms';
import { contractPlansProvider } from '../state/contract_plans_provider';
import { PlanListBody } from '../views/plan_list_body';
import { PlansHeader } from '../views/plans_header';
import { openSellContract } from './sell_form_page';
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
  const { tokens } = useUiTheme();
  const stack = useOverlayStack();
  const user = useAtomValue(sessionUserAtom);
  const currency = useCompanyCurrencyCode();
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

  return (
    <View style={[styles.fill, { backgroundColor: tokens.background }]} testID="contract-plans">
      <PlansHeader
        switchKinds={kinds.length > 1 && !prefill ? kinds : []}
        kind={shownKind}
        onKind={setShownKind}
        searching={searching}
        query={query}
        onQuery={setQuery}
        onToggleSearch={toggleSearch}
        onBack={onBack}
      />
      <View style={styles.fill}>
        <PlanListBody
          kind={shownKind}
          plans={plans}
          found={found}
          query={query}
          currency={currency}
          pricesShown={pricesShown}
          onClearSearch={toggleSearch}
          onOpen={(plan) => void open(plan)}
          onCustom={shownKind === 'amc' && sellsCustom ? () => void openCustom() : null}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

// "/contracts/plans": the plans a sale starts from, on the kind the route names (rentals first when
// the tenant runs both), with the job's customer when it was opened for one.
import { useAtomValue } from 'jotai';
import { Redirect } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { redirectFactsProvider, routeGates } from '@/core/routing';
import { useRouteExtra } from '@/core/routing/screens';
import { LoadingSpinner } from '@/core/ui';
import { PageBackground, useBackActionIfCanPop } from '@/core/ui/screens';
import { isModuleEnabled, sessionUserAtom } from '@/features/auth';
import type { ContractSalePrefill } from '@/features/job_amc';

import { plansScreenKinds, type ContractKind } from '../model/contract_plan';
import { ContractPlansScreen } from './contract_plans_screen';

interface PlansRouteExtra {
  readonly kind?: ContractKind;
  readonly prefill?: ContractSalePrefill | null;
}

const isPlansExtra = (value: unknown): value is PlansRouteExtra =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function SellContractPage() {
  const user = useAtomValue(sessionUserAtom);
  const extra = useRouteExtra(isPlansExtra);
  const onBack = useBackActionIfCanPop();
  // The router's facts decide whether the route is open at all; a restored session fills them
  // only once its kept flags are read.
  const facts = useAtomValue(redirectFactsProvider);
  if (!facts)
    return (
      <PageBackground>
        <View style={styles.centre}>
          <LoadingSpinner pageLoading testID="contract-plans-route-loading" />
        </View>
      </PageBackground>
    );
  const gate = routeGates.contractPlans(facts);
  if (gate) return <Redirect href={gate as never} />;
  const prefill = extra?.prefill ?? null;
  const modules = {
    rental: !!user && isModuleEnabled(user, 'rental'),
    amc: !!user && isModuleEnabled(user, 'amc'),
  };
  const shown = plansScreenKinds(modules, extra?.kind ?? null, !!prefill);
  // A job's AMC offer on a tenant that does not sell AMCs has nothing to show.
  if (!shown) return <Redirect href={'/more' as never} />;
  return (
    <PageBackground>
      <ContractPlansScreen
        kind={shown.kind}
        kinds={shown.switchKinds}
        prefill={prefill}
        onBack={onBack}
      />
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

// "/contracts/plans": the plans a sale starts from, on the kind the route names (AMC when the
// tenant sells AMCs, else rentals), with the job's customer when it was opened for one.
import { useAtomValue } from 'jotai';
import { Redirect } from 'expo-router';

import { redirectFactsProvider, routeGates } from '@/core/routing';
import { useRouteExtra } from '@/core/routing/screens';
import { PageBackground, useBackActionIfCanPop } from '@/core/ui/screens';
import { isModuleEnabled, sessionUserAtom } from '@/features/auth';
import type { ContractSalePrefill } from '@/features/job_amc';

import type { ContractKind } from '../model/contract_plan';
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
  if (!facts) return null;
  const gate = routeGates.contractPlans(facts);
  if (gate) return <Redirect href={gate as never} />;
  const kinds: ContractKind[] = user
    ? (['amc', 'rental'] as const).filter((k) => isModuleEnabled(user, k))
    : [];
  const prefill = extra?.prefill ?? null;
  const asked = extra?.kind && kinds.includes(extra.kind) ? extra.kind : kinds[0];
  // A job's AMC offer on a tenant that does not sell AMCs has nothing to show.
  if (!asked || (prefill && asked !== 'amc')) return <Redirect href={'/more' as never} />;
  return (
    <PageBackground>
      <ContractPlansScreen kind={asked} kinds={kinds} prefill={prefill} onBack={onBack} />
    </PageBackground>
  );
}

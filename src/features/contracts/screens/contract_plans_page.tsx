// The plans list as a page over a job: a sale made from it closes it with the sold contract,
// which the job's AMC card takes (a route cannot hand a value back).
import { type OverlayStack } from '@/core/ui';
import { PageBackground } from '@/core/ui/screens';
import type { ContractSalePrefill } from '@/features/job_amc';

import type { Contract } from '../model/contract';
import { ContractPlansScreen } from './contract_plans_screen';

export function openContractPlans(
  stack: OverlayStack,
  prefill: ContractSalePrefill,
): Promise<Contract | undefined> {
  return stack.push<Contract>({
    kind: 'page',
    render: (handle) => (
      <PageBackground>
        <ContractPlansScreen
          kind="amc"
          kinds={['amc']}
          prefill={prefill}
          onBack={() => handle.close()}
          onSold={(contract) => handle.close(contract)}
        />
      </PageBackground>
    ),
  });
}

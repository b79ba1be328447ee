// The sale form as a page over the plan detail: it closes with the contract the office sold.
import { type OverlayStack } from '@/core/ui';
import { PageBackground } from '@/core/ui/screens';
import type { ContractSalePrefill } from '@/features/job_amc';

import type { Contract } from '../model/contract';
import type { ContractPlan } from '../model/contract_plan';
import { SellContractScreen } from './sell_contract_screen';

export function openSellContract(
  stack: OverlayStack,
  props: { readonly plan: ContractPlan; readonly prefill: ContractSalePrefill | null },
): Promise<Contract | undefined> {
  return stack.push<Contract>({
    kind: 'page',
    render: (handle) => (
      <PageBackground>
        <SellContractScreen
          {...props}
          onBack={() => handle.close()}
          onSold={(contract) => handle.close(contract)}
        />
      </PageBackground>
    ),
  });
}

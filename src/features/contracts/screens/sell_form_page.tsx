// The sale form as a page over the plan detail: it closes with the contract the office sold.
import { type OverlayStack } from '@/core/ui';
import type { ContractSalePrefill } from '@/features/job_amc';

import type { Contract } from '../model/contract';
import type { ContractPlan } from '../model/contract_plan';
import { openContractPage } from './sale_road_page';
import { SellContractScreen } from './sell_contract_screen';

export function openSellContract(
  stack: OverlayStack,
  props: { readonly plan: ContractPlan; readonly prefill: ContractSalePrefill | null },
): Promise<Contract | undefined> {
  return openContractPage(stack, (ends) => <SellContractScreen {...props} {...ends} />);
}

// The plan detail as a page over the plans list: it closes with the contract sold from it.
import { type OverlayStack } from '@/core/ui';

import type { Contract } from '../model/contract';
import { openContractPage } from './sale_road_page';
import { PlanDetailScreen, type PlanDetailProps } from './plan_detail_screen';

export function openPlanDetail(
  stack: OverlayStack,
  props: Omit<PlanDetailProps, 'onBack' | 'onSold'>,
): Promise<Contract | undefined> {
  return openContractPage(stack, (ends) => <PlanDetailScreen {...props} {...ends} />);
}

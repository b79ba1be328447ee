// The plan detail as a page over the plans list: it closes with the contract sold from it.
import { type OverlayStack } from '@/core/ui';
import { PageBackground } from '@/core/ui/screens';

import type { Contract } from '../model/contract';
import { PlanDetailScreen, type PlanDetailProps } from './plan_detail_screen';

export function openPlanDetail(
  stack: OverlayStack,
  props: Omit<PlanDetailProps, 'onBack' | 'onSold'>,
): Promise<Contract | undefined> {
  return stack.push<Contract>({
    kind: 'page',
    render: (handle) => (
      <PageBackground>
        <PlanDetailScreen
          {...props}
          onBack={() => handle.close()}
          onSold={(contract) => handle.close(contract)}
        />
      </PageBackground>
    ),
  });
}

// A page of the sale's road over the stack: its screen closes it going back, or with the contract
// the office sold from it.
import type { ReactNode } from 'react';

import { type OverlayStack } from '@/core/ui';
import { PageBackground } from '@/core/ui/screens';

import type { Contract } from '../model/contract';

export interface ContractPageEnds {
  readonly onBack: () => void;
  readonly onSold: (contract: Contract) => void;
}

export function openContractPage(
  stack: OverlayStack,
  draw: (ends: ContractPageEnds) => ReactNode,
): Promise<Contract | undefined> {
  return stack.push<Contract>({
    kind: 'page',
    render: (handle) => (
      <PageBackground>
        {draw({ onBack: () => handle.close(), onSold: (contract) => handle.close(contract) })}
      </PageBackground>
    ),
  });
}

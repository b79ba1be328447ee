// A page of the sale's road over the stack: its screen closes it going back, or with the contract
// the office sold from it.
import type { ReactNode } from 'react';

import { type OverlayStack } from '@/core/ui';
import { PageBackground } from '@/core/ui/screens';

import type { Contract } from '../model/contract';

export interface ContractPageEnds {
  readonly onBack: () => void;
  readonly onSold: (contract: Contract) => void;
  /** The page's rule of when the system back may leave it; always, until one is given. */
  readonly holdLeave: (mayLeave: () => boolean) => void;
}

export function openContractPage(
  stack: OverlayStack,
  draw: (ends: ContractPageEnds) => ReactNode,
): Promise<Contract | undefined> {
  let mayLeave = () => true;
  const ends = (handle: { close: (value?: unknown) => void }): ContractPageEnds => ({
    onBack: () => handle.close(),
    onSold: (contract) => handle.close(contract),
    holdLeave: (rule) => {
      mayLeave = rule;
    },
  });
  return stack.push<Contract>({
    kind: 'page',
    canPop: () => mayLeave(),
    render: (handle) => <PageBackground>{draw(ends(handle))}</PageBackground>,
  });
}

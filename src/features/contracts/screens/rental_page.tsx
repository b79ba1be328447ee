// A rental's field page (its handover or its take-back) opened over the rentals list: the stack
// may not close it while it sends, and it closes with true once its work was recorded.
import type { ComponentType } from 'react';

import type { OverlayStack } from '@/core/ui';
import { PageBackground } from '@/core/ui/screens';

import type { Contract } from '../model/contract';

export interface RentalPageProps {
  readonly contract: Contract;
  readonly onClose: (result: boolean) => void;
  /** Set while the page sends, so the stack's back waits. */
  readonly busyRef: { current: boolean };
}

export async function openRentalPage(
  stack: OverlayStack,
  contract: Contract,
  Page: ComponentType<RentalPageProps>,
): Promise<boolean> {
  const busy = { current: false };
  const result = await stack.push<boolean>({
    kind: 'page',
    canPop: () => !busy.current,
    render: (handle) => (
      <PageBackground>
        <Page contract={contract} busyRef={busy} onClose={(value) => handle.close(value)} />
      </PageBackground>
    ),
  });
  return result === true;
}

import type { ReactNode } from 'react';

import { type OverlayHandle, type OverlayStack } from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';

/**
 * A swipe sheet whose body says when it may be swiped away (not while it sends); true only when
 * the body answered true, so a cancelled, closed or swiped-away sheet answers false.
 */
export async function showLockableSheet(
  stack: OverlayStack,
  testID: string,
  body: (handle: OverlayHandle, onPoppable: (value: boolean) => void) => ReactNode,
): Promise<boolean> {
  let poppable = true;
  const answer = await showSwipeSheet<boolean>(
    stack,
    (handle) =>
      body(handle, (value) => {
        poppable = value;
      }),
    { testID, canPop: () => poppable, scrollControlled: true },
  );
  return answer === true;
}

// The incentives page's sheets: the sort to list the rows by.
import type { OverlayStack } from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';

import type { MyIncentiveSort } from '../model/incentive_records';
import { IncentiveSortSheet } from '../views/incentive_list_controls';

/** The sort the technician picks, or null when the sheet is closed without one. */
export function chooseIncentiveSort(
  stack: OverlayStack,
  current: MyIncentiveSort,
): Promise<MyIncentiveSort | null | undefined> {
  return showSwipeSheet<MyIncentiveSort>(
    stack,
    (handle) => <IncentiveSortSheet current={current} onChoose={(s) => handle.close(s)} />,
    {
      shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
      scrollControlled: true,
      showHandle: true,
      useSafeArea: true,
    },
  );
}

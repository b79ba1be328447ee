// The lead list's two choice sheets, due date and sort order: the choice made is handed to the
// list, a sheet swiped away changes nothing.
import { useCallback } from 'react';

import { useOverlayStack } from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';

import type { FieldLeadsNotifier } from '../state/field_leads_notifier';
import { LeadDueFilterSheet, LeadSortSheet } from '../views/lead_list_sheets';

export function useLeadChoiceSheets(leads: FieldLeadsNotifier, dueFilter: string, sortBy: string) {
  const stack = useOverlayStack();
  const openDueSheet = useCallback(() => {
    if (!stack) return;
    void showSwipeSheet<string>(
      stack,
      (handle) => <LeadDueFilterSheet current={dueFilter} onChosen={(v) => handle.close(v)} />,
      { useSafeArea: true },
    ).then((v) => {
      if (v !== undefined) void leads.setDueFilter(v);
    });
  }, [stack, dueFilter, leads]);
  const openSortSheet = useCallback(() => {
    if (!stack) return;
    void showSwipeSheet<string>(
      stack,
      (handle) => <LeadSortSheet current={sortBy} onChosen={(v) => handle.close(v)} />,
      { useSafeArea: true },
    ).then((v) => {
      if (v !== undefined) void leads.setSort(v);
    });
  }, [stack, sortBy, leads]);
  return { openDueSheet, openSortSheet };
}

// A failed read of the lead list and a refused lead write, each said once in a snackbar as the
// list's state moves: a text shown again only after it went away or changed.
import { useFailureToldOnce, useSnackbarHost } from '@/core/ui';

import type { FieldLeadsListState } from '../state/field_leads_notifier';
import { leadReadFailure } from '../state/lead_list_read';

/** `fromMount`: a failure already there when the screen opens is said too. */
export function useLeadListFailuresSaid(list: FieldLeadsListState, fromMount: boolean): void {
  const snackbar = useSnackbarHost();
  const read = leadReadFailure(list);
  const write = list.writeError;
  useFailureToldOnce(read, snackbar, fromMount ? null : read);
  useFailureToldOnce(write, snackbar, fromMount ? null : write);
}

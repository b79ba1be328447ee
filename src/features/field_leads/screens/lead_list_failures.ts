// A failed read of the lead list and a refused lead write, each said once in a snackbar as the
// list's state moves: a text shown again only after it went away or changed.
import { useEffect, useRef } from 'react';

import { showErrorSnackbar, useSnackbarHost } from '@/core/ui';

import type { FieldLeadsListState } from '../state/field_leads_notifier';
import { leadReadFailure } from '../state/lead_list_read';

interface Said {
  readonly read: string | null;
  readonly write: string | null;
}

const nothingSaid: Said = { read: null, write: null };

/** `fromMount`: a failure already there when the screen opens is said too. */
export function useLeadListFailuresSaid(list: FieldLeadsListState, fromMount: boolean): void {
  const snackbar = useSnackbarHost();
  const read = leadReadFailure(list);
  const write = list.writeError;
  const said = useRef<Said>(fromMount ? nothingSaid : { read, write });
  useEffect(() => {
    const before = said.current;
    said.current = { read, write };
    if (read && read !== before.read) showErrorSnackbar(snackbar, read);
    if (write && write !== before.write) showErrorSnackbar(snackbar, write);
  }, [read, write, snackbar]);
}

// A row of outbox work on the waiting-to-send screen, with the actions a stuck row needs.
import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { useUiTheme } from '@/core/ui';
import { photoTypeLabel, type PhotoKindLike } from '@/core/ui/screens';

import { type OfflineIconName } from './offline_icons';
import { waitingItemTimeText, waitingItemTitle } from './offline_row_texts';
import { outboxSenderProvider } from './offline_payment_providers';
import type { OutboxSender } from './outbox_sender';
import type { WaitingListRow } from './outbox_types';
import type { StatusNames } from './move_conflict';
import { useAppNow } from './use_app_now';
import { useMountedRef } from '@/core/state';
import {
  outboxRowActions,
  outboxRowDanger,
  outboxRowNote,
  outboxRowPill,
  type RowActionKind,
  type RowActionSpec,
} from './waiting_row_rules';
import { kindIcons, PillOf, toneColor, WaitingRowAction, WaitingRowCard } from './waiting_row_card';

/**
 * What the screen must supply for the actions a row cannot finish by itself: asking the user, and
 * opening the job.
 */
export interface WaitingRowServices {
  /**
   * The delete goes ahead only when this resolves to true; a rejection counts as a failed action
   * and the row stays.
   */
  readonly confirmDelete: () => Promise<boolean>;
  /** Opens the job again to change its work status from what the office holds now. */
  readonly changeAgain: (row: WaitingListRow) => void;
  /** The tenant's work statuses, which name the status of a conflict that names none itself. */
  readonly workStatuses?: StatusNames;
}

/**
 * Kinds left out here, such as keep and setAside, are drawn without an icon.
 */
const actionIcons: Partial<Record<RowActionKind, OfflineIconName>> = {
  retry: 'refresh',
  delete: 'delete',
};
/**
 * These keys only build the buttons' testIDs, as in offline.waiting.delete.r1 for row r1; the
 * visible label comes from the action's own spec. The full Record makes a new action kind a type
 * error until it has a key here.
 */
const actionKeys: Record<RowActionKind, string> = {
  keep: 'offline.waiting.keep',
  changeAgain: 'offline.waiting.changeAgain',
  retry: 'offline.waiting.tryAgain',
  delete: 'offline.waiting.delete',
  setAside: 'offline.waiting.sendRest',
};
/** The row's actions, one guarded action at a time; a failure leaves the row as it was. */
function useOutboxRowActions(
  row: WaitingListRow,
  idsToSetAside: readonly string[],
  services: WaitingRowServices,
) {
  // May be empty, in which case guarded drops the tap instead of failing.
  const sender = useAtomValue(outboxSenderProvider);
  const [busy, setBusy] = useState(false);
  const mounted = useMountedRef();
  // Runs one sender call and holds busy from the tap until the promise settles, whether it
  // succeeded or not. The row itself is not touched here; what changes on the list comes from the
  // sender's work.
  const guarded = (action: (s: OutboxSender) => Promise<unknown>) => {
    if (busy || !sender) return;
    setBusy(true);
    void action(sender)
      // A failed action leaves the row on the list as it was, to be tried again.
      .catch(() => undefined)
      .finally(() => {
        // A successful delete can take this row off the screen before the promise settles, so busy
        // is cleared only while the row is still mounted.
        if (mounted.current) setBusy(false);
      });
  };
  const run = (kind: RowActionKind) => {
    switch (kind) {
      // Keeping the office's status means dropping the queued move, so this deletes the row, and
      // unlike delete it does so without asking.
      case 'keep':
        return guarded((s) => s.deleteOutboxRow(row.id));
      case 'delete':
        return guarded(async (s) => {
          // The question is asked inside the guard, so the row's other buttons stay disabled while
          // it is open. Mounted is read after the answer, because the row may have left the screen
          // in the meantime.
          if ((await services.confirmDelete()) && mounted.current) await s.deleteOutboxRow(row.id);
        });
      case 'retry':
        return guarded((s) => s.retryOutboxRow(row.id));
      case 'setAside':
        // Acts on the ids handed in for the group, not on this row's own id.
        return guarded((s) => s.setAsideOutboxRows(idsToSetAside));
      case 'changeAgain':
        // Needs no sender and returns nothing to wait for, so it bypasses guarded, but it still
        // respects busy and does nothing for a row without a job.
        if (row.jobId && !busy) services.changeAgain(row);
        return undefined;
    }
  };
  return { busy, run };
}

export function WaitingItemRow({
  row,
  offline,
  photoKinds,
  notLast,
  idsToSetAside,
  services,
}: {
  row: WaitingListRow;
  offline: boolean;
  photoKinds: readonly PhotoKindLike[];
  notLast: boolean;
  idsToSetAside: readonly string[];
  services: WaitingRowServices;
}) {
  const ui = useUiTheme();
  const now = useAppNow();
  const { busy, run } = useOutboxRowActions(row, idsToSetAside, services);
  const statuses = services.workStatuses ?? [];
  const note = outboxRowNote(row, statuses, now);
  // While busy, onPressed is left out of the props, and that absence is what disables and dims
  // each button in WaitingRowAction.
  const actions = outboxRowActions(row, idsToSetAside, statuses).map((a: RowActionSpec) => (
    <WaitingRowAction
      key={a.kind}
      testID={`${actionKeys[a.kind]}.${row.id}`}
      label={a.label}
      {...(actionIcons[a.kind] ? { icon: actionIcons[a.kind] } : {})}
      danger={a.danger ?? false}
      primary={a.primary ?? false}
      {...(busy ? {} : { onPressed: () => run(a.kind) })}
    />
  ));
  return (
    <WaitingRowCard
      testID={`waiting-row-${row.id}`}
      icon={kindIcons[row.kind] ?? 'sending'}
      title={waitingItemTitle(row.kind, row.payload, (type) => photoTypeLabel(type, photoKinds))}
      subtitle={waitingItemTimeText(row.kind, row.occurredAt, now)}
      status={<PillOf pill={outboxRowPill(row, offline)} />}
      notLast={notLast}
      note={note?.text ?? null}
      {...(note ? { noteColor: toneColor(note.tone, ui) } : {})}
      danger={outboxRowDanger(row)}
      actions={actions}
    />
  );
}

// From the board's tick bar to the add-many or keep sheet and back: the ticked jobs in tick order,
// the office's calls, and the board's part after a run. Each resolves when its sheet has closed.
import type { AxiosInstance } from 'axios';

import { outboxOwnerProvider, type OutboxOwner } from '@/core/offline';
import { type OverlayStack } from '@/core/ui';
import { showAppBottomSheet } from '@/core/ui/screens';

import { acceptManySenderOf, spreadPlanRequestOf } from '../../state/list/open_jobs_accept_many';
import { openJobsBoardActionsOf } from '../../state/list/open_jobs_add_many_actions';
import { AddManySheet } from './open_jobs_add_many_sheet';
import { applyAcceptManyResult } from '../../state/list/open_jobs_add_many_send';
import { KeepManySheet } from './open_jobs_keep_sheet';
import { openJobsTicksProvider } from '../../state/list/open_jobs_ticks';

type Store = Parameters<typeof openJobsBoardActionsOf>[0];

export interface ManyFlowContext {
  readonly stack: OverlayStack;
  readonly store: Store;
  readonly http: AxiosInstance;
  readonly today: Date;
  readonly openMyCalendar: () => void;
}

/**
 * Who is signed in, as the sheets compare it: a refresh of the signed-in record during a run is
 * the same person; another tenant, user or employee is not.
 */
export const signedInPersonOf = (owner: OutboxOwner | null): string =>
  owner ? `${owner.tenantId}|${owner.userId}|${owner.employeeId ?? ''}` : '';

async function openManyFlow(c: ManyFlowContext, kind: 'add' | 'keep'): Promise<void> {
  const picks = [...c.store.get(openJobsTicksProvider).ticked.values()];
  if (picks.length === 0) return;
  const actions = openJobsBoardActionsOf(c.store, c.http, c.openMyCalendar);
  let poppable = true;
  await showAppBottomSheet<void>(
    c.stack,
    (handle) => {
      const inputs = {
        picks,
        today: c.today,
        sendBatch: acceptManySenderOf(c.http),
        onAccepted: applyAcceptManyResult.bind(null, actions),
        onOpenJobsOff: actions.raiseReload,
        onOpenCalendar: actions.openMyCalendar,
        currentUser: () => signedInPersonOf(c.store.get(outboxOwnerProvider)),
        close: () => handle.close(undefined),
        onPoppable: (value: boolean) => {
          poppable = value;
        },
      };
      return kind === 'add' ? (
        <AddManySheet {...inputs} requestSpreadPlan={spreadPlanRequestOf(c.http)} />
      ) : (
        <KeepManySheet {...inputs} />
      );
    },
    { canPop: () => poppable, testID: kind === 'add' ? 'add-many-frame' : 'keep-many-frame' },
  );
}

export const openAddManyFlow = (c: ManyFlowContext) => openManyFlow(c, 'add');
export const openKeepManyFlow = (c: ManyFlowContext) => openManyFlow(c, 'keep');

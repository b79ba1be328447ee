// From the board's tick bar to the add-many or keep sheet and back: the ticked jobs in tick order,
// the office's calls, and the board's part after a run. Each resolves when its sheet has closed.
import type { AxiosInstance } from 'axios';

import { showAppBottomSheet, type OverlayStack } from '@/core/ui';

import { acceptManySenderOf, spreadPlanRequestOf } from './open_jobs_accept_many';
import { openJobsBoardActionsOf } from './open_jobs_add_many_actions';
import { AddManySheet } from './open_jobs_add_many_sheet';
import { applyAcceptManyResult } from './open_jobs_add_many_send';
import { KeepManySheet } from './open_jobs_keep_sheet';
import { jobListSessionProvider } from './job_list_session';
import { openJobsTicksProvider } from './open_jobs_ticks';

/**
 * Derived from the parameter of openJobsBoardActionsOf, so the store type here follows that
 * function if its own type changes.
 */
type Store = Parameters<typeof openJobsBoardActionsOf>[0];

export interface ManyFlowContext {
  readonly stack: OverlayStack;
  readonly store: Store;
  readonly http: AxiosInstance;
  /**
   * Handed to the sheet as it is when the flow starts; it is not read again while the sheet stays
   * open.
   */
  readonly today: Date;
  readonly openMyCalendar: () => void;
}

/**
 * The shared path of both exported openers; kind picks the sheet and its test ID. With nothing
 * ticked it resolves at once and no sheet opens.
 */
async function openManyFlow(c: ManyFlowContext, kind: 'add' | 'keep'): Promise<void> {
  // A Map yields its values in insertion order, which gives the tick order. The copy is taken
  // once, so jobs unticked after a batch is accepted do not vanish from the list the open sheet
  // works on.
  const picks = [...c.store.get(openJobsTicksProvider).ticked.values()];
  if (picks.length === 0) return;
  const actions = openJobsBoardActionsOf(c.store, c.http, c.openMyCalendar);
  // A plain variable is enough here, because canPop reads it at the moment it is asked. The sheet
  // sets it through onPoppable, and no redraw is needed for the new value to count.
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
        // A function rather than a value, so that the sheet reads the session as it is at the time
        // of the call, not as it was on opening.
        currentUser: () => c.store.get(jobListSessionProvider),
        close: () => handle.close(undefined),
        onPoppable: (value: boolean) => {
          poppable = value;
        },
      };
      // Both sheets take the same inputs; the add sheet also needs a way to ask for a spread plan.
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

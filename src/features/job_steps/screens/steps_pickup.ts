// The pickup row's two buttons on the steps screen. Accepting runs as the step's action (busy on
// its own button, the phases read again after it); declining asks the calendar's reason sheet and,
// once the office has it, takes the job off the technician's lists and leaves for "/jobs".
import { t } from '@/core/i18n';
import type { MaterialIconName } from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';
import { jobChangeRefresherOf } from '@/features/calendar';
import {
  acceptPickup,
  declineOrGiveBackPickup,
  type PickupContext,
} from '@/features/calendar/screens';

import {
  removeJobFromLists,
  jobNumberWithTitle,
  scopeHttpOf,
  type Job,
  isCalendarEnabled,
} from '@/features/job_core';
import { stepBusyName } from '../state/steps_screen_controller';
import type { StepsScreenScope } from './steps_screen_ports';
import type { PhaseStep } from '../model/phase_records';

export interface PickupRowButton {
  readonly label: string;
  readonly icon: MaterialIconName;
  readonly outlined: boolean;
  readonly busy: boolean;
  /** None while any action of the screen runs. */
  readonly onPress: (() => void) | null;
  readonly testID: string;
}

export function stepsPickupContext(scope: StepsScreenScope): PickupContext {
  const { store } = scope;
  return {
    http: () => scopeHttpOf(store).http,
    stack: scope.stack,
    snackbars: scope.snackbars,
    isMounted: () => scope.screen.isAlive,
    refresh: (jobId, job) => jobChangeRefresherOf(store)({ jobId, job: job ?? null, day: null }),
    calendarOn: isCalendarEnabled(store.get(sessionUserAtom) ?? undefined),
  };
}

/** The job has left the technician: off every list first, so "/jobs" never shows it again. */
export function leaveDeclinedJob(scope: StepsScreenScope): void {
  removeJobFromLists(scope.store, scope.jobId);
  scope.router.replace('/jobs' as never);
}

export async function declinePickupFromSteps(scope: StepsScreenScope, job: Job): Promise<void> {
  const declined = await declineOrGiveBackPickup(
    stepsPickupContext(scope),
    jobNumberWithTitle(job),
    scope.jobId,
    'decline',
  );
  if (!scope.screen.isAlive) return;
  if (declined) leaveDeclinedJob(scope);
  else void scope.stepsController.reload();
}

export function pickupRowButtons(
  scope: StepsScreenScope,
  step: PhaseStep,
  job: Job,
  decline: boolean,
  busyAction: string | null,
): PickupRowButton[] {
  const idle = busyAction === null;
  const buttons: PickupRowButton[] = [];
  if (decline)
    buttons.push({
      label: t('calendar.pickup.decline'),
      icon: 'close',
      outlined: true,
      busy: false,
      onPress: idle
        ? () => {
            if (scope.screen.busyAction === null) void declinePickupFromSteps(scope, job);
          }
        : null,
      testID: `pickup-decline-${step.id}`,
    });
  buttons.push({
    label: t('jobSteps.actions.accept'),
    icon: 'check',
    outlined: false,
    busy: busyAction === stepBusyName(step.id),
    onPress: idle
      ? () =>
          void scope.screen.runStepAction(step.id, () =>
            acceptPickup(stepsPickupContext(scope), scope.jobId),
          )
      : null,
    testID: `pickup-accept-${step.id}`,
  });
  return buttons;
}

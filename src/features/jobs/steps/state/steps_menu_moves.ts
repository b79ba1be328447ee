// The moves of the steps screen's "more" menu. Each runs under the busy name "menu", so the
// menu offers no move while one runs and every other control waits for it.
import { t } from '@/core/i18n';
import { offlineFeatureOn } from '@/core/offline';
import { openExternalLink } from '@/platform/external_link';

import { pendingStatusMoveProvider } from '../../controllers/job_outbox_providers';
import type { Job } from '../../model/job';
import type { ButtonPhotoRule, JobButton } from '../../model/job_button';
import type { WorkStatus } from '../../model/work_status';
import { isWorkingOfflineProvider } from '../../moves/move_page_state';
import { askStatusChangeRemark, confirmStatusChange } from '../../moves/status_change_prompt';
import { runJobButtonMove } from '../../moves/steps_screen_move';
import { mapsLinkForJob } from '../model/arrive';
import {
  latestStatusesOf,
  showScreenError,
  stepsMovePage,
  type StepsScreenScope,
} from './steps_screen_ports';

export const menuBusyName = 'menu';

/** One photo of a button's rule; false when it was cancelled or could not be kept. */
export type ButtonPhotoTaker = (rule: ButtonPhotoRule, title: string) => Promise<boolean>;

/** Nothing can move while the phone works offline or a move of this job still waits to be sent. */
export function offlineMenuNotice(scope: StepsScreenScope): string | null {
  if (!scope.store.get(offlineFeatureOn)) return null;
  if (scope.store.get(isWorkingOfflineProvider)) return t('offline.phases.needsInternet');
  if (scope.store.get(pendingStatusMoveProvider(scope.jobId)) !== null)
    return t('offline.phases.waitingToSend');
  return null;
}

export function statusMoveFromMenu(scope: StepsScreenScope, status: WorkStatus): Promise<void> {
  return scope.screen.runWithBusyFlag(async () => {
    const failure = await runJobButtonMove(stepsMovePage(scope), status.id, status, status.name, {
      handleChecklistRefusal: true,
    });
    if (failure && scope.screen.isAlive) showScreenError(scope, failure);
  }, menuBusyName);
}

const photosOf = (button: JobButton, when: 'before' | 'after') =>
  button.steps.filter((rule) => rule.type === 'photo' && rule.when === when);

/**
 * A job button from the menu: its note or confirmation, its "before" photos (a cancelled one
 * stops the move before any request), the move, then its "after" photos, which never undo it.
 */
export async function jobButtonMoveFromMenu(
  scope: StepsScreenScope,
  button: JobButton,
  takePhoto: ButtonPhotoTaker,
): Promise<void> {
  if (scope.screen.busyAction !== null) return;
  const notice = offlineMenuNotice(scope);
  if (notice) {
    showScreenError(scope, notice);
    return;
  }
  await scope.screen.runWithBusyFlag(async () => {
    const alive = () => scope.screen.isAlive;
    const found = latestStatusesOf(scope.store)?.find((s) => s.id === button.targetWorkStatusId);
    const target = found ?? null;
    let note: string | null = null;
    if (target?.requiresRemark) {
      note = await askStatusChangeRemark(
        scope.stack,
        target.name,
        target.requiresConfirmation,
        null,
      );
      if (note === null || !alive()) return;
    } else if (target?.requiresConfirmation) {
      if (!(await confirmStatusChange(scope.stack, target.name)) || !alive()) return;
    }
    for (const rule of photosOf(button, 'before')) {
      if (!(await takePhoto(rule, button.label)) || !alive()) return;
    }
    // The note and the confirmation were asked above, before the photos.
    const asked = target ? { ...target, requiresRemark: false, requiresConfirmation: false } : null;
    const failure = await runJobButtonMove(
      stepsMovePage(scope),
      button.targetWorkStatusId,
      asked,
      target?.name ?? button.label,
      { presetNote: note, handleChecklistRefusal: true },
    );
    if (!alive()) return;
    if (failure !== null) {
      if (failure !== '') showScreenError(scope, failure);
      return;
    }
    for (const rule of photosOf(button, 'after')) {
      if (!alive()) return;
      await takePhoto(rule, button.label);
    }
  }, menuBusyName);
}

/** Directions to the site in the phone's maps application. */
export function navigateToJob(scope: StepsScreenScope, job: Job): void {
  const link = mapsLinkForJob(job);
  if (!link) return;
  void openExternalLink(link).then((opened) => {
    if (!opened && scope.screen.isAlive)
      showScreenError(scope, t('jobs.detail.contact.couldNotOpenMaps'));
  });
}

// The moves of the steps screen's "more" menu. Each runs under the busy name "menu", so the
// menu offers no move while one runs and every other control waits for it.
import { t } from '@/core/i18n';
import { offlineFeatureOn } from '@/core/offline';
import { openExternalLink } from '@/platform/external_link';

import { pendingStatusMoveProvider } from '@/features/job_core';
import type { Job, ButtonPhotoRule, JobButton, WorkStatus } from '@/features/job_core';
import { isWorkingOfflineProvider, runJobButtonMove } from '@/features/job_moves';
import { confirmStatusChange } from '@/features/job_moves/screens';
import { mapsLinkForJob } from '../model/arrive';
import {
  askRemarkOnScreen,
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

/** What a job button's run from the menu acts through. */
export interface MenuButtonPort {
  isAlive(): boolean;
  offlineNotice(): string | null;
  /** The button's target among the tenant's statuses, when known. */
  target(): WorkStatus | null;
  askRemark(statusName: string, confirmToo: boolean): Promise<string | null>;
  confirm(statusName: string): Promise<boolean>;
  takePhoto: ButtonPhotoTaker;
  /** The move itself; none when made or kept on the phone, '' when nothing is to be said. */
  move(target: WorkStatus | null, name: string, note: string | null): Promise<string | null>;
  showError(text: string): void;
  runBusy(work: () => Promise<void>): Promise<void>;
}

/**
 * A job button from the menu: its note or confirmation, its "before" photos (a cancelled one
 * stops the move before any request), the move, then its "after" photos, which never undo it.
 */
export async function runMenuButton(port: MenuButtonPort, button: JobButton): Promise<void> {
  const notice = port.offlineNotice();
  if (notice) {
    port.showError(notice);
    return;
  }
  await port.runBusy(async () => {
    const target = port.target();
    let note: string | null = null;
    if (target?.requiresRemark) {
      note = await port.askRemark(target.name, target.requiresConfirmation);
      if (note === null || !port.isAlive()) return;
    } else if (target?.requiresConfirmation) {
      if (!(await port.confirm(target.name)) || !port.isAlive()) return;
    }
    for (const rule of photosOf(button, 'before')) {
      if (!(await port.takePhoto(rule, button.label)) || !port.isAlive()) return;
    }
    // The note and the confirmation were asked above, before the photos.
    const asked = target ? { ...target, requiresRemark: false, requiresConfirmation: false } : null;
    const failure = await port.move(asked, target?.name ?? button.label, note);
    if (!port.isAlive()) return;
    if (failure !== null) {
      if (failure !== '') port.showError(failure);
      return;
    }
    for (const rule of photosOf(button, 'after')) {
      if (!port.isAlive()) return;
      await port.takePhoto(rule, button.label);
    }
  });
}

export function jobButtonMoveFromMenu(
  scope: StepsScreenScope,
  button: JobButton,
  takePhoto: ButtonPhotoTaker,
): Promise<void> {
  if (scope.screen.busyAction !== null) return Promise.resolve();
  return runMenuButton(
    {
      isAlive: () => scope.screen.isAlive,
      offlineNotice: () => offlineMenuNotice(scope),
      target: () =>
        latestStatusesOf(scope.store)?.find((s) => s.id === button.targetWorkStatusId) ?? null,
      askRemark: (name, confirmToo) => askRemarkOnScreen(scope, name, confirmToo),
      confirm: (name) => confirmStatusChange(scope.stack, name),
      takePhoto,
      move: (target, name, note) =>
        runJobButtonMove(stepsMovePage(scope), button.targetWorkStatusId, target, name, {
          presetNote: note,
          handleChecklistRefusal: true,
        }),
      showError: (text) => showScreenError(scope, text),
      runBusy: (work) => scope.screen.runWithBusyFlag(work, menuBusyName),
    },
    button,
  );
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

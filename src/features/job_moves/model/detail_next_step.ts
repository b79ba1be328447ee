// The job detail's bottom bar: the money still to collect, the next action (check in, change the
// status, a tenant job button, add photos) and a notice of what blocks the next move. Built fresh
// on every render from the page's facts; the taps are the page's handlers.
import { formatMoneyTrimmed } from '@/core/format';
import { t } from '@/core/i18n';

import {
  type JobButton,
  type JobDetail,
  isOpenBroadcastJob,
  type StageRequirementGroup,
  stageRequirementsLeftText,
  type PhotoKind,
  type WorkStatus,
} from '@/features/job_core';
import type {
  NextStepAction,
  NextStepCardProps,
  NextStepNotice,
} from '@/features/job_core/screens';
import { isWorkFinished, JobStage, type JobStageEntry } from './job_stages';
import type { JobActionGate } from './job_action_gate';
import {
  buttonsOfferedNow,
  isButtonSupported,
  jobButtonGlyphOf,
  needsInvoiceBeforeMove,
  unmetRequirementLabels,
} from './move_gate';

/**
 * Turns a snapshot of the page's facts into the props of the bottom bar, or null when there is
 * nothing to show. Job buttons offered from the current status take the main slot; without them
 * the undone stages are walked in order until one gives an action. Photos fill the secondary slot
 * unless they already lead. The notice is worked out separately, from the offered buttons first
 * and the next stage's requirements after that. Nothing is stored here: busy and saving states
 * arrive as facts, and taps go out through the handlers.
 */
export interface NextStepFacts {
  readonly detail: JobDetail | null;
  readonly gate: JobActionGate;
  readonly isTechnician: boolean;
  readonly doneForToday: boolean;
  readonly workStatusShown: boolean;
  readonly photosShown: boolean;
  readonly paymentsShown: boolean;
  readonly openToUser: boolean;
  readonly stages: readonly JobStageEntry[];
  readonly statuses: readonly WorkStatus[];
  readonly buttons: readonly JobButton[];
  readonly photoKinds: readonly PhotoKind[];
  readonly nextGroup: StageRequirementGroup | null;
  readonly currentStatus: WorkStatus | null;
  readonly statusSectionLabel: string;
  readonly statusColour: string;
  readonly workingOffline: boolean;
  readonly busyAction: string | null;
  readonly saving: boolean;
  readonly photoUploading: boolean;
  readonly dueTotal: number;
  readonly currency: string;
  /** The tenant keeps the bar's secondary photo button (default on). */
  readonly barPhotoButton: boolean;
}

/**
 * A null addPhotos removes the photo action altogether; a null collect leaves the amount on show
 * without its collect button.
 */
export interface NextStepHandlers {
  addPhotos: (() => void) | null;
  collect: (() => void) | null;
  goToAttendance(): void;
  steerOrChangeStatus(): void;
  runButton(button: JobButton): void;
  showRequirements(group: StageRequirementGroup): void;
  showError(message: string): void;
  startUpgrade(): void;
}

interface ButtonAction {
  readonly action: NextStepAction;
  readonly offlineBlocked: boolean;
  readonly supported: boolean;
}

/**
 * Builds one button's action along with the two reasons it may not run, which the notice needs
 * later. The offline reason is checked first, so a button that is both blocked and unsupported
 * still explains the invoice.
 */
function jobButtonAction(f: NextStepFacts, h: NextStepHandlers, b: JobButton): ButtonAction {
  const target = f.statuses.find((s) => s.id === b.targetWorkStatusId);
  // A target that is not among the known statuses cannot be checked for an invoice, so it does not
  // count as blocked here.
  const offlineBlocked =
    f.workingOffline &&
    !!target &&
    !!f.detail &&
    needsInvoiceBeforeMove(f.detail, f.isTechnician, target);
  const supported = isButtonSupported(b, f.photoKinds);
  // One running action, save or upload takes the tap away from all supported buttons, while only
  // the button whose id matches busyAction is marked busy.
  const idle = f.busyAction === null && !f.saving && !f.photoUploading;
  const onPress = offlineBlocked
    ? () => h.showError(t('offline.needsInvoice'))
    : supported && idle
      ? () => h.runButton(b)
      : null;
  return {
    action: {
      testID: `job-button:${b.id}`,
      icon: jobButtonGlyphOf(b.icon),
      label: b.label,
      onPress,
      busy: f.busyAction === b.id,
      muted: offlineBlocked,
    },
    offlineBlocked,
    supported,
  };
}

function photosAction(f: NextStepFacts, h: NextStepHandlers): NextStepAction | null {
  if (!f.gate.canAct || !f.photosShown || !h.addPhotos) return null;
  return {
    testID: 'next-step:photos',
    icon: 'addPhoto',
    label: t('jobs.detail.addPhotos'),
    onPress: h.addPhotos,
    busy: f.photoUploading,
  };
}

function changeStatusAction(f: NextStepFacts, h: NextStepHandlers): NextStepAction {
  const status = f.currentStatus;
  return {
    testID: 'next-step:change-status',
    icon: 'edit',
    label: t('jobs.detail.nextStep.changeStatus'),
    onPress: () => h.steerOrChangeStatus(),
    status: status
      ? {
          caption: f.statusSectionLabel,
          title: status.name,
          dotColor: f.statusColour,
          trailing: t('jobs.detail.change'),
        }
      : null,
  };
}

// The first stage not yet done that the technician can act on now names the bar's main action;
// a stage they cannot act on is passed over for the next one.
function stagePrimary(
  f: NextStepFacts,
  h: NextStepHandlers,
  photos: NextStepAction | null,
): NextStepAction | null {
  const { gate } = f;
  for (const entry of f.stages) {
    if (entry.done) continue;
    if (entry.stage === JobStage.checkIn) {
      // Check-in leads only while it is still possible today; a technician already done for the
      // day, or closed out of the job, falls through to the next stage.
      if (gate.mustCheckInFirst && !gate.closedToTechnician && !f.doneForToday) {
        return {
          testID: 'next-step:check-in',
          icon: 'check',
          label: t('jobs.detail.checkIn'),
          onPress: () => h.goToAttendance(),
        };
      }
      continue;
    }
    if (entry.stage === JobStage.startWork || entry.stage === JobStage.closeJob) {
      if (f.workStatusShown && gate.canAct) return changeStatusAction(f, h);
      continue;
    }
    // Without a photo action this stage is passed over as well, and the walk goes on.
    if (entry.stage === JobStage.photos && photos) return photos;
  }
  return null;
}

interface OfferedButtons {
  readonly primary: NextStepAction;
  readonly third: NextStepAction | null;
  /** A button this build cannot run: the bar asks for an app update. */
  readonly updateCandidate: JobButton | null;
  readonly offlineInvoice: boolean;
}

// The tenant's job buttons offered from the current status take the bar over from the stages.
function offeredButtons(
  f: NextStepFacts,
  h: NextStepHandlers,
  detail: JobDetail,
): OfferedButtons | null {
  // A finished job gets no job buttons, so its main action can only come from the stages.
  if (!f.workStatusShown || !f.gate.canAct || isWorkFinished(detail)) return null;
  const offered = buttonsOfferedNow(f.buttons, f.statuses, detail.job.workStatusId);
  // All offered buttons are built, not just the two shown, because an unsupported one further down
  // must still raise the update notice. The offline flag, in contrast, follows the first button
  // alone.
  const built = offered.map((b) => ({ button: b, ...jobButtonAction(f, h, b) }));
  const first = built[0];
  if (!first) return null;
  return {
    primary: first.action,
    third: built[1]?.action ?? null,
    updateCandidate: built.find((b) => !b.supported)?.button ?? null,
    offlineInvoice: first.offlineBlocked,
  };
}

/**
 * Gives at most one notice, in order of priority: app update, missing invoice while offline, then
 * open requirements.
 */
function nextStepNotice(
  f: NextStepFacts,
  h: NextStepHandlers,
  buttons: OfferedButtons | null,
): NextStepNotice | null {
  const group = f.nextGroup;
  const updateCandidate = buttons?.updateCandidate;
  if (updateCandidate) {
    return {
      icon: 'refresh',
      title: t('jobs.detail.jobButtons.updateAppTitle', { name: updateCandidate.label }),
      subtitle: t('jobs.detail.jobButtons.updateAppSubtitle'),
      onPress: () => h.startUpgrade(),
    };
  }
  if (buttons?.offlineInvoice) {
    return {
      icon: 'info',
      title: t('offline.needsInvoice'),
      onPress: group
        ? () => h.showRequirements(group)
        : () => h.showError(t('offline.needsInvoice')),
    };
  }
  // A group with no items, or with all of them satisfied, raises no notice.
  if (group && group.items.some((i) => !i.satisfied)) {
    return {
      icon: 'info',
      title: stageRequirementsLeftText(group),
      subtitle: unmetRequirementLabels(group),
      onPress: () => h.showRequirements(group),
    };
  }
  return null;
}

export function buildDetailNextStepCard(
  f: NextStepFacts,
  h: NextStepHandlers,
): NextStepCardProps | null {
  const detail = f.detail;
  if (!detail || isOpenBroadcastJob(detail.job)) return null;
  const photos = photosAction(f, h);
  const buttons = offeredButtons(f, h, detail);
  let primary = buttons ? buttons.primary : stagePrimary(f, h, photos);

  // Compared by identity: the stage walk hands back this same photos object when photos lead, so
  // they are not offered twice.
  let secondary = isWorkFinished(detail) || photos === primary ? null : photos;
  // With no main action, photos move up. This must come before the switch below is applied, or a
  // tenant without the secondary photo button would lose the bar's only action.
  if (!primary) {
    primary = secondary;
    secondary = null;
  }
  if (!f.barPhotoButton) secondary = null;

  // The amount needs a positive due total, the right to act, a job open to the user and payments
  // on show. While saving, the amount and its label stay but collecting is switched off.
  const showAmount = f.dueTotal > 0 && f.gate.canAct && f.openToUser && f.paymentsShown;
  const notice = nextStepNotice(f, h, buttons);

  // An amount or a notice is enough to keep the bar, even with no action in it.
  if (!primary && !showAmount && !notice) return null;
  return {
    amountText: showAmount ? formatMoneyTrimmed(f.currency, f.dueTotal) : null,
    amountCaption: showAmount ? t('jobs.detail.nextStep.toCollect') : null,
    collectLabel: showAmount && h.collect ? t('jobs.detail.nextStep.collectPayment') : null,
    onCollect: showAmount && h.collect && !f.saving ? h.collect : null,
    primary,
    secondary,
    tertiary: buttons?.third ?? null,
    notice,
  };
}

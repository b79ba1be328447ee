// The steps screen's content for one job: the head, the phase now (or the last one done) with its
// steps in display order and their actions, who holds it when it is not this user, the photos
// that did not reach the office, and the strip of all phases. Actions run one at a time; a write's
// failure text stays on the screen until the next action.
import { useStore } from 'jotai';
import { type ReactNode } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { readRunning, useNotifierState } from '@/core/state';
import { LoadingSpinner } from '@/core/ui';
import { InlineRetryNotice } from '@/core/ui/screens';
import type { SessionUser } from '@/features/auth';

import {
  currentJobFieldLayout,
  type Job,
  distanceToJobMetres,
  isJobFinished,
  workStatusListOf,
} from '@/features/job_core';
import { JobStepsHeader } from '../views/job_steps_header';
import { phaseHeadOf } from '../model/phase_head';
import { StepsErrorView } from '../views/steps_status_views';
import { KeptPhotoRow } from '../views/kept_photo_row';
import { type JobStepsController } from '../state/job_steps_controller';
import { arriveTargetOf, type ArriveTarget } from '../model/arrive';
import { type StepTextContext } from '../model/step_texts';
import { type ArriveFixShown } from '../state/arrive_fix';
import { notSentReason } from '../model/kept_photos';
import { useStepAnswer, type StepAnswerErrors } from './use_step_answer';
import { showsAnswerPicker } from '../model/question_answer';
import type { StepsScreenModel } from './use_steps_screen';
import type { StepActions } from './step_row';
import {
  FinishedJobView,
  OutsidePhaseCard,
  OwnPhaseStatusCard,
  PhaseHeldElsewhereCard,
} from './phase_state_cards';
import { PhaseStepsCard, type PhaseStepRowParts } from './phase_steps_card';
import { PickupStepView } from './pickup_step_view';
import {
  findPhaseById,
  findPhaseStep,
  orderedPhaseSteps,
} from '@/features/job_steps/model/phase_queries';
import type { JobPhasesView } from '../model/phase_records';

export interface JobStepsBodyProps {
  readonly controller: JobStepsController;
  readonly job: Job | null;
  readonly user: SessionUser | null;
  readonly now: () => Date;
  /** The screen's own state, rights, row actions and kept photos. */
  readonly model: StepsScreenModel;
  /** Reloads the job, its buttons, the work statuses and attendance beside the phases. */
  readonly onRefreshAll?: () => void;
  /** The tenant's customer form hides the company name. */
  readonly hideCompanyName?: boolean;
  /** The job's detail read: running, or the text of its failure. */
  readonly detailRead?: { readonly loading: boolean; readonly error: string | null };
}

/** A finished job shows its work status and that it is closed, and no phase. */
function jobFinishedOf(job: Job | null): 'closed' | 'workFinished' | null {
  if (!job) return null;
  if (isJobFinished(job)) return 'closed';
  const status = job.workStatus;
  return status && (status.technicianWorkFinished || status.isCompletedStage)
    ? 'workFinished'
    : null;
}

/** Fallback for a failure that has no words of its own. */
const messageOr = (error: unknown, fallbackKey: string) =>
  userMessageForError(error, t(fallbackKey));

/** The tenant's work-status list, while its read has failed; the banner's retry reads it again. */
function useWorkStatusListFailure(): { error: unknown; retry: () => void } | null {
  const store = useStore();
  const list = workStatusListOf(store);
  const state = useNotifierState(list);
  return state.kind === 'error' ? { error: state.error, retry: () => list.invalidate() } : null;
}

function liveLineOf(
  hasTarget: boolean,
  target: ArriveTarget | null,
  fix: ArriveFixShown,
): StepTextContext['liveArrive'] {
  if (!hasTarget || !target) return { kind: 'tap' };
  const distanceM = fix.lastPosition ? distanceToJobMetres(target.site, fix.lastPosition) : null;
  return {
    kind: 'live',
    live: {
      radiusM: target.radiusM,
      distanceM,
      accuracyM: fix.lastPosition?.accuracy ?? 0,
      finding: fix.finding,
    },
  };
}

function liveArriveOf(job: Job | null, view: JobPhasesView | null, model: StepsScreenModel) {
  const liveStep =
    view && model.liveStepId ? (findPhaseStep(view, model.liveStepId)?.step ?? null) : null;
  const arriveTarget = liveStep ? arriveTargetOf(liveStep, job) : null;
  return {
    stepId: liveStep?.id ?? null,
    arrive: liveLineOf(model.hasArriveTarget, arriveTarget, model.fix),
  };
}

/** The rows of the photos that did not reach the office, each with its retry. */
function keptRowOf(model: StepsScreenModel) {
  return function keptRow(key: string) {
    const photo = model.screenState.keptPhotos.get(key);
    if (!photo) return null;
    return (
      <KeptPhotoRow
        key={key}
        fileName={key}
        sending={model.screenState.resendingPhotoKeys.has(key)}
        reason={notSentReason(photo)}
        onRetry={model.retryKeptPhoto(key)}
      />
    );
  };
}

function rowPartsOf(
  model: StepsScreenModel,
  user: SessionUser | null,
  inCurrentPhase: boolean,
  errors: StepAnswerErrors,
): PhaseStepRowParts {
  const keptRow = keptRowOf(model);
  const canAct = !!model.rights?.canAct;
  return {
    trailing: (step) => model.rowAction(step),
    extra: (step) => {
      const pickup = model.pickupButtons(step);
      return pickup ? <PickupStepView stepId={step.id} buttons={pickup} /> : model.rowExtra(step);
    },
    notNeeded: (step) => model.notNeededFor(step),
    inPersonApproval: (step) => model.rowApproval(step),
    kept: (step) => (model.kept.byStep.get(step.id) ?? []).map(keptRow),
    pendingAnswerId: (step) =>
      model.screenState.answering?.stepId === step.id ? model.screenState.answering.answerId : null,
    answerPicker: (step) => showsAnswerPicker(step, canAct, inCurrentPhase, user),
    answerError: (step) => errors.get(step.id) ?? null,
  };
}

function StepsNotices({
  readError,
  loose,
  onRetry,
}: {
  readError: unknown;
  loose: readonly ReactNode[];
  onRetry: () => void;
}) {
  const statuses = useWorkStatusListFailure();
  return (
    <>
      {statuses ? (
        <View testID="steps-work-statuses-banner">
          <InlineRetryNotice
            message={messageOr(statuses.error, 'jobs.detail.couldNotLoadWorkStatuses')}
            onRetry={statuses.retry}
          />
        </View>
      ) : null}
      {readError !== undefined ? (
        <View testID="steps-refresh-banner">
          <InlineRetryNotice
            message={messageOr(readError, 'jobSteps.errors.refreshFailed')}
            onRetry={onRetry}
          />
        </View>
      ) : null}
      {loose}
    </>
  );
}

/** The phase part of the column: the held phase's steps, who holds it, or the job outside all. */
function PhaseColumn({
  view,
  job,
  user,
  now,
  model,
  live,
  actions,
  answerErrors,
}: {
  view: JobPhasesView;
  job: Job | null;
  user: SessionUser | null;
  now: () => Date;
  model: StepsScreenModel;
  live: ReturnType<typeof liveArriveOf>;
  actions: StepActions;
  answerErrors: StepAnswerErrors;
}) {
  const head = phaseHeadOf(view);
  const current = findPhaseById(view, view.currentPhaseId);
  const finished = current ? null : jobFinishedOf(job);
  if (finished)
    return (
      <FinishedJobView
        workStatusName={job?.workStatus?.name ?? ''}
        text={t(finished === 'closed' ? 'jobSteps.closed' : 'jobs.detail.workFinishedTitle')}
      />
    );
  return (
    <>
      {!head ? (
        <FinishedJobView
          testID="steps-no-phase"
          icon="info-outline"
          workStatusName={job?.workStatus?.name ?? ''}
          text={t('jobSteps.outside.none')}
        />
      ) : null}
      {head && !view.callerHolds ? (
        <PhaseHeldElsewhereCard
          head={head}
          view={view}
          workStatusName={job?.workStatus?.name ?? null}
          changedAt={job?.workStatusChangedAt ?? null}
          now={now}
        />
      ) : null}
      {head && view.callerHolds && !current && job?.workStatus ? (
        <OutsidePhaseCard
          workStatusName={job.workStatus.name}
          changedAt={job.workStatusChangedAt}
          now={now}
          back={model.outsideBack}
        />
      ) : null}
      {head && view.callerHolds && current?.hasOwnPerson && job?.workStatus ? (
        <OwnPhaseStatusCard
          phaseName={current.name}
          workStatusName={job.workStatus.name}
          changedAt={job.workStatusChangedAt}
          now={now}
        />
      ) : null}
      {head && view.callerHolds ? (
        <PhaseStepsCard
          key={`now-${head.phase.id}`}
          head={head}
          steps={orderedPhaseSteps(head.phase)}
          busy={model.screenState.busyAction !== null}
          user={user}
          next={view.next}
          now={now}
          live={live}
          actions={actions}
          rowParts={rowPartsOf(model, user, head.phase.id === current?.id, answerErrors)}
          photoKinds={model.photoKinds}
        />
      ) : null}
    </>
  );
}

function CentredSpinner() {
  return (
    <View style={styles.center} testID="job-steps-loading">
      <LoadingSpinner pageLoading size={36} />
    </View>
  );
}

export function JobStepsBody(props: JobStepsBodyProps) {
  const { controller, job, user, now, model } = props;
  const state = useNotifierState(controller, null);
  const { errors, actions } = useStepAnswer(controller, model);
  const view = state?.value ?? null;
  const live = liveArriveOf(job, view, model);

  const refresh = () => {
    props.onRefreshAll?.();
    void controller.reload();
  };

  const detailRead = props.detailRead;
  if (!job && detailRead) {
    if (detailRead.loading || detailRead.error === null) return <CentredSpinner />;
    return (
      <StepsErrorView
        message={detailRead.error.trim() || t('jobs.detail.failedToLoad')}
        onRetry={refresh}
      />
    );
  }
  // The job's head stays on the page while its phases are read; a failed first read is the
  // card's own error, its retry reads the phases again.
  const firstReadFailed = !view && state?.status === 'error' && !readRunning(state);
  return (
    <ScrollView
      testID="job-steps-body"
      refreshControl={
        // The web has no pull gesture, and its refresh control is only a second box of the
        // scroller's own style around it.
        Platform.OS === 'web' ? undefined : (
          <RefreshControl refreshing={state ? readRunning(state) : false} onRefresh={refresh} />
        )
      }
      contentContainerStyle={styles.content}
    >
      {job ? (
        <JobStepsHeader
          job={job}
          view={view}
          user={user}
          hideCompanyName={props.hideCompanyName === true}
          layout={currentJobFieldLayout(user)}
        />
      ) : null}
      <View style={styles.sections}>
        {firstReadFailed ? (
          <StepsErrorView
            compact
            message={messageOr(state.error, 'jobSteps.errors.loadFailed')}
            onRetry={() => void controller.reload()}
          />
        ) : null}
        {!view && !firstReadFailed ? <CentredSpinner /> : null}
        {view ? (
          <>
            <StepsNotices
              readError={state?.error}
              loose={model.kept.loose.map(keptRowOf(model))}
              onRetry={() => void controller.reload()}
            />
            <PhaseColumn
              view={view}
              job={job}
              user={user}
              now={now}
              model={model}
              live={live}
              actions={actions}
              answerErrors={errors}
            />
          </>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  content: { paddingBottom: 32 },
  sections: { padding: 12, gap: 12 },
});

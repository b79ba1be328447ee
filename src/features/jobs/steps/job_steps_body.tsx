// The steps screen's content for one job: the head, the phase now (or the last one done) with its
// steps in display order and their actions, who holds it when it is not this user, the photos
// that did not reach the office, and the strip of all phases. Actions run one at a time; a write's
// failure text stays on the screen until the next action.
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { readRunning } from '@/core/state';
import { LoadingSpinner, useUiTheme } from '@/core/ui';
import type { SessionUser } from '@/features/auth';

import {
  type Job,
  distanceToJobMetres,
  findPhaseById,
  findPhaseStep,
  stepsInDisplayOrder,
  type PhaseStep,
} from '@/features/job_core/model';
import { JobStepsHeader } from './job_steps_header';
import type { JobStepsController, PhaseStepWriteFailure } from './job_steps_controller';
import { useJobStepsState } from './job_steps_provider';
import { answerPhaseStepQuestion } from './phase_step_writes';
import { arriveTargetOf, type ArriveTarget } from './model/arrive';
import { notSentReason } from './model/kept_photos';
import { phaseHeadOf } from './model/phase_head';
import { timeSinceText, type StepTextContext } from './model/step_texts';
import type { ArriveFixState } from './state/arrive_fix';
import type { StepsScreenModel } from './state/use_steps_screen';
import { StepRow, type StepActions } from './step_row';
import {
  InfoNoteBanner,
  InlineRetryNotice,
  StepsErrorView,
  StepsPhaseStatusCard,
} from './steps_status_views';
import { KeptPhotoRow } from './views/kept_photo_row';
import { PickupStepView } from './views/pickup_step_view';
import { HolderBlock, PhaseHeadView } from './views/phase_head_view';

/**
 * The body holds just one piece of state of its own, the last failed answer. Everything else comes
 * in through the props, so rights, busy flags and kept photos have to be changed in the model and
 * not here.
 */
export interface JobStepsBodyProps {
  readonly controller: JobStepsController;
  /**
   * Null until the job's detail is read. The phases are still drawn then, but without the header,
   * without the status line of the holder and without the card for work outside the phases.
   */
  readonly job: Job | null;
  readonly user: SessionUser | null;
  /**
   * A function and not a fixed date, so each render measures elapsed times from the clock as it
   * stands at that moment.
   */
  readonly now: () => Date;
  /** The screen's own state, rights, row actions and kept photos. */
  readonly model: StepsScreenModel;
  /** Reloads the job, its buttons, the work statuses and attendance beside the phases. */
  readonly onRefreshAll?: () => void;
  /** The tenant's customer form hides the company name. */
  readonly hideCompanyName?: boolean;
}

/**
 * Chooses what the arrival line can say. Without a target it is the plain tap line; with one it is
 * the live line, even before a position is known. In that case distanceM is null and accuracyM is
 * 0, so an accuracy of 0 may mean no reading and must not be taken for a perfect one.
 */
function liveLineOf(
  hasTarget: boolean,
  target: ArriveTarget | null,
  fix: ArriveFixState,
): StepTextContext['liveArrive'] {
  if (!hasTarget || !target) return { kind: 'tap' };
  // Null keeps "not measured yet" apart from a real distance of 0 metres, which means standing on
  // the site.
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

export function JobStepsBody(props: JobStepsBodyProps) {
  const { controller, job, user, now, model } = props;
  const { theme } = useUiTheme();
  const state = useJobStepsState(controller);
  // Kept apart from the state's own error: this one is a refused answer, while state.error is a
  // failed read of the phases, and both can be on the screen together.
  const [failure, setFailure] = useState<{ stepId: string; failure: PhaseStepWriteFailure } | null>(
    null,
  );
  // One flag for the whole screen. While any action runs, every row gets busy as true, not just
  // the row that was tapped.
  const busy = model.screenState.busyAction !== null;

  const shown = state?.value ?? null;
  // The model names the live step by id only, so it is looked up again in the phases now shown. An
  // id that a reload has removed gives null, and no row then gets the live arrival line.
  const liveStep =
    shown && model.liveStepId ? (findPhaseStep(shown, model.liveStepId)?.step ?? null) : null;
  const arriveTarget = liveStep ? arriveTargetOf(liveStep, job) : null;
  // This is an object in every case, so what really decides which row shows it is the comparison
  // with liveStep's id further down.
  const liveArrive = liveLineOf(model.hasArriveTarget, arriveTarget, model.fix);

  const actions: StepActions = {
    answer: (step, answerId) =>
      void model.screen.answerStep(step.id, answerId, async () => {
        // Cleared inside the work and not before answerStep is called, so the old message goes
        // away only when the new answer really starts.
        setFailure(null);
        // The write reports a refusal as its result, and an empty result means there is nothing to
        // show. The second argument is a label for the error and not text for the user.
        const result = await controller.runPhaseStepWrite(
          (api, id) => answerPhaseStepQuestion(api, id, step.id, answerId),
          'Question answer error',
        );
        // The user may have left during the await, so the state is set only while the screen is
        // alive.
        if (model.screen.isAlive && result) setFailure({ stepId: step.id, failure: result });
      }),
  };

  // Shared by the pull gesture, the banner's retry and the full error view. The phases are
  // reloaded here and the rest through onRefreshAll, so a parent that passes no callback gets the
  // phases alone.
  const refresh = () => {
    props.onRefreshAll?.();
    void controller.reload();
  };

  // Draws one kept photo from its key, both for the loose photos at the top and for those under a
  // step. A key that is no longer in the map draws nothing, so the key lists and the map need not
  // change in the same moment.
  const keptRow = (key: string) => {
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

  // Pickup buttons take the place of the step kind's own extra content; the two are not drawn
  // together.
  const extraOf = (step: PhaseStep) => {
    const pickup = model.pickupButtons(step);
    return pickup ? <PickupStepView stepId={step.id} buttons={pickup} /> : model.rowExtra(step);
  };

  const view = state?.value ?? null;
  if (!view) {
    // The full error view needs three things: no phases to show, an error, and no read in
    // progress. A retry therefore goes back to the spinner, and once phases have been read a later
    // error appears as the banner above them.
    if (state?.status === 'error' && !readRunning(state))
      return <StepsErrorView message={userMessageForError(state.error)} onRetry={refresh} />;
    return (
      <View style={styles.center}>
        <LoadingSpinner pageLoading size={36} />
      </View>
    );
  }
  const head = phaseHeadOf(view);
  // Can be null while head is set, when the phase shown is the last one done. The card for work
  // outside the phases relies on that difference.
  const current = findPhaseById(view, view.currentPhaseId);
  return (
    <ScrollView
      testID="job-steps-body"
      refreshControl={
        <RefreshControl refreshing={state ? readRunning(state) : false} onRefresh={refresh} />
      }
      contentContainerStyle={styles.content}
    >
      {job ? (
        <JobStepsHeader
          job={job}
          view={view}
          user={user}
          hideCompanyName={props.hideCompanyName === true}
        />
      ) : null}
      <View style={styles.sections}>
        {state?.error !== undefined ? (
          <View testID="steps-refresh-banner">
            <InlineRetryNotice message={userMessageForError(state.error)} onRetry={refresh} />
          </View>
        ) : null}
        {model.kept.loose.map(keptRow)}
        {failure ? (
          <InfoNoteBanner>
            <Text testID="steps-failure" style={{ color: theme.palette.danger }}>
              {failure.failure.message}
            </Text>
          </InfoNoteBanner>
        ) : null}
        {!head ? (
          <Text style={{ color: theme.palette.mutedForeground }}>{t('jobSteps.outside.none')}</Text>
        ) : null}
        {head && !view.callerHolds ? (
          <View style={[styles.card, { backgroundColor: theme.palette.card }]}>
            <PhaseHeadView head={head} holds={false} />
            <HolderBlock
              person={view.phasePerson ?? view.holder}
              phaseName={head.phase.name}
              statusLine={job?.workStatus?.name ?? null}
            />
          </View>
        ) : null}
        {head && view.callerHolds && !current && job?.workStatus ? (
          <StepsPhaseStatusCard
            testID="steps-outside-card"
            label={
              job.workStatusChangedAt
                ? t('jobSteps.outside.captionFor', {
                    time: timeSinceText(job.workStatusChangedAt, now()),
                  })
                : t('jobSteps.outside.caption')
            }
            value={job.workStatus.name}
            action={
              model.outsideBack
                ? {
                    label: t('jobSteps.outside.back', { phase: model.outsideBack.phaseName }),
                    icon: 'undo',
                    busy: model.outsideBack.busy,
                    onPressed: model.outsideBack.onPress,
                  }
                : null
            }
          />
        ) : null}
        {head && view.callerHolds
          ? [head.phase].map((phase) => {
              // With no current phase this compares an id such as 'p2' with undefined and gives
              // false, so the steps of a finished phase are listed but cannot be acted on.
              const isCurrent = phase.id === current?.id;
              // Each row's previous and last are taken from positions in this list, so the rows
              // must be mapped from it and not from phase.steps.
              const steps = stepsInDisplayOrder(phase);
              // Ids of the question steps in this phase. A row counts as dependent only if its
              // onlyOn points at one of them; a condition on another kind of step, or on a step of
              // another phase, does not count.
              const questions = new Set(
                steps.filter((s) => s.kind === 'question').map((s) => s.id),
              );
              const quotationOpen = steps.some(
                (s) => s.kind === 'quotation_sent' && (s.state === 'todo' || s.state === 'waiting'),
              );
              return (
                <View
                  key={`now-${phase.id}`}
                  testID={`phase-${phase.id}`}
                  style={[styles.card, { backgroundColor: theme.palette.card }]}
                >
                  <PhaseHeadView head={head} holds />
                  {steps.length === 0 ? (
                    <Text style={{ color: theme.palette.mutedForeground }}>
                      {t('jobSteps.noSteps')}
                    </Text>
                  ) : null}
                  {steps.map((step, index) => (
                    <StepRow
                      key={step.id}
                      step={step}
                      previous={steps[index - 1] ?? null}
                      last={index === steps.length - 1}
                      quotationOpen={quotationOpen}
                      actionable={isCurrent && view.callerHolds}
                      busy={busy}
                      user={user}
                      lineContext={{
                        now: now(),
                        ...(step.id === liveStep?.id && liveArrive ? { liveArrive } : {}),
                      }}
                      actions={actions}
                      trailing={model.rowAction(step)}
                      extra={extraOf(step)}
                      onNotNeeded={model.notNeededFor(step)}
                      kept={(model.kept.byStep.get(step.id) ?? []).map(keptRow)}
                      dependent={step.onlyOn !== null && questions.has(step.onlyOn.stepId)}
                      pendingAnswerId={
                        model.screenState.answering?.stepId === step.id
                          ? model.screenState.answering.answerId
                          : null
                      }
                    />
                  ))}
                </View>
              );
            })
          : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  content: { paddingBottom: 32 },
  sections: { padding: 12, gap: 12 },
  card: { borderRadius: 12, padding: 12 },
  phaseName: { fontSize: 16, fontWeight: '700', marginBottom: 4 },
  next: { gap: 4 },
});

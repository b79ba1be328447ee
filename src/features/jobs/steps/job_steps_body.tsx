// The steps screen's content for one job: the head, the phase now, every phase with its steps in
// display order, and what still stops the next move. Writes run one at a time; each failure's
// text stays on the screen until the next action.
import { useCallback, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { readRunning, useMountedRef } from '@/core/state';
import { LoadingSpinner, useUiTheme } from '@/core/ui';
import type { SessionUser } from '@/features/auth';

import type { Job } from '../model/job';
import { distanceToJobMetres } from '../model/job_predicates';
import { neededStepPhotoKinds } from '../media/step_photos';
import {
  currentPhase,
  phaseStepPhotoType,
  resolveMissingSteps,
  stepsInDisplayOrder,
} from '../phases/phase_queries';
import type { JobPhasesView, PhaseStep } from '../phases/phase_records';
import { JobStepsHeader } from './job_steps_header';
import type { JobStepsController, PhaseStepWriteFailure } from './job_steps_controller';
import { useJobStepsState } from './job_steps_provider';
import { PhaseStepFieldEditor } from './phase_step_field_editor';
import { PhaseStepFieldsBody } from './phase_step_fields_body';
import {
  answerPhaseStepQuestion,
  recordPhaseStepReview,
  savePhaseStepChecklist,
} from './phase_step_writes';
import { arriveTargetOf, liveArriveStep, type ArriveTarget } from './model/arrive';
import type { MovableStatus } from './model/move_rules';
import type { StepTextContext } from './model/step_texts';
import { useArriveFix, type ArriveFixState } from './state/arrive_fix';
import { StepRow, type StepActions } from './step_row';
import {
  InfoNoteBanner,
  InlineRetryRow,
  StepsErrorView,
  StepsPhaseStatusCard,
} from './steps_status_views';
import { useBusyFlag } from './use_busy_flag';

export interface JobStepsBodyProps {
  readonly controller: JobStepsController;
  readonly job: Job | null;
  readonly user: SessionUser | null;
  readonly now: () => Date;
  /** Reloads the job, its buttons, the work statuses and attendance beside the phases. */
  readonly onRefreshAll?: () => void;
  /** Shows the fields of a step in a sheet; the body shows them in place when none is given. */
  readonly openFieldsSheet?: (content: (close: () => void) => ReactNode) => Promise<void>;
  readonly currency?: string | null;
  /** The tenant's customer form hides the company name. */
  readonly hideCompanyName?: boolean;
  /** Takes a photo for a photo step, with the photo kinds the phase still needs. */
  readonly onTakeStepPhoto?: (step: PhaseStep, neededKinds: ReadonlySet<string>) => void;
  /** Photo kinds whose last step photo did not reach the office. */
  readonly failedPhotoKinds?: ReadonlySet<string>;
  /** The tenant's work statuses; null while they are not loaded. */
  readonly workStatuses?: readonly MovableStatus[] | null;
  /** The take-in and hand-back pages of the customer's item. */
  readonly receiptActions?: Pick<StepActions, 'takeIn' | 'deliver' | 'mayDeliver'>;
}

function liveLineOf(
  target: ArriveTarget | null,
  fix: ArriveFixState,
): StepTextContext['liveArrive'] {
  if (!target) return { kind: 'tap' };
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
  const { controller, job, user, now } = props;
  const { theme } = useUiTheme();
  const state = useJobStepsState(controller);
  const { busyKey, runWithBusyFlag } = useBusyFlag();
  const [failure, setFailure] = useState<{ stepId: string; failure: PhaseStepWriteFailure } | null>(
    null,
  );
  const [inlineEditor, setInlineEditor] = useState<PhaseStepFieldEditor | null>(null);
  const mounted = useMountedRef();

  const shown = state?.value ?? null;
  const liveStep = shown ? liveArriveStep(shown, user, props.workStatuses ?? null) : null;
  const arriveTarget = liveStep ? arriveTargetOf(liveStep, job) : null;
  const fix = useArriveFix(arriveTarget !== null).state;
  const liveArrive = liveLineOf(arriveTarget, fix);

  const run = useCallback(
    (
      stepId: string,
      request: Parameters<JobStepsController['runPhaseStepWrite']>[0],
      label: string,
    ) =>
      runWithBusyFlag(async () => {
        setFailure(null);
        const result = await controller.runPhaseStepWrite(request, label);
        if (mounted.current && result) setFailure({ stepId, failure: result });
      }),
    [controller, runWithBusyFlag, mounted],
  );

  const actions: StepActions = {
    ...props.receiptActions,
    answer: (step, answerId) =>
      void run(
        step.id,
        (api, id) => answerPhaseStepQuestion(api, id, step.id, answerId),
        'Question answer error',
      ),
    review: (step, channel) =>
      void run(
        step.id,
        (api, id) => recordPhaseStepReview(api, id, step.id, channel),
        'Review record error',
      ),
    saveChecklist: (step, items) =>
      void run(
        step.id,
        (api, id) => savePhaseStepChecklist(api, id, step.id, items),
        'Checklist save error',
      ),
    openFields: (step: PhaseStep) => {
      const editor = new PhaseStepFieldEditor(step, controller);
      if (!props.openFieldsSheet) {
        setInlineEditor(editor);
        return;
      }
      const closed = props.openFieldsSheet((close) => (
        <PhaseStepFieldsBody editor={editor} currency={props.currency} onSaved={close} />
      ));
      void closed.finally(() => editor.dispose());
    },
  };

  if (props.onTakeStepPhoto) {
    const take = props.onTakeStepPhoto;
    actions.takePhoto = (step) => {
      const data = state?.value ?? null;
      take(step, neededStepPhotoKinds(data ? currentPhase(data) : null));
    };
  }

  const refresh = () => {
    props.onRefreshAll?.();
    void controller.reload();
  };

  const view = state?.value ?? null;
  if (!view) {
    if (state?.status === 'error' && !readRunning(state))
      return <StepsErrorView message={userMessageForError(state.error)} onRetry={refresh} />;
    return (
      <View style={styles.center}>
        <LoadingSpinner pageLoading size={36} />
      </View>
    );
  }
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
          <InlineRetryRow message={userMessageForError(state.error)} onRetry={refresh} />
        ) : null}
        <PhaseNow view={view} />
        {failure ? (
          <InfoNoteBanner>
            <Text testID="steps-failure" style={{ color: theme.palette.danger }}>
              {failure.failure.message}
            </Text>
          </InfoNoteBanner>
        ) : null}
        {inlineEditor ? (
          <View style={[styles.card, { backgroundColor: theme.palette.card }]}>
            <PhaseStepFieldsBody
              editor={inlineEditor}
              currency={props.currency}
              onSaved={() => setInlineEditor(null)}
            />
          </View>
        ) : null}
        {view.phases.length === 0 ? (
          <Text style={{ color: theme.palette.mutedForeground }}>{t('jobSteps.noPhases')}</Text>
        ) : null}
        {view.phases
          .filter((phase) => phase.state !== 'offPath')
          .map((phase) => {
            const isCurrent = phase.id === view.currentPhaseId;
            const steps = stepsInDisplayOrder(phase);
            const questions = new Set(steps.filter((s) => s.kind === 'question').map((s) => s.id));
            const quotationOpen = steps.some(
              (s) => s.kind === 'quotation_sent' && (s.state === 'todo' || s.state === 'waiting'),
            );
            return (
              <View
                key={phase.id}
                testID={`phase-${phase.id}`}
                style={[styles.card, { backgroundColor: theme.palette.card }]}
              >
                <Text style={[styles.phaseName, { color: theme.palette.foreground }]}>
                  {phase.name}
                </Text>
                {steps.map((step, index) => (
                  <StepRow
                    key={step.id}
                    step={step}
                    previous={steps[index - 1] ?? null}
                    last={index === steps.length - 1}
                    quotationOpen={quotationOpen}
                    actionable={isCurrent && view.callerHolds}
                    busy={busyKey !== null}
                    user={user}
                    lineContext={{
                      now: now(),
                      ...(step.id === liveStep?.id && liveArrive ? { liveArrive } : {}),
                    }}
                    checklistReplacement={
                      failure?.stepId === step.id ? failure.failure.checklist : null
                    }
                    actions={actions}
                    dependent={step.onlyOn !== null && questions.has(step.onlyOn.stepId)}
                    photoFailed={
                      props.failedPhotoKinds?.has(phaseStepPhotoType(step) ?? '') ?? false
                    }
                  />
                ))}
              </View>
            );
          })}
        <NextMoveNote view={view} />
      </View>
    </ScrollView>
  );
}

function PhaseNow({ view }: { view: JobPhasesView }) {
  const phase = currentPhase(view);
  const holder = view.holder && !view.callerHolds ? view.holder.name : null;
  return (
    <StepsPhaseStatusCard
      label={t('jobSteps.currentPhase')}
      value={
        (phase?.name ?? t('jobSteps.noCurrentPhase')) +
        (holder ? ` · ${t('jobSteps.heldBy', { name: holder })}` : '')
      }
    />
  );
}

function NextMoveNote({ view }: { view: JobPhasesView }) {
  const { theme } = useUiTheme();
  const move = view.next;
  if (!move) return null;
  const missing = resolveMissingSteps(view, move);
  const close = move.kind === 'close';
  const heading =
    missing.length === 0
      ? close
        ? t('jobSteps.nextCloseReady')
        : t('jobSteps.nextReady', { name: move.name })
      : close
        ? t('jobSteps.nextCloseMissing')
        : t('jobSteps.nextMissing', { name: move.name });
  return (
    <InfoNoteBanner>
      <View testID="next-move" style={styles.next}>
        <Text style={{ color: theme.palette.foreground, fontWeight: '600' }}>{heading}</Text>
        {missing.map((entry, i) => (
          <Text key={`${i}`} style={{ color: theme.palette.foreground }}>
            {`• ${entry.label}${entry.phase && entry.phase.id !== view.currentPhaseId ? ` (${entry.phase.name})` : ''}`}
          </Text>
        ))}
      </View>
    </InfoNoteBanner>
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

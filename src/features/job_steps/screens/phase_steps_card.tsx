// The card of the phase the caller holds: its head and its steps in display order, each row
// given its own action, the kind's extras and the photos of it that did not reach the office.
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { t } from '@/core/i18n';
import { isLargeTextScale, useUiTheme } from '@/core/ui';

import type { SessionUser } from '@/features/auth';
import { canShareDocumentsFor } from '@/features/job_core';
import type { PhotoKindLike } from '@/core/ui/screens';
import {
  approvalAnswerableHere,
  approvalLocked,
  dependsOnQuestion,
  phaseStepListFacts,
} from '../model/phase_step_list';
import { noStepsTextKey } from '../model/steps_next_step';
import { PhaseHeadView } from '../views/phase_head_view';
import { type PhaseHead } from '../model/phase_head';
import { type StepTextContext } from '../model/step_texts';
import type { ApprovalLineParts } from '../model/quotation_rules';
import type { RowAction } from './steps_row_wiring';
import { StepRow, type StepActions } from './step_row';
import type { NextMove, PhaseStep } from '../model/phase_records';

/** What each row of the card takes from the screen, by step. */
export interface PhaseStepRowParts {
  trailing(step: PhaseStep): RowAction | null;
  extra(step: PhaseStep): ReactNode;
  notNeeded(step: PhaseStep): (() => void) | null;
  /** A done approval the customer signed on the phone, whose line names the signer. */
  inPersonApproval(step: PhaseStep): ApprovalLineParts | null;
  kept(step: PhaseStep): readonly ReactNode[];
  /** The answer of this question step being sent right now, or none. */
  pendingAnswerId(step: PhaseStep): string | null;
  /** A question step offers its answers here (who may answer, while it may still be given). */
  answerPicker(step: PhaseStep): boolean;
  /** The words of this question's refused answer, or none. */
  answerError(step: PhaseStep): string | null;
}

interface LiveArriveLine {
  readonly stepId: string | null;
  readonly arrive: StepTextContext['liveArrive'];
}

/** Only the step followed live gets the live arrive line. */
const lineContextOf = (
  step: PhaseStep,
  now: () => Date,
  live: LiveArriveLine,
  photoKinds: readonly PhotoKindLike[],
  inPersonApproval: ApprovalLineParts | null,
): Omit<StepTextContext, 'user'> => ({
  now: now(),
  photoKinds,
  inPersonApproval,
  ...(step.id === live.stepId && live.arrive ? { liveArrive: live.arrive } : {}),
});

export function PhaseStepsCard({
  head,
  steps,
  busy,
  user,
  next,
  now,
  live,
  actions,
  rowParts,
  photoKinds = [],
}: {
  head: PhaseHead;
  steps: readonly PhaseStep[];
  busy: boolean;
  user: SessionUser | null;
  /** The view's next move: an empty phase tells whether it can be moved on from. */
  next: NextMove | null;
  now: () => Date;
  /** The step the arrive line is followed live for, and what that line shows. */
  live: LiveArriveLine;
  actions: StepActions;
  rowParts: PhaseStepRowParts;
  /** The job's photo kinds, whose labels the photo steps' lines carry. */
  photoKinds?: readonly PhotoKindLike[];
}) {
  const ui = useUiTheme();
  const { theme } = ui;
  // The app's one measure of large text: 14-point text drawn larger than 17.5 points.
  const largeText = isLargeTextScale(useWindowDimensions().fontScale);
  const facts = phaseStepListFacts(steps);
  const canSend = canShareDocumentsFor(user);
  return (
    <View
      testID={`phase-${head.phase.id}`}
      style={[styles.card, { backgroundColor: theme.palette.card }]}
    >
      <PhaseHeadView head={head} holds />
      {steps.length === 0 ? (
        <Text style={{ color: theme.palette.mutedForeground }}>{t(noStepsTextKey(next))}</Text>
      ) : null}
      {steps.map((step, index) => (
        <StepRow
          key={step.id}
          step={step}
          previous={steps[index - 1] ?? null}
          last={index === steps.length - 1}
          waitsForQuotation={approvalLocked(head.phase, step, canSend)}
          approvalAnswerable={approvalAnswerableHere(head.phase, step, canSend)}
          busy={busy}
          user={user}
          lineContext={lineContextOf(step, now, live, photoKinds, rowParts.inPersonApproval(step))}
          actions={actions}
          trailing={rowParts.trailing(step)}
          extra={rowParts.extra(step)}
          onNotNeeded={rowParts.notNeeded(step)}
          kept={rowParts.kept(step)}
          dependent={dependsOnQuestion(step, facts)}
          pendingAnswerId={rowParts.pendingAnswerId(step)}
          answerPicker={rowParts.answerPicker(step)}
          answerError={rowParts.answerError(step)}
          ui={ui}
          largeText={largeText}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12 },
});

// One step of a phase: its state, label and summary line, and, while the technician may act on
// it, what the step asks for (an answer, a review request, the checklist, the fields).
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import { phaseStepDoneBy } from '../phases/phase_queries';
import type { PhaseChecklistItem, PhaseStep, PhaseStepState } from '../phases/phase_records';
import { photoStepLine, stepLine, type StepLineContext } from '../phases/step_lines';
import { ChecklistEditor } from './checklist_editor';
import { StepsButton } from './steps_button';

export interface StepActions {
  answer(step: PhaseStep, answerId: string): void;
  review(step: PhaseStep, channel: 'whatsapp' | 'customer_said_no'): void;
  saveChecklist(step: PhaseStep, items: readonly PhaseChecklistItem[]): void;
  openFields(step: PhaseStep): void;
  /** Opens the add-photo sheet for a photo step; absent where photos cannot be taken. */
  takePhoto?: (step: PhaseStep) => void;
  /** The customer's item: the take-in page for an "item received" step. */
  takeIn?: (step: PhaseStep) => void;
  /** The hand-back page for an "item returned" step, where the hand-back may be this user's. */
  deliver?: (step: PhaseStep) => void;
  mayDeliver?: (step: PhaseStep) => boolean;
}

const stateIcons: Record<PhaseStepState, MaterialIconName> = {
  todo: 'radio-button-unchecked',
  done: 'check-circle',
  notNeeded: 'remove-circle-outline',
  movedOn: 'redo',
  waiting: 'hourglass-empty',
  offPath: 'block',
};

export function StepRow({
  step,
  actionable,
  busy,
  user,
  lineContext,
  checklistReplacement,
  actions,
  dependent,
  photoFailed = false,
}: {
  step: PhaseStep;
  /** The step is in the current phase, the caller holds the job and it is not the office's. */
  actionable: boolean;
  busy: boolean;
  user: { readonly fullName: string } | null;
  lineContext: StepLineContext;
  checklistReplacement: readonly PhaseChecklistItem[] | null;
  actions: StepActions;
  dependent: boolean;
  /** The last photo taken for this step did not reach the office. */
  photoFailed?: boolean;
}) {
  const { theme, tokens, scheme } = useUiTheme();
  const may = actionable && phaseStepDoneBy(step) !== 'office';
  const todo = step.state === 'todo' || step.state === 'waiting';
  const line =
    step.kind === 'photo' && todo ? photoStepLine(step, []) : stepLine(step, user, lineContext);
  const answered = step.kind === 'question' && step.answer ? step.answer.label : null;
  const color = step.state === 'done' ? tokens.success : theme.palette.mutedForeground;
  return (
    <View testID={`step-${step.id}`} style={[styles.row, dependent && styles.dependent]}>
      <MaterialIcon name={stateIcons[step.state]} size={22} color={color} />
      <View style={styles.body}>
        <Text style={[styles.label, { color: theme.palette.foreground }]}>{step.label}</Text>
        <Text style={[styles.state, { color }]}>{t(`jobSteps.state.${step.state}`)}</Text>
        {answered ? (
          <Text style={[styles.line, { color: theme.palette.foreground }]}>{answered}</Text>
        ) : null}
        {line ? (
          <Text
            testID={`step-line-${step.id}`}
            style={[styles.line, { color: theme.palette.mutedForeground }]}
          >
            {line}
          </Text>
        ) : null}
        {may && step.kind === 'photo' && todo && actions.takePhoto ? (
          <View style={styles.buttons}>
            {photoFailed ? (
              <Text
                testID={`photo-failed-${step.id}`}
                style={[styles.line, { color: scheme.error }]}
              >
                {t('jobSteps.photo.notSent')}
              </Text>
            ) : null}
            <StepsButton
              testID={`photo-take-${step.id}`}
              label={t(photoFailed ? 'jobSteps.photo.retake' : 'jobSteps.photo.take')}
              icon="photo-camera"
              disabled={busy}
              onPress={() => actions.takePhoto?.(step)}
            />
          </View>
        ) : null}
        {may && step.kind === 'item_received' && todo && actions.takeIn ? (
          <View style={styles.buttons}>
            <StepsButton
              testID={`take-in-${step.id}`}
              label={t('jobSteps.actions.takeIn')}
              icon="move-to-inbox"
              disabled={busy}
              onPress={() => actions.takeIn?.(step)}
            />
          </View>
        ) : null}
        {actionable &&
        step.kind === 'item_returned' &&
        todo &&
        actions.deliver &&
        actions.mayDeliver?.(step) ? (
          <View style={styles.buttons}>
            <StepsButton
              testID={`deliver-${step.id}`}
              label={t('jobSteps.actions.deliver')}
              icon="assignment-return"
              disabled={busy}
              onPress={() => actions.deliver?.(step)}
            />
          </View>
        ) : null}
        {may && step.kind === 'question' && todo ? (
          <View style={styles.buttons}>
            {step.answers.map((option) => (
              <StepsButton
                key={option.id}
                testID={`answer-${step.id}-${option.id}`}
                tone="outlined"
                label={option.label}
                disabled={busy}
                onPress={() => actions.answer(step, option.id)}
              />
            ))}
          </View>
        ) : null}
        {may && step.kind === 'review_ask' && todo ? (
          <View style={styles.buttons}>
            <StepsButton
              testID={`review-${step.id}-whatsapp`}
              label={t('jobSteps.review.whatsapp')}
              icon="chat"
              disabled={busy}
              onPress={() => actions.review(step, 'whatsapp')}
            />
            <StepsButton
              testID={`review-${step.id}-said-no`}
              tone="outlined"
              label={t('jobSteps.review.saidNo')}
              disabled={busy}
              onPress={() => actions.review(step, 'customer_said_no')}
            />
          </View>
        ) : null}
        {step.kind === 'checklist' && step.checklist ? (
          <ChecklistEditor
            key={JSON.stringify(checklistReplacement ?? step.checklist)}
            step={step}
            editable={may}
            busy={busy}
            replacement={checklistReplacement}
            onSave={(items) => actions.saveChecklist(step, items)}
          />
        ) : null}
        {may && step.kind === 'job_fields' ? (
          <View style={styles.buttons}>
            <StepsButton
              testID={`fields-open-${step.id}`}
              tone="outlined"
              label={t('jobSteps.fields.open')}
              icon="edit"
              disabled={busy}
              onPress={() => actions.openFields(step)}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingVertical: 10 },
  dependent: { marginLeft: 24 },
  body: { flex: 1, gap: 2 },
  label: { fontSize: 15, fontWeight: '600' },
  state: { fontSize: 12 },
  line: { fontSize: 13 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});

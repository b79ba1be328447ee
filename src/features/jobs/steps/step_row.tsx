// One step of a phase: its state, label and summary line, and, while the technician may act on
// it, what the step asks for (an answer, a review request, the checklist, the fields).
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import { phaseStepDoneBy } from '../phases/phase_queries';
import type { PhaseChecklistItem, PhaseStep } from '../phases/phase_records';
import type { StepLineContext } from '../phases/step_lines';
import { ChecklistEditor } from './checklist_editor';
import { stepKindIcon, stepLookOf } from './model/step_look';
import { stepLineText } from './model/step_texts';
import { StepsButton } from './steps_button';
import { StepLookTile } from './views/step_look_tile';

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

export function StepRow({
  step,
  previous = null,
  actionable,
  busy,
  user,
  lineContext,
  checklistReplacement,
  actions,
  dependent,
  photoFailed = false,
  quotationOpen = false,
  last = false,
}: {
  step: PhaseStep;
  /** The step listed just above, so steps skipped for one reason show it once. */
  previous?: PhaseStep | null;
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
  /** The step's phase still has a quotation to send, which locks an approval step. */
  quotationOpen?: boolean;
  /** The last row of its phase draws no divider under it. */
  last?: boolean;
}) {
  const { theme, tokens, scheme } = useUiTheme();
  const may = actionable && phaseStepDoneBy(step) !== 'office';
  const todo = step.state === 'todo' || step.state === 'waiting';
  const line = stepLineText(step, previous, { ...lineContext, user });
  const answered = step.kind === 'question' && step.answer ? step.answer.label : null;
  const look = stepLookOf(step, quotationOpen);
  const lineColor = look === 'waiting' ? tokens.warningText : theme.palette.mutedForeground;
  return (
    <View
      testID={`step-${step.id}`}
      style={[
        styles.row,
        dependent && styles.dependent,
        !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: theme.palette.border },
      ]}
    >
      <StepLookTile
        look={look}
        kindIcon={stepKindIcon(step.kind)}
        label={t(`jobSteps.state.${step.state}`)}
      />
      <View style={styles.body}>
        <Text
          style={[
            styles.label,
            { color: look === 'locked' ? theme.palette.mutedForeground : theme.palette.foreground },
          ]}
        >
          {step.label}
        </Text>
        {answered ? (
          <Text style={[styles.line, { color: theme.palette.foreground }]}>{answered}</Text>
        ) : null}
        {line ? (
          <Text testID={`step-line-${step.id}`} style={[styles.line, { color: lineColor }]}>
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
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: 10 },
  dependent: { marginLeft: 24 },
  body: { flex: 1, gap: 2 },
  label: { fontSize: 15, fontWeight: '600' },
  line: { fontSize: 13 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});

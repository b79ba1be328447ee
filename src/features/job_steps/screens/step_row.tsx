// One step of a phase: its look, label and line, its own action at the end (under the texts when
// it is prominent or the text is large), the photos of it that did not reach the office, and,
// while its answer may be given, the answer choices it asks for.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme, type UiTheme } from '@/core/ui';
import { PopupMenuButton } from '@/core/ui/screens';

import { stepKindIcon, stepLookOf } from '../model/step_look';
import { stepLineText, type StepTextContext } from '../model/step_texts';
import { StepsButton } from '../views/steps_button';
import { AnswerChip, PhaseStepAnswerView } from '../views/answer_view';
import { stepLookTile } from '../views/step_look_tile';
import type { RowAction } from './steps_row_wiring';
import type { PhaseStep } from '../model/phase_records';

export interface StepActions {
  answer(step: PhaseStep, answerId: string): void;
}

export interface StepRowProps {
  readonly step: PhaseStep;
  /** The step listed just above, so steps skipped for one reason show it once. */
  readonly previous?: PhaseStep | null;
  readonly busy: boolean;
  readonly user: { readonly fullName: string } | null;
  readonly lineContext: Omit<StepTextContext, 'user'>;
  readonly actions: StepActions;
  /** The step's own action, drawn at the end of the row, under its texts, or full width. */
  readonly trailing: RowAction | null;
  /** Opens the reason sheet to skip the step; none where it may not be skipped now. */
  readonly onNotNeeded?: (() => void) | null;
  /** The rows of the photos taken for this step that did not reach the office. */
  readonly kept?: readonly ReactNode[];
  readonly dependent: boolean;
  /** An approval step still waits for its quotation and is not answered here: drawn locked. */
  readonly waitsForQuotation?: boolean;
  /** An approval step whose quotation is not sent yet, whose answer this user takes here. */
  readonly approvalAnswerable?: boolean;
  /** The last row of its phase draws no divider under it. */
  readonly last?: boolean;
  /** The answer of this question step being sent right now. */
  readonly pendingAnswerId?: string | null;
  /** A question step offers its answers (else shows the one given, if any). */
  readonly answerPicker?: boolean;
  /** The words of this question's refused answer, shown under it. */
  readonly answerError?: string | null;
  /** What the step's kind shows under its texts (more buttons, its asks). */
  readonly extra?: ReactNode;
  /** The card's theme and text size, read once for all of its rows. */
  readonly ui: Pick<UiTheme, 'theme' | 'tokens'>;
  /** Large text leaves no room beside the texts: the action goes under them. */
  readonly largeText: boolean;
}

export function StepRow({
  step,
  previous = null,
  busy,
  user,
  lineContext,
  actions,
  trailing,
  onNotNeeded = null,
  kept = [],
  dependent,
  waitsForQuotation = false,
  approvalAnswerable = false,
  last = false,
  pendingAnswerId = null,
  answerPicker = false,
  answerError = null,
  extra = null,
  ui,
  largeText,
}: StepRowProps) {
  const { theme, tokens } = ui;
  const approvalGate = waitsForQuotation ? 'locked' : approvalAnswerable ? 'answerable' : undefined;
  const line = stepLineText(step, previous, {
    ...lineContext,
    user,
    ...(approvalGate ? { approvalGate } : {}),
  });
  const answered = step.kind === 'question' && step.answer ? step.answer.label : null;
  const look = stepLookOf(step, waitsForQuotation);
  const lineColor = look === 'waiting' ? tokens.warningText : theme.palette.mutedForeground;
  const under = trailing !== null && (trailing.prominent || largeText);
  const button = trailing ? <TrailingAction action={trailing} /> : null;
  const texts = (
    <StepRowTexts
      step={step}
      line={line}
      locked={look === 'locked'}
      lineColor={lineColor}
      ui={ui}
    />
  );
  return (
    <View
      testID={`step-${step.id}`}
      style={[
        styles.row,
        // The tile stands beside the texts' middle, or at the top of a row that holds more.
        { alignItems: extra !== null || kept.length > 0 || answerPicker ? 'flex-start' : 'center' },
        dependent && styles.dependent,
        !last && { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: theme.palette.border },
      ]}
    >
      {stepLookTile(
        { look, kindIcon: stepKindIcon(step.kind), label: t(`jobSteps.state.${step.state}`) },
        ui,
      )}
      <View style={styles.body}>
        {/* With nothing beside them the texts stand in the body, whose gap is theirs: most rows
            are drawn without the two boxes that only place an action beside the texts. */}
        {button && !under ? (
          <View style={styles.head}>
            <View style={styles.texts}>{texts}</View>
            {button}
          </View>
        ) : (
          texts
        )}
        {extra}
        {kept.length > 0 ? kept : null}
        {onNotNeeded ? <NotNeededLink stepId={step.id} onPress={onNotNeeded} ui={ui} /> : null}
        {button && under ? (
          <View style={trailing?.prominent ? styles.underWide : styles.under}>{button}</View>
        ) : null}
        {answerPicker ? (
          <StepAnswerChoices step={step} busy={busy} actions={actions} pending={pendingAnswerId} />
        ) : answered ? (
          <AnswerChip answer={answered} />
        ) : null}
        {answerError ? (
          <Text
            testID={`answer-error-${step.id}`}
            style={[styles.line, { color: theme.palette.danger }]}
          >
            {answerError}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

function TrailingAction({ action }: { action: RowAction }) {
  const button = (
    <StepsButton
      testID={action.testID}
      label={action.label}
      icon={action.icon}
      busy={action.busy}
      disabled={action.onPress === null}
      onPress={action.onPress}
      tone={action.outlined ? 'outlined' : action.prominent ? 'filled' : 'tonal'}
      tall={action.prominent}
    />
  );
  if (!action.prominent || action.extraActions.length === 0) return button;
  return (
    <View style={styles.prominentRow}>
      <View style={styles.prominentButton}>{button}</View>
      <StepActionMenu action={action} />
    </View>
  );
}

/** The more answers of a prominent action, in a menu beside it. */
function StepActionMenu({ action }: { action: RowAction }) {
  const { tokens, theme } = useUiTheme();
  const enabled = !action.busy && action.onPress !== null;
  return (
    <View
      style={[
        styles.menuBox,
        { borderColor: tokens.primary, borderRadius: theme.radius, opacity: enabled ? 1 : 0.5 },
      ]}
    >
      <PopupMenuButton
        icon="more-vert"
        label={t('jobSteps.menu.more')}
        testID={`${action.testID}-more`}
        disabled={!enabled}
        entries={() =>
          action.extraActions.map((extra) => ({
            label: extra.label,
            icon: extra.icon,
            testID: extra.testID,
            disabled: extra.onPress === null,
            onSelect: () => extra.onPress?.(),
          }))
        }
      />
    </View>
  );
}

/** A question step's answers, offered while the technician may still answer it. */
function StepAnswerChoices({
  step,
  busy,
  actions,
  pending,
}: {
  step: PhaseStep;
  busy: boolean;
  actions: StepActions;
  pending: string | null;
}) {
  return (
    <PhaseStepAnswerView
      stepId={step.id}
      options={step.answers}
      currentAnswerId={step.answer?.answerId ?? null}
      onAnswer={busy ? null : (option) => actions.answer(step, option.id)}
      pendingAnswerId={pending}
    />
  );
}

function StepRowTexts({
  step,
  line,
  locked,
  lineColor,
  ui: { theme },
}: {
  step: PhaseStep;
  line: string | null;
  locked: boolean;
  lineColor: string;
  ui: Pick<UiTheme, 'theme'>;
}) {
  return (
    <>
      <Text
        style={[
          styles.label,
          { color: locked ? theme.palette.mutedForeground : theme.palette.foreground },
        ]}
      >
        {step.label}
      </Text>
      {line ? (
        <Text testID={`step-line-${step.id}`} style={[styles.line, { color: lineColor }]}>
          {line}
        </Text>
      ) : null}
    </>
  );
}

function NotNeededLink({
  stepId,
  onPress,
  ui: { tokens },
}: {
  stepId: string;
  onPress: () => void;
  ui: Pick<UiTheme, 'tokens'>;
}) {
  return (
    <Pressable
      testID={`not-needed-${stepId}`}
      accessibilityRole="link"
      onPress={onPress}
      style={styles.link}
    >
      <Text style={[styles.line, { color: tokens.primary, fontWeight: '600' }]}>
        {t('jobSteps.notNeededLink')}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingVertical: 10 },
  dependent: { marginLeft: 24 },
  body: { flex: 1, gap: 2 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, gap: 2 },
  under: { marginTop: 8, alignItems: 'flex-start' },
  underWide: { marginTop: 8, alignItems: 'stretch' },
  prominentRow: { flexDirection: 'row', alignItems: 'stretch', gap: 8 },
  prominentButton: { flex: 1 },
  menuBox: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  link: { alignSelf: 'flex-start', paddingVertical: 6 },
  label: { fontSize: 15, fontWeight: '600' },
  line: { fontSize: 13 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
});

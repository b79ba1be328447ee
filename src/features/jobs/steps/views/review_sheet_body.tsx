// The review sheet: the office's message as the customer will read it, what each button does,
// and the two buttons (send on WhatsApp or through the share sheet; the customer said no). A
// failure shows inside with a retry of the same channel where trying again can help.
import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import type { PhaseStep } from '../../phases/phase_records';
import { phaseStepWriteBlocked, phaseStepWriteRetryable } from '../job_steps_controller';
import type { ReviewOutcome, ReviewSheetController } from '../state/review_sheet_controller';
import { StepsButton } from '../steps_button';
import { StepNotice, StepSheetFrame } from './step_sheet_parts';

/**
 * One ticked line of what a button does. The text may wrap, as it takes the rest of the row beside
 * the icon.
 */
function Point({ text }: { text: string }) {
  const { theme, tokens } = useUiTheme();
  return (
    <View style={styles.point}>
      <MaterialIcon name="check" size={18} color={tokens.primary} />
      <Text style={[styles.pointText, { color: theme.palette.foreground }]}>{text}</Text>
    </View>
  );
}

/**
 * Keeps no state of its own: the channel in flight and the last failure are read from the
 * controller, so the buttons, their spinners and the notice always show the same moment. Both
 * buttons and the retry go through `end`, which is the one place that decides whether the sheet is
 * over.
 */
export function ReviewSheetBody({
  step,
  controller,
  hasWhatsAppNumber,
  onDone,
}: {
  /**
   * A step without a review still renders: the bubble is then shown with an empty text.
   */
  step: PhaseStep;
  controller: ReviewSheetController;
  hasWhatsAppNumber: boolean;
  /** The sheet ended: true once a channel was recorded. */
  onDone: (recorded: boolean) => void;
}) {
  // React calls `subscribe` without its object and compares snapshots by identity. The controller
  // must therefore hand out a bound `subscribe`, a new state object on a change, and the same
  // object between changes.
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  const end = (run: () => Promise<ReviewOutcome | null>) =>
    void run().then((outcome) => {
      // Null keeps the sheet open, so a failure can be read and retried. Any other outcome ends
      // it: 'recorded' reports true, the rest report false.
      if (outcome !== null) onDone(outcome === 'recorded');
    });
  // The code JOB_PHASE_STEP_PASSED gets a text of its own naming the step; other failures show the
  // message they carry. The retry is offered only for a retryable error and while no channel is
  // busy, so it cannot start a second send.
  const error = state.lastError;
  // Either channel in flight switches off both buttons, while only the pressed one shows its
  // spinner. After a failure that does not block the step both come back, so the other channel can
  // be used instead of the retry.
  const off = state.busyChannel !== null || (error !== null && phaseStepWriteBlocked(error));
  return (
    <StepSheetFrame
      testID="review-sheet"
      title={step.label}
      subtitle={t('jobSteps.review.subtitle')}
      busy={state.busyChannel !== null}
      body={
        <>
          <View testID="review-message" style={styles.bubble}>
            <Text style={styles.bubbleText}>{step.review?.message ?? ''}</Text>
          </View>
          <Point
            text={t(
              hasWhatsAppNumber ? 'jobSteps.review.pointWhatsApp' : 'jobSteps.review.pointShare',
            )}
          />
          <Point text={t('jobSteps.review.pointSaidNo')} />
        </>
      }
      bottom={
        <>
          {error ? (
            <StepNotice
              testID="review-failure"
              tone="error"
              text={
                error.code === 'JOB_PHASE_STEP_PASSED'
                  ? t('jobSteps.review.alreadyDone', { step: step.label })
                  : error.message
              }
              onRetry={
                phaseStepWriteRetryable(error) && state.busyChannel === null
                  ? () => end(() => controller.retry())
                  : null
              }
            />
          ) : null}
          <StepsButton
            testID="review-whatsapp"
            label={t('jobSteps.review.send')}
            icon="chat"
            busy={state.busyChannel === 'whatsapp'}
            disabled={off}
            onPress={() => end(() => controller.sendReviewOnWhatsApp())}
          />
          <StepsButton
            testID="review-said-no"
            tone="outlined"
            label={t('jobSteps.review.saidNo')}
            busy={state.busyChannel === 'customer_said_no'}
            disabled={off}
            onPress={() => end(() => controller.markCustomerSaidNo())}
          />
        </>
      }
    />
  );
}

/**
 * The bubble's background and its text are both fixed colours and belong together: in any theme
 * the dark text stays on the light green. Moving only one of them to the theme could make the
 * message unreadable.
 */
const styles = StyleSheet.create({
  bubble: {
    backgroundColor: '#DCF8C6',
    borderRadius: 16,
    borderTopLeftRadius: 4,
    padding: 12,
  },
  bubbleText: { color: '#0F172A', fontSize: 15, lineHeight: 21 },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  pointText: { flex: 1, fontSize: 14 },
});

// The review sheet: the office's message as the customer will read it, what each button does,
// and the two buttons (send on WhatsApp or through the share sheet; the customer said no). A
// failure shows inside with a retry of the same channel where trying again can help.

import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { isPhaseStepWriteBlocked, canRetryPhaseStepWrite } from '../state/job_steps_controller';
import type { ReviewOutcome, ReviewSheetController } from '../state/review_sheet_controller';
import { StepsButton } from '../views/steps_button';
import { StepNotice, StepSheetFrame } from '../views/step_sheet_parts';
import type { PhaseStep } from '../model/phase_records';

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
 * Taken from the controller's state, so the two cannot drift apart; null is left out because the
 * sheet tests for an error before it asks for the text.
 */
type ReviewFailure = NonNullable<ReviewSheetController['state']['lastError']>;

/** A step the office already passed says so by name; any other failure shows the office's text. */
function reviewFailureText(error: ReviewFailure, step: PhaseStep): string {
  // For this one code the error's own message is dropped. The label comes from the step as this
  // sheet was given it.
  return error.code === 'JOB_PHASE_STEP_PASSED'
    ? t('jobSteps.review.alreadyDone', { step: step.label })
    : error.message;
}

/**
 * The two flags differ: busyChannel marks the one button whose channel is running, while off
 * disables both. A send in progress therefore also holds back the customer's no, and the other way
 * round.
 */
function ReviewChannelButtons({
  busyChannel,
  off,
  onWhatsApp,
  onSaidNo,
}: {
  busyChannel: ReviewSheetController['state']['busyChannel'];
  off: boolean;
  onWhatsApp: () => void;
  onSaidNo: () => void;
}) {
  return (
    <>
      <StepsButton
        testID="review-whatsapp"
        label={t('jobSteps.review.send')}
        icon="whatsapp"
        busy={busyChannel === 'whatsapp'}
        disabled={off}
        onPress={onWhatsApp}
      />
      <StepsButton
        testID="review-said-no"
        tone="outlined"
        label={t('jobSteps.review.saidNo')}
        busy={busyChannel === 'customer_said_no'}
        disabled={off}
        onPress={onSaidNo}
      />
    </>
  );
}

/** The message the customer gets, and what each button does. */
function ReviewMessage({
  step,
  hasWhatsAppNumber,
}: {
  step: PhaseStep;
  hasWhatsAppNumber: boolean;
}) {
  // The WhatsApp flag changes the first point's wording and nothing else; the send button keeps
  // its label and calls the same controller method either way. A step without a review shows an
  // empty bubble rather than failing.
  return (
    <>
      <View testID="review-message" style={styles.bubble}>
        <Text style={styles.bubbleText}>{step.review?.message ?? ''}</Text>
      </View>
      <Point
        text={t(hasWhatsAppNumber ? 'jobSteps.review.pointWhatsApp' : 'jobSteps.review.pointShare')}
      />
      <Point text={t('jobSteps.review.pointSaidNo')} />
    </>
  );
}

/**
 * Holds no state of its own: the running channel and the last failure are read from the
 * controller, and a tap goes back to it through end.
 */
export function ReviewSheetBody({
  step,
  controller,
  hasWhatsAppNumber,
  onDone,
}: {
  step: PhaseStep;
  controller: ReviewSheetController;
  hasWhatsAppNumber: boolean;
  /** The sheet ended: true once a channel was recorded. */
  onDone: (recorded: boolean) => void;
}) {
  const state = useNotifierState(controller);
  // Every button and the retry pass through here. A null outcome leaves the sheet open, with the
  // failure, if any, read from state.lastError. Any other outcome ends the sheet.
  const end = (run: () => Promise<ReviewOutcome | null>) =>
    void run().then((outcome) => {
      // For example 'recorded' gives onDone(true), while another non-null outcome gives
      // onDone(false): the sheet ends with nothing recorded.
      if (outcome !== null) onDone(outcome === 'recorded');
    });
  const error = state.lastError;
  // Buttons go off while a channel runs, and stay off after a failure that isPhaseStepWriteBlocked
  // matches. After other failures both can be pressed again, so the user may also switch channel
  // instead of using the retry, which is withheld while a channel runs.
  const off = state.busyChannel !== null || (error !== null && isPhaseStepWriteBlocked(error));
  return (
    <StepSheetFrame
      testID="review-sheet"
      title={step.label}
      subtitle={t('jobSteps.review.subtitle')}
      busy={state.busyChannel !== null}
      body={<ReviewMessage step={step} hasWhatsAppNumber={hasWhatsAppNumber} />}
      bottom={
        <>
          {error ? (
            <StepNotice
              testID="review-failure"
              tone="error"
              text={reviewFailureText(error, step)}
              onRetry={
                canRetryPhaseStepWrite(error) && state.busyChannel === null
                  ? () => end(() => controller.retry())
                  : null
              }
            />
          ) : null}
          <ReviewChannelButtons
            busyChannel={state.busyChannel}
            off={off}
            onWhatsApp={() => end(() => controller.sendReviewOnWhatsApp())}
            onSaidNo={() => end(() => controller.markCustomerSaidNo())}
          />
        </>
      }
    />
  );
}

/**
 * The bubble's background and text colours are fixed rather than themed, so the text stays dark on
 * light green in every theme. Change them together.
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

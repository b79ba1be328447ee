// The call sheet's buttons for each phase of the call: close, swipe to call, cancel, end a
// blocking call, retry, call again, or dial the private line when the bridge is offline.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { SheetButton } from '@/core/ui/screens';

import type { CallTarget } from '@/features/job_core';
import {
  callNumberLabel,
  callPersonFor,
  callPersonName,
  type CallPerson,
} from '../model/call_people';
import {
  canCancelCall,
  canEndBlockingCall,
  type CallSheetState,
  type CallSheetView,
} from '../model/call_sheet_state';
import { CancelCallButton, EndBlockingCallButton } from './live_call_view';
import type { HapticFeedback } from '@/platform/haptics';

import { SwipeToCall } from './swipe_to_call';

/** What the sheet's buttons ask of the call (the sheet's controller answers them). */
export interface CallSheetCommands {
  /**
   * Called when the swipe, or the plain button that replaces it, is confirmed, with the target
   * that was on show at that moment.
   */
  placeCall(target: CallTarget): void;
  /**
   * Reached from the cancel button; state.cancelling then drives that button's busy look.
   */
  requestCancel(): void;
  /**
   * Ends the other call that stands in the way, not the one this sheet tried to place;
   * state.endingBlockingCall marks it as under way.
   */
  endBlockingCall(): void;
  retryCall(): void;
  /**
   * Serves both the call-again button after a call and the choose-another button before or after a
   * failed one.
   */
  resetCall(): void;
}

interface CallSheetActionsProps {
  view: CallSheetView;
  people: readonly CallPerson[];
  state: CallSheetState;
  controller: CallSheetCommands;
  haptics: HapticFeedback;
  /** A screen reader drives the phone: a plain button places the call. */
  screenReaderOn: boolean;
  close: () => void;
  dial: (number: string) => void;
}

/**
 * Null stands for a button that doesn't apply right now. The builders below can thus list their
 * buttons in display order with the conditions in place, and CallSheetActions drops the nulls at
 * the end.
 */
type Action = ReactElement | null;

/**
 * The choose-another and close buttons are made once in actionsFor and passed in, as the failed
 * phase uses the same two.
 */
function confirmActions(
  { people, state, controller, haptics, screenReaderOn }: CallSheetActionsProps,
  chooseAnother: Action,
  closeButton: Action,
): Action[] {
  // The confirm phase must come with a target: the assertion isn't checked at run time, and the
  // person lookup and the swipe both depend on it.
  const target = state.target!;
  const person = callPersonFor(people, target);
  // The swipe track takes a full line of the wrapping row, so the smaller buttons fall below it.
  // Its test id carries the target's ref, and its spoken label names the person and number because
  // the track text names neither.
  return [
    <View key="swipe" style={styles.fullRow}>
      <SwipeToCall
        testID={`swipe-${target.ref}`}
        trackText={t('jobs.calls.swipeToCall')}
        buttonText={t('jobs.calls.callNow')}
        spokenLabel={t('jobs.calls.people.callPersonOn', {
          name: callPersonName(person),
          phone: callNumberLabel(person, target),
        })}
        haptics={haptics}
        screenReaderOn={screenReaderOn}
        onConfirmed={() => controller.placeCall(target)}
      />
    </View>,
    chooseAnother,
    closeButton,
  ];
}

/**
 * Done closes the sheet, while calling again keeps it open and resets the call, so the next call
 * goes through the earlier steps instead of being placed at once.
 */
function endedActions({ controller, close }: CallSheetActionsProps): Action[] {
  return [
    <SheetButton
      key="done"
      testID="call-done"
      label={t('common.done')}
      look="neutral"
      onPress={close}
    />,
    <SheetButton
      key="again"
      testID="call-again"
      label={t('jobs.calls.callAgain')}
      look="green"
      icon="call"
      onPress={() => controller.resetCall()}
    />,
  ];
}

function failedActions(
  { state, controller }: CallSheetActionsProps,
  chooseAnother: Action,
  closeButton: Action,
): Action[] {
  // Also sets the weight of the retry button: when the blocking call can be ended, that red button
  // leads and retry turns neutral; otherwise retry is the primary one.
  const endable = canEndBlockingCall(state);
  // Retry is offered unless the failure says it can't be: with no failure details the fallback is
  // true. It is disabled while the blocking call is being ended, so a new attempt can't start from
  // here before that is settled.
  return [
    endable ? (
      <EndBlockingCallButton
        key="end"
        busy={state.endingBlockingCall}
        onEnd={() => controller.endBlockingCall()}
      />
    ) : null,
    (state.failure?.canRetry ?? true) ? (
      <SheetButton
        key="retry"
        testID="call-retry"
        label={t('common.retry')}
        look={endable ? 'neutral' : 'primary'}
        disabled={state.endingBlockingCall}
        onPress={() => controller.retryCall()}
      />
    ) : null,
    chooseAnother,
    closeButton,
  ];
}

/**
 * The dial button needs a private number and is left out when that is null or empty; retry stays
 * in either case. This phase puts no close button in the row.
 */
function offlineActions({ view, controller, dial }: CallSheetActionsProps): Action[] {
  return [
    view.privateCallsNumber ? (
      <SheetButton
        key="dial"
        testID="call-dial"
        label={t('jobs.calls.dial')}
        look="green"
        icon="dialpad"
        onPress={() => dial(view.privateCallsNumber!)}
      />
    ) : null,
    <SheetButton
      key="retry"
      testID="call-retry"
      label={t('common.retry')}
      look="primary"
      onPress={() => controller.retryCall()}
    />,
  ];
}

function actionsFor(props: CallSheetActionsProps): Action[] {
  const { view, state, controller, close } = props;
  // Choosing another makes sense with two or more targets. With a single one the button stays null
  // and is filtered out later.
  const several = view.callTargets.length > 1;
  const closeButton = (
    <SheetButton
      key="close"
      testID="call-close"
      label={t('common.close')}
      look="neutral"
      onPress={close}
    />
  );
  const chooseAnother = several ? (
    <SheetButton
      key="another"
      testID="call-choose-another"
      label={t('jobs.calls.chooseAnother')}
      look="neutral"
      onPress={() => controller.resetCall()}
    />
  ) : null;
  // This check comes before the phase switch and overrides it: while the call can be cancelled,
  // cancel is the sole button, without a close beside it. Once it no longer can, a starting or
  // live call falls through to the close button.
  if (canCancelCall(state))
    return [
      <CancelCallButton
        key="cancel"
        busy={state.cancelling}
        onCancel={() => controller.requestCancel()}
      />,
    ];
  switch (state.phase) {
    case 'choose':
    case 'starting':
    case 'live':
      return [closeButton];
    case 'confirm':
      return confirmActions(props, chooseAnother, closeButton);
    case 'ended':
      return endedActions(props);
    case 'failed':
      return failedActions(props, chooseAnother, closeButton);
    case 'offline':
      return offlineActions(props);
    // The sheet closes itself in this phase, so there is nothing left to press.
    case 'gone':
      return [];
  }
}

export function CallSheetActions(props: CallSheetActionsProps) {
  // The type guard narrows the list to real elements, so no null reaches the row.
  const shown = actionsFor(props).filter((a): a is ReactElement => a !== null);
  // Returning null rather than an empty row avoids leaving its padding as a blank strip under the
  // body.
  if (shown.length === 0) return null;
  return (
    <View testID="call-actions" style={styles.actions}>
      {shown}
    </View>
  );
}

/**
 * The 100% basis makes an item fill one line of the wrapping row, pushing whatever follows to the
 * next line.
 */
const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: 8,
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 16,
  },
  fullRow: { flexBasis: '100%' },
});

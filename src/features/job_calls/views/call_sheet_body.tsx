// The call sheet's body in each phase of the call: the people to choose from, the person about to
// be rung, the live call, and the cards of a failed or offline call.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';

import type { CallTarget } from '@/features/job_core';
import { callPersonFor, type CallPerson } from '../model/call_people';
import {
  jobNumberDigits,
  ringsFromNumber,
  type CallSheetState,
  type CallSheetView,
} from '../model/call_sheet_state';
import { CallInfoCard, CallWarningCard, RingsFromLine } from './call_cards';
import { CallPersonCard, CallPersonRow } from './call_person_views';
import { LiveCallView } from './live_call_view';

interface CallSheetBodyProps {
  view: CallSheetView;
  people: readonly CallPerson[];
  state: CallSheetState;
  /**
   * Called with one target, not a person, so a person with several numbers is settled by the same
   * tap.
   */
  onChoose: (target: CallTarget) => void;
}

/** What the sheet shows of the call in each phase, above its buttons. */
export function CallSheetBody({ view, people, state, onChoose }: CallSheetBodyProps) {
  // A target missing from the map gives null, which the views below accept as number not known.
  const numberOf = (target: CallTarget) => view.numbersByTarget.get(target.ref) ?? null;
  switch (state.phase) {
    case 'choose':
      return <ChoosePersonList view={view} people={people} onChoose={onChoose} />;
    case 'confirm': {
      // The assertion relies on the state carrying a target in this phase, as the ones for the
      // starting, live and ended phases do; callPersonFor then finds whose target it is.
      const target = state.target!;
      return (
        <View style={styles.gap}>
          {state.notice ? (
            <CallInfoCard icon="check-circle-outline" lines={[state.notice]} />
          ) : null}
          <CallPersonCard
            person={callPersonFor(people, target)}
            target={target}
            number={numberOf(target)}
          />
          <RingsFromLine number={ringsFromNumber(view)} />
        </View>
      );
    }
    // These three phases return the same elements in the same places, so React keeps LiveCallView
    // mounted as the call moves on and just updates its props. Splitting them into differing trees
    // would remount it between steps.
    case 'starting':
    case 'live':
    case 'ended': {
      const target = state.target!;
      return (
        <View style={styles.gap}>
          <LiveCallView
            person={callPersonFor(people, target)}
            target={target}
            number={numberOf(target)}
            state={state}
            ringsFromNumber={ringsFromNumber(view)}
          />
          <LiveCallErrors state={state} />
        </View>
      );
    }
    // The failure cards need no target and name no person, so this phase doesn't read
    // state.target.
    case 'failed':
      return <FailedCallCards state={state} />;
    case 'offline':
      return <OfflineCallCard view={view} />;
    case 'gone':
      return null;
  }
}

/** Each person to ring, headed by whose number it is when the sheet lists both kinds. */
function ChoosePersonList({ view, people, onChoose }: Omit<CallSheetBodyProps, 'state'>) {
  // Counts distinct kinds, not people: two customers give a size of 1 and no headings, while a
  // customer and a contact give 2 and each gets one.
  const kinds = new Set(people.map((p) => p.kind));
  return (
    <View style={styles.gap}>
      {people.map((person, i) => {
        // Worked out per person, so with two customers and one contact the customer heading shows
        // above both customers. A kind other than these two gets no heading.
        const heading =
          kinds.size >= 2
            ? person.kind === 'customer'
              ? t('jobs.calls.people.customer')
              : person.kind === 'contact'
                ? t('jobs.calls.people.contactPerson')
                : null
            : null;
        // Two people can share a kind, so the index is added to keep the keys and the row test ids
        // apart.
        return (
          <View key={`${person.kind}-${i}`} style={styles.smallGap}>
            {heading ? (
              <SectionHeading testID={`call-heading-${person.kind}`} text={heading} />
            ) : null}
            <CallPersonRow
              testID={`call-person-${person.kind}-${i}`}
              person={person}
              numbers={view.numbersByTarget}
              onChoose={onChoose}
            />
          </View>
        );
      })}
      <RingsFromLine number={ringsFromNumber(view)} />
    </View>
  );
}

/**
 * The two errors are independent and can show together. A failed cancel is a warning; a failed
 * status check gets the calmer info card, whose second line says that checking goes on. With
 * neither, nothing is drawn.
 */
function LiveCallErrors({ state }: { state: CallSheetState }) {
  return (
    <>
      {state.cancelError ? (
        <CallWarningCard testID="call-cancel-error" message={state.cancelError} />
      ) : null}
      {state.pollError ? (
        <CallInfoCard
          testID="call-poll-error"
          icon="sync-problem"
          lines={[state.pollError, t('jobs.calls.checkingAgain')]}
        />
      ) : null}
    </>
  );
}

/**
 * The error from ending the blocking call is added under the failure instead of replacing it, so
 * the reason for the failed call stays readable. The icon tells a blocking call from other
 * failures, and a general text covers a failure without details.
 */
function FailedCallCards({ state }: { state: CallSheetState }) {
  return (
    <View style={styles.gap}>
      <CallWarningCard
        testID="call-failure"
        icon={state.failure?.blockingCall ? 'phone-locked' : 'phone-missed'}
        message={state.failure?.message ?? t('jobs.calls.failure.notConnected')}
      />
      {state.endBlockingError ? (
        <CallWarningCard testID="call-end-blocking-error" message={state.endBlockingError} />
      ) : null}
    </View>
  );
}

/** Offline, the sheet offers the office line to ring by hand, with the job's number to quote. */
function OfflineCallCard({ view }: { view: CallSheetView }) {
  const number = ringsFromNumber(view);
  const digits = jobNumberDigits(view.jobNumber);
  // The number is tested first: without one there is nothing to ring, so the plain offline text
  // shows even if the job has digits. With a number, the job is quoted when its digits are known,
  // and the wording without a job is used otherwise.
  const message =
    number === null
      ? t('core.network.offline')
      : digits === null
        ? t('jobs.calls.offlineDialNoJob', { number })
        : t('jobs.calls.offlineDial', { number, job: digits });
  return <CallWarningCard testID="call-offline" icon="wifi-off" message={message} />;
}

/**
 * The header role lets a screen reader move between the groups of people by heading.
 */
function SectionHeading({ text, testID }: { text: string; testID: string }) {
  const ui = useUiTheme();
  return (
    <Text
      testID={testID}
      accessibilityRole="header"
      style={[styles.heading, { color: ui.scheme.onSurfaceVariant }]}
    >
      {text}
    </Text>
  );
}

/**
 * Capitals come from the style, so the translated headings can stay in normal case.
 */
const styles = StyleSheet.create({
  gap: { gap: 12 },
  smallGap: { gap: 6 },
  heading: { fontSize: 13, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.5 },
});

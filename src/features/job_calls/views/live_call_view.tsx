// The card of a call being placed, ringing, connected and ended, with the hint for each step.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import {
  callGreen,
  foregroundColor,
  mutedColor,
  readableTint,
  tintOverCard,
  SheetButton,
} from '@/core/ui/screens';

import type { CallTarget } from '@/features/job_core';
import { callPersonName, type CallPerson } from '../model/call_people';
import { CallPersonHeading } from './call_person_views';
import {
  callStepHint,
  callStepOf,
  type CallSheetState,
  type CallStep,
} from '../model/call_sheet_state';
import { endedCallText, talkTimeText } from '../model/call_texts';

/**
 * The Record type demands an icon for each CallStep, so adding a step without one fails the type
 * check.
 */
const stepIcons: Record<CallStep, MaterialIconName> = {
  ringingYou: 'phone-in-talk',
  ringingCustomer: 'ring-volume',
  connected: 'call',
  ended: 'call-end',
};

/** Redraws the time on the call every second while shown; its start is fixed at first use. */
export function TalkTimer({ connectedAt, now }: { connectedAt: Date | null; now: () => Date }) {
  // Without a connection time the count starts from the first draw, at zero. A connectedAt that
  // arrives later doesn't move the start, so the shown time doesn't jump.
  const [start] = useState(() => connectedAt ?? now());
  // The tick's value is unused; setting it just forces a redraw. The time is taken from the clock
  // on each draw, so late or skipped ticks add no error: started at 10:00:00 and drawn at
  // 10:01:05, it passes 65000 ms whatever the tick count.
  const [, setTick] = useState(0);
  useEffect(() => {
    const handle = setInterval(() => setTick((n) => n + 1), 1000);
    // Without this the interval would keep firing after the timer leaves the screen.
    return () => clearInterval(handle);
  }, []);
  return (
    <>{t('jobs.calls.live.onCall', { time: talkTimeText(now().getTime() - start.getTime()) })}</>
  );
}

/**
 * The step derived from the state steers everything here: the avatar's rings, the pill and the
 * hint, so these can't disagree about where the call stands.
 */
export function LiveCallView({
  person,
  target,
  number,
  state,
  ringsFromNumber,
  now = () => new Date(),
}: {
  person: CallPerson;
  target: CallTarget;
  number: string | null;
  state: CallSheetState;
  ringsFromNumber: string | null;
  /**
   * Passed down to the talk timer so a test can supply its own clock.
   */
  now?: () => Date;
}) {
  const ui = useUiTheme();
  const step = callStepOf(state);
  // One flag turns the rings off and the muted colours on, so the avatar is either ringing or
  // muted and not both. The rings thus stay green while the call is connected too.
  const ended = step === 'ended';
  const hint = callStepHint(step, ringsFromNumber);
  return (
    <View testID="live-call-view" style={styles.column}>
      {/* The status as the back office last sent it, for tests and debugging; nothing is drawn. */}
      <View testID={`live-call-status-${state.call?.status ?? 'none'}`} />
      <CallPersonHeading
        person={person}
        target={target}
        number={number}
        ringing={!ended}
        muted={ended}
      />
      <CallStepPill step={step} person={person} state={state} now={now} />
      {hint ? (
        <Text testID="call-step-hint" style={[styles.hint, { color: mutedColor(ui) }]}>
          {hint}
        </Text>
      ) : null}
    </View>
  );
}

/** The step of the call in a pill: who is ringing, the time on the call, or how long it lasted. */
function CallStepPill({
  step,
  person,
  state,
  now,
}: {
  step: CallStep;
  person: CallPerson;
  state: CallSheetState;
  now: () => Date;
}) {
  const ui = useUiTheme();
  const ended = step === 'ended';
  // The green pill and its ink below share the strength 0.12 and must change together, as the ink
  // is fitted to that background.
  const pill = ended
    ? tintOverCard(ui, foregroundColor(ui), 0.06)
    : tintOverCard(ui, callGreen, 0.12);
  const ink = ended ? mutedColor(ui) : readableTint(ui, callGreen, 0.12);
  // The result is placed inside a Text, which is why TalkTimer returns a bare fragment of text and
  // no View. The timer is mounted just for the connected step: its start is fixed on entering that
  // step and its interval is cleared on leaving it.
  const line = (() => {
    switch (step) {
      case 'ringingYou':
        return t('jobs.calls.live.ringingYou');
      case 'ringingCustomer':
        return t('jobs.calls.live.ringingPerson', { name: callPersonName(person) });
      case 'connected':
        return <TalkTimer connectedAt={state.connectedAt} now={now} />;
      case 'ended':
        // A call without a reported talk time, or no call at all, counts as 0 seconds.
        return endedCallText(state.call?.talkSeconds ?? 0);
    }
  })();
  return (
    <View testID={`call-step-${step}`} style={[styles.pill, { backgroundColor: pill }]}>
      <MaterialIcon name={stepIcons[step]} size={18} color={ink} />
      <Text testID="call-step-line" style={[styles.stepLine, { color: ink }]}>
        {line}
      </Text>
    </View>
  );
}

/**
 * Sits here beside the live view but is placed by the sheet's action row; busy comes from the
 * state while the cancel request is under way.
 */
export function CancelCallButton({ busy, onCancel }: { busy: boolean; onCancel: () => void }) {
  return (
    <SheetButton
      testID="call-cancel"
      label={t('jobs.calls.cancel')}
      look="red"
      icon="call-end"
      busy={busy}
      onPress={onCancel}
    />
  );
}

/**
 * Same red look as cancel, yet for a different call: the one that blocks this sheet's call,
 * offered after a failure.
 */
export function EndBlockingCallButton({ busy, onEnd }: { busy: boolean; onEnd: () => void }) {
  return (
    <SheetButton
      testID="call-end-blocking"
      label={t('jobs.calls.endThatCall')}
      look="red"
      icon="call-end"
      busy={busy}
      onPress={onEnd}
    />
  );
}

/**
 * Tabular digits have equal widths, so the pill doesn't change size as the seconds run. The radius
 * of 999 is far more than half the pill's height, which rounds its ends fully at any text size.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 12 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  stepLine: { fontWeight: '700', fontSize: 15, fontVariant: ['tabular-nums'] },
  hint: { fontSize: 14, textAlign: 'center', paddingHorizontal: 16 },
});

// The job detail's pickup block: a job the office offered to this technician is accepted or
// declined here, and a taken job can be given back until its work starts.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';

import {
  PickupDoBy,
  PickupGiveBack,
  PickupOfferCard,
  PickupTakenCard,
} from '../views/pickup_cards';

import { acceptPickup, declineOrGiveBackPickup, type PickupContext } from './pickup_actions';
import { PickupButton } from '../views/pickup_buttons';

/** What the block reads of a job. */
export interface PickupBlockJob {
  readonly id: string;
  readonly assignedTo: string | null;
  readonly pickupState: string | null;
  readonly status: string;
}

export interface PickupBlockFacts {
  readonly job: PickupBlockJob;
  readonly employeeId: string | null;
  readonly finished: boolean;
  /** The page's reading of the job's work status. */
  readonly workStarted: boolean;
  readonly calendarOn: boolean;
  /** The job's deadline, for the do-by line; none without one. */
  readonly doBy?: Date | null;
  readonly isPastDoBy?: boolean;
  /** A smart AMC visit with a deadline: its own banner moves it, not this block. */
  readonly smartWithDeadline?: boolean;
  /** The tenant lets technicians move days and the office has not switched it off. */
  readonly canChangeDay?: boolean;
}

export function pickupBlockShows(facts: PickupBlockFacts): {
  readonly offer: boolean;
  readonly decline: boolean;
  readonly giveBack: boolean;
  readonly doBy: boolean;
  readonly change: boolean;
} {
  const { job } = facts;
  const mine = !!facts.employeeId && job.assignedTo === facts.employeeId && !facts.finished;
  const working = facts.workStarted || job.status === 'in_progress' || job.status === 'on_hold';
  const offer = mine && job.pickupState === 'waiting_for_accept';
  return {
    offer,
    decline: offer && !working,
    giveBack: facts.calendarOn && mine && job.pickupState === 'accepted' && !working,
    doBy: facts.calendarOn && !!facts.doBy && !facts.smartWithDeadline,
    change: mine && !facts.smartWithDeadline && facts.canChangeDay === true,
  };
}

/** One pickup answer at a time; one that lets the job go closes the page once it went through. */
function usePickupRun(context: PickupContext, onLeft: () => void) {
  const [busy, setBusy] = useState(false);
  const run = (action: () => Promise<boolean>, leaves: boolean) => {
    if (busy) return;
    setBusy(true);
    void action().then((done) => {
      if (!context.isMounted()) return;
      setBusy(false);
      if (done && leaves) onLeft();
    });
  };
  return { busy, run };
}

export function JobPickupBlock({
  facts,
  label,
  context,
  onLeft,
  today,
  onChangeDay,
}: {
  facts: PickupBlockFacts;
  /** The job's number and title, as the reason sheet names it. */
  label: string;
  context: PickupContext;
  /** The job has left the technician: the page closes itself. */
  onLeft: () => void;
  /** The tenant's today, date only, for the do-by line. */
  today?: Date;
  /** Opens the change-day sheet for the job. */
  onChangeDay?: () => Promise<unknown>;
}) {
  const { busy, run } = usePickupRun(context, onLeft);
  const shows = pickupBlockShows(facts);
  const dayShown = shows.doBy && !!facts.doBy && !!today;
  const changeShown = shows.change && !!onChangeDay;
  if (!shows.offer && !shows.giveBack && !dayShown && !changeShown) return null;
  const jobId = facts.job.id;
  const letGo = (kind: 'decline' | 'giveBack') =>
    run(() => declineOrGiveBackPickup(context, label, jobId, kind), true);
  return (
    <View style={styles.outer} testID="job-pickup-block">
      {shows.offer ? (
        <PickupOfferCard
          busy={busy}
          canDecline={shows.decline}
          onDecline={() => letGo('decline')}
          onAccept={() => run(() => acceptPickup(context, jobId), false)}
        />
      ) : null}
      {shows.giveBack || dayShown || changeShown ? (
        <PickupTakenCard>
          {dayShown && facts.doBy && today ? (
            <PickupDoBy doBy={facts.doBy} today={today} isPastDoBy={facts.isPastDoBy === true} />
          ) : null}
          {changeShown && onChangeDay ? (
            <PickupButton
              testID="job-pickup-change-day"
              label={t('calendar.change.button')}
              icon="edit-calendar"
              height={44}
              disabled={busy}
              onPress={() => void onChangeDay()}
            />
          ) : null}
          {shows.giveBack ? <PickupGiveBack busy={busy} onPress={() => letGo('giveBack')} /> : null}
        </PickupTakenCard>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginHorizontal: 16, marginTop: 12, gap: 12 },
});

// The attendance tab as drawn: today's card with the check-in or check-out button, the tracking
// notices, where the technician stands against the check-in places, the week and month, and
// today's log; or, before the first load, the header over a spinner.
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { LoadingSpinner } from '@/core/ui';
import { PaddedCard, PageBackground, TitledCard, UnreadableRecordsNote } from '@/core/ui/screens';

import type { AttendanceDay } from '../model/attendance_day';
import type { AttendanceRecord } from '../model/attendance_record';
import type { AttendanceState } from '../model/attendance_state';
import type { CheckInPlace, GeofenceMatch } from '../model/check_in_place';
import { AttendanceLocationCard, type LocationFix } from './attendance_location_card';
import type { LocationMapIcons } from './attendance_location_map';
import { AttendanceLog } from './attendance_log';
import { AttendanceActionButton, AttendanceTodayCard } from './attendance_today_card';
import { AttendanceWeekMonthCard, type WeekMonthRead } from './attendance_week_month_card';
import { AttendanceHomeHeader } from './home_header';
import {
  AttendanceErrorBanner,
  AttendanceNoticeBanner,
  InsetSectionTitle,
  SectionInset,
} from './home_blocks';

/** Before the first load: the header over a spinner. */
export function AttendanceHomeLoading({
  dutyDate,
  onOpenHistory,
}: {
  dutyDate: Date;
  onOpenHistory: () => void;
}) {
  // Carries the same test id as the loaded page, so the screen is found under one name before and
  // after the first load. There is no scroll view here, hence no pull to refresh until the page
  // itself is drawn.
  return (
    <PageBackground>
      <View testID="attendance-home-screen" style={styles.fill}>
        <TitledCard
          header={<AttendanceHomeHeader dutyDate={dutyDate} onOpenHistory={onOpenHistory} />}
        />
        <View style={styles.centre}>
          <LoadingSpinner />
        </View>
      </View>
    </PageBackground>
  );
}

/**
 * The page keeps no state of its own: whatever it draws comes in here, and each action goes back
 * out through a callback. The flags are taken as given and not checked against `state`, so the
 * caller must derive them from the same moment.
 */
export interface AttendanceHomePageProps {
  readonly state: AttendanceState;
  readonly dutyDate: Date;
  readonly today: Date;
  readonly refreshing: boolean;
  readonly showTimer: boolean;
  readonly showMap: boolean;
  readonly workHoursPerDay: number | null;
  /**
   * Decides whether the action button offers check-in, and with it whether `insideZone` counts at
   * all.
   */
  readonly offDuty: boolean;
  readonly done: boolean;
  /**
   * Mounts the location slot. When false, the location card is not in the tree, whatever `showMap`
   * or `location.problem` say.
   */
  readonly canCheckIn: boolean;
  readonly geofenceRequired: boolean;
  /** None while the card has no fix or shows a problem: the button then reads "locating". */
  readonly insideZone: boolean | null;
  /** Drawn under the notices while on duty, when the session tracks and the chip is on. */
  readonly trackingChip: ReactNode;
  readonly location: {
    readonly fix: LocationFix | null;
    readonly match: GeofenceMatch | null;
    /**
     * Any value other than null makes the location slot visible even with the map turned off, so
     * that the technician sees why there is no position.
     */
    readonly problem: string | null;
  };
  readonly places: readonly CheckInPlace[];
  readonly icons: LocationMapIcons;
  readonly week: WeekMonthRead;
  /**
   * An empty list leaves out the whole log section, title included.
   */
  readonly dayLog: readonly AttendanceRecord[];
  readonly logLatest: AttendanceRecord | null;
  readonly onRefresh: () => void;
  /**
   * Reached from two places: the header and the "see all" action of the week and month card.
   */
  readonly onOpenHistory: () => void;
  readonly onClaimOvertime: () => void;
  readonly onCheckIn: () => void;
  readonly onCheckOut: () => void;
  readonly onRetryLocation: () => void;
  readonly onOpenSettings: () => void;
  readonly onRetryWeek: () => void;
  readonly onDayTap: (day: AttendanceDay) => void;
}

/** The day's card under the header: the times, the timer and the check-in or check-out. */
function HomeTodaySection(
  p: Pick<
    AttendanceHomePageProps,
    | 'state'
    | 'dutyDate'
    | 'onOpenHistory'
    | 'showTimer'
    | 'workHoursPerDay'
    | 'onClaimOvertime'
    | 'offDuty'
    | 'done'
    | 'insideZone'
    | 'geofenceRequired'
    | 'onCheckIn'
    | 'onCheckOut'
  >,
) {
  const { state } = p;
  // Only check-in depends on the position. On duty the button is told `true` instead of the real
  // value, so an `insideZone` of null or false, say with no fix yet, does not reach it when
  // checking out. Off duty the value passes through as it is, with null standing for a position
  // not yet known.
  return (
    <TitledCard
      header={<AttendanceHomeHeader dutyDate={p.dutyDate} onOpenHistory={p.onOpenHistory} />}
      cardPadding={16}
    >
      <AttendanceTodayCard
        state={state}
        showTimer={p.showTimer}
        workHoursPerDay={p.workHoursPerDay}
        onClaimOvertime={p.onClaimOvertime}
        actionButton={
          <AttendanceActionButton
            state={state}
            showCheckIn={p.offDuty}
            doneForToday={p.done}
            insideZone={p.offDuty ? p.insideZone : true}
            geofenceRequired={p.geofenceRequired}
            onCheckIn={p.onCheckIn}
            onCheckOut={p.onCheckOut}
          />
        }
      />
    </TitledCard>
  );
}

/** What the day controller and the tracking want the technician to see under the card. */
function HomeNotices({
  state,
  trackingChip,
}: Pick<AttendanceHomePageProps, 'state' | 'trackingChip'>) {
  // The three are tested separately, so they can all show at once, in this order. An absent one
  // leaves out its inset too, so no empty gap remains under the card.
  return (
    <>
      {state.trackingNotice ? (
        <SectionInset horizontal={16}>
          <AttendanceErrorBanner text={state.trackingNotice} />
        </SectionInset>
      ) : null}
      {state.syncNotice ? (
        <SectionInset horizontal={16}>
          <AttendanceNoticeBanner text={state.syncNotice} />
        </SectionInset>
      ) : null}
      {trackingChip ? (
        <SectionInset horizontal={16}>
          <View style={styles.chip}>{trackingChip}</View>
        </SectionInset>
      ) : null}
    </>
  );
}

/**
 * The page draws this only when `dayLog` has records, so there is no text for an empty day here.
 * `logLatest` is passed beside the list and not worked out from it.
 */
function HomeDayLog(
  p: Pick<AttendanceHomePageProps, 'dayLog' | 'logLatest' | 'places' | 'showMap'>,
) {
  return (
    <View style={styles.gap16}>
      <InsetSectionTitle title={t('attendance.log.title')} />
      <PaddedCard padding={16}>
        <AttendanceLog
          records={p.dayLog}
          latest={p.logLatest}
          places={p.places}
          showMap={p.showMap}
        />
      </PaddedCard>
    </View>
  );
}

export function AttendanceHomePage(p: AttendanceHomePageProps) {
  const { state } = p;
  // `canCheckIn` decides whether the location card is mounted, and this value whether it can be
  // seen. With the map off and no problem the card is mounted but hidden; once a problem is set,
  // the same card appears without being mounted again.
  const cardShown = p.showMap || p.location.problem !== null;
  // The history section reads `p.dayLog` and the week card reads `p.week`, so the two can be in
  // different states: a week that failed has its own retry and does not hide today's log. The
  // refresh spinner follows `refreshing` alone, so the caller has to set it back to false when the
  // reload ends, also after a failure.
  return (
    <PageBackground>
      <ScrollView
        testID="attendance-home-screen"
        contentContainerStyle={styles.page}
        refreshControl={<RefreshControl refreshing={p.refreshing} onRefresh={p.onRefresh} />}
      >
        <HomeTodaySection {...p} />
        <HomeNotices state={state} trackingChip={p.trackingChip} />
        {p.canCheckIn ? (
          <View style={cardShown ? undefined : styles.hidden} testID="attendance-location-slot">
            <SectionInset horizontal={12}>
              <AttendanceLocationCard
                fix={p.location.fix}
                match={p.location.match}
                places={p.places}
                icons={p.icons}
                problem={p.location.problem}
                onRetry={p.onRetryLocation}
                onOpenSettings={p.onOpenSettings}
              />
            </SectionInset>
          </View>
        ) : null}
        <View style={styles.gap16}>
          <AttendanceWeekMonthCard
            read={p.week}
            today={p.today}
            onRetry={p.onRetryWeek}
            onDayTap={p.onDayTap}
            onSeeAll={p.onOpenHistory}
          />
        </View>
        {p.dayLog.length > 0 ? <HomeDayLog {...p} /> : null}
        <UnreadableRecordsNote count={state.historyUnreadable} />
      </ScrollView>
    </PageBackground>
  );
}

/**
 * `hidden` uses `display: 'none'`, which takes the slot out of the layout without unmounting its
 * children. Zero opacity would leave an empty space the size of the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { paddingBottom: 24 },
  gap16: { marginTop: 16 },
  hidden: { display: 'none' },
  // As wide as the cards around it, whether its text is one short line or three.
  chip: { alignSelf: 'stretch' },
});

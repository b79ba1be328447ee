// The first screen after sign-in: who and where the technician is, today's attendance, the next
// job of the day and the day's shortcuts. It reads the other areas' state and only navigates; the
// one read of its own is today's open jobs.
import { useRouter } from 'expo-router';
import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { formatCompanyDayMonth, formatTimeOfDay, toTenantTime } from '@/core/format';
import { t, useTranslation } from '@/core/i18n';
import { offlineModeFlagProvider } from '@/core/remote_flags';
import { takeSavedSubmission } from '@/core/saved_writes';
import { userMessageForError } from '@/core/network';
import { useAtomSnapshot } from '@/core/state';
import { outboxWaitingCount } from '@/core/offline';
import { useUiTheme } from '@/core/ui';
import { PageBackground, TitledCard } from '@/core/ui/screens';
import {
  isCheckedIn,
  isCheckedOut,
  useAttendanceState,
  type AttendanceRecord,
} from '@/features/attendance';
import {
  canCreateJobs,
  isModuleEnabled,
  sessionControllerAtom,
  sessionUserAtom,
  type SessionUser,
} from '@/features/auth';
import { canCreateSales } from '@/features/sales';
import { EarningsOverview } from '@/features/earnings/screens';
import { customerFieldSettingsOrEmpty, isCustomerFieldShown, type Job } from '@/features/job_core';
import { NextJobCard } from '@/features/jobs/screens';
import { BelowMinimumBanner } from '@/features/parts/screens';
import { TargetsHomeCard } from '@/features/targets/screens';

import { useHomeDashboardCommands } from './home_dashboard_commands';
import { homeHeaderTexts } from '../model/home_header';
import { formatWorkedDuration, quickActionsFor } from '../model/home_rules';
import { useHomeUnreadCount } from '../state/home_unread';
import { refreshHome, useNextJob, type NextJobRead } from '../state/home_reads';
import { AttendanceBand, HomeAppBar, TodayDateLine } from '../views/home_app_bar';
import {
  CheckInOutButton,
  NextJobSection,
  QuickActionsSection,
  type NextJobView,
} from '../views/home_blocks';

const tickMs = 30_000;
/**
 * Stands in for the outbox count while offline mode is off. It is made once out here because an
 * atom created during a render would be a new one each time.
 */
const noWaiting = atom(0);

/** Now, replaced every 30 seconds while the screen is shown. */
function useTickingNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), tickMs);
    // Without this the timer would go on setting state after the screen is gone.
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * Turns the record into the line under the home bar. A check-in at 03:30 with `now` at 06:05 gives
 * a duration of 2h 35m, which grows with each tick. No record, or one that is neither checked in
 * nor checked out, reads as not checked in.
 */
export function bandTextFor(record: AttendanceRecord | null, now: Date): string {
  // Times are moved to the tenant's time before formatting; a missing one reads "--".
  const time = (d: Date | null) => (d ? formatTimeOfDay(toTenantTime(d)) : '--');
  if (record && isCheckedIn(record)) {
    const from = record.checkInTime;
    return t('dashboard.band.checkedIn', {
      time: time(from),
      duration: from ? formatWorkedDuration(from, now) : '--',
    });
  }
  if (record && isCheckedOut(record)) {
    const from = record.checkInTime;
    // The duration stops at the check-out: 03:30 to 05:00 stays 1h 30m however late `now` is.
    // Without a check-out time the clock reads "--" and the duration runs up to `now`; without a
    // check-in time there is no duration.
    return t('dashboard.band.checkedOut', {
      time: time(record.checkOutTime),
      duration: from ? formatWorkedDuration(from, record.checkOutTime ?? now) : '--',
    });
  }
  return t('dashboard.band.notCheckedIn');
}

/**
 * Reduces the read to the one thing the section shows. The order of the checks matters: `none`
 * wins over whatever the read holds, and a failed read is split by whether a retry is under way.
 */
function nextJobViewOf(next: NextJobRead, card: (job: Job) => React.ReactNode): NextJobView {
  if (next.none) return { kind: 'none' };
  const { read } = next;
  // The message shows only while nothing is being retried. Once a refresh starts, the same failed
  // read counts as loading, so pressing retry has a visible effect.
  if (read.status === 'error' && !read.refreshing)
    return { kind: 'error', message: userMessageForError(read.error) };
  if (read.status === 'loading' || (read.status === 'error' && read.refreshing))
    return { kind: 'loading' };
  // A read that is neither failed nor loading keeps its card, even while it refreshes. An empty
  // value means there is no next job.
  return read.value ? { kind: 'job', card: card(read.value) } : { kind: 'none' };
}

/** Under the home bar: today's attendance band, or the date where attendance is off. */
function HomeDayLine({
  attendanceOn,
  record,
  now,
  onOpenAttendance,
}: {
  attendanceOn: boolean;
  record: AttendanceRecord | null;
  now: Date;
  onOpenAttendance: () => void;
}) {
  const { i18n } = useTranslation();
  // With attendance off, the date takes this place and the record is not looked at.
  if (attendanceOn)
    return <AttendanceBand text={bandTextFor(record, now)} onPress={onOpenAttendance} />;
  return (
    <TodayDateLine
      text={formatCompanyDayMonth(toTenantTime(now), 'EEEE, d MMMM', {
        locale: i18n.language,
        longWeekday: true,
        longMonth: true,
      })}
    />
  );
}

/** Which of the screen's blocks the technician's modules turn on. */
function homeGates(user: SessionUser | null) {
  // Without a user every block is off and the list of shortcuts is empty, so the screen can draw
  // before a session is there. The shortcuts depend on what the user may create as well as on the
  // field leads module.
  return {
    attendanceOn: !!user && isModuleEnabled(user, 'attendance'),
    jobsOn: !!user && isModuleEnabled(user, 'jobs'),
    targetsOn: !!user && isModuleEnabled(user, 'targets'),
    actions: user
      ? quickActionsFor({
          canCreateJobs: canCreateJobs(user),
          canCreateSales: canCreateSales(user),
          fieldLeadsOn: isModuleEnabled(user, 'field_leads'),
        })
      : [],
  };
}

/** The top card: who and where, the day's line, the bell and the targets when they are on. */
function HomeTopCard({
  header,
  unread,
  attendanceOn,
  targetsOn,
  record,
  now,
  push,
  onLogout,
}: {
  header: ReturnType<typeof homeHeaderTexts>;
  unread: number;
  attendanceOn: boolean;
  targetsOn: boolean;
  record: AttendanceRecord | null;
  now: Date;
  push: (path: string) => void;
  onLogout: () => void;
}) {
  return (
    <TitledCard
      header={
        <HomeAppBar
          {...header}
          unreadCount={unread}
          onOpenNotifications={() => push('/notifications')}
          onLogout={onLogout}
          dayLine={
            <HomeDayLine
              attendanceOn={attendanceOn}
              record={record}
              now={now}
              onOpenAttendance={() => push('/attendance')}
            />
          }
        />
      }
    >
      {targetsOn ? <TargetsHomeCard /> : undefined}
    </TitledCard>
  );
}

/** What the screen reads of the session and the other areas, and the first refresh. */
function useHomeDashboard(savedSubmissionId: string | undefined) {
  const store = useStore();
  const user = useAtomValue(sessionUserAtom);
  const session = useAtomValue(sessionControllerAtom);
  const offlineMode = useAtomValue(offlineModeFlagProvider);
  // The hook is called on every render and only the atom it reads changes, which keeps the hook
  // order fixed when the flag flips. With offline mode off, the sign-out is told that nothing is
  // waiting.
  const waiting = useAtomValue(offlineMode ? outboxWaitingCount : noWaiting);
  const attendance = useAttendanceState();
  const now = useTickingNow();
  // Takes the ticking `now`, so the choice of the next job is handed a fresh time every 30
  // seconds.
  const next = useNextJob(store, user, now);
  // Gets the job read's own refresh, because a pull has to reload that read as well as the home
  // reads.
  const commands = useHomeDashboardCommands(session, waiting, next.read.refresh);
  // Taken once: the write is handed over in memory, by its id, for one opening.
  const [savedSubmission] = useState(() => takeSavedSubmission(savedSubmissionId));
  const unread = useHomeUnreadCount(user, session);

  useEffect(() => {
    // Started in a microtask, after the effect has returned. It passes `true` where a pull to
    // refresh passes `false`, and nothing here waits for it, so the screen draws with what it
    // already has.
    queueMicrotask(() => void refreshHome(store, true));
  }, [store]);

  // The customer form's settings decide, as on the job list's cards, whether a firm is named.
  const showCompany = isCustomerFieldShown(
    useAtomSnapshot(customerFieldSettingsOrEmpty),
    'companyName',
  );
  return {
    user,
    record: attendance.record,
    now,
    next,
    commands,
    savedSubmission,
    unread,
    showCompany,
  };
}

/**
 * Gathers everything through `useHomeDashboard`, then lets the gates decide which blocks are
 * drawn. Each tick of `now` redraws it, which keeps the worked time and the date current without
 * another read.
 */
export function HomeDashboardScreen({
  savedSubmissionId,
}: {
  /** A kept cash deposit the kept-writes list reopens here. */
  readonly savedSubmissionId?: string;
} = {}) {
  const router = useRouter();
  const { theme } = useUiTheme();
  const { user, record, now, next, commands, savedSubmission, unread, showCompany } =
    useHomeDashboard(savedSubmissionId);
  const { attendanceOn, jobsOn, targetsOn, actions } = homeGates(user);
  // A missing record is not a check-out, so the button still shows and offers the check-in. After
  // a check-out it goes away.
  const checkedOut = !!record && isCheckedOut(record);

  const push = (path: string) => router.push(path as never);
  const openAttendance = () => push('/attendance');
  // The card is passed as a function, so it is built only when there is a job to show. The
  // loading, error and empty cases never call it.
  const view = nextJobViewOf(next, (job) => (
    <NextJobCard job={job} showCompany={showCompany} onOpen={push} onNavigate={commands.navigate} />
  ));

  // The room at the bottom follows the attendance module, not the button: it stays at 88 after a
  // check-out, so the page does not change length when the button goes.
  return (
    <PageBackground>
      <ScrollView
        testID="home-dashboard"
        alwaysBounceVertical
        contentContainerStyle={{ paddingBottom: attendanceOn ? 88 : 16 }}
        refreshControl={
          <RefreshControl
            refreshing={commands.refreshing}
            onRefresh={commands.onRefresh}
            progressViewOffset={40}
            colors={[theme.colorScheme.primary]}
          />
        }
      >
        <HomeTopCard
          header={homeHeaderTexts(user, now)}
          unread={unread}
          attendanceOn={attendanceOn}
          targetsOn={targetsOn}
          record={record}
          now={now}
          push={push}
          onLogout={commands.onLogout}
        />
        <View style={styles.gap16} />
        {jobsOn ? (
          <NextJobSection view={view} onAllJobs={() => push('/jobs')} onRetry={next.read.refresh} />
        ) : null}
        <BelowMinimumBanner />
        <EarningsOverview savedSubmission={savedSubmission} />
        <QuickActionsSection actions={actions} onOpen={push} />
      </ScrollView>
      {attendanceOn && !checkedOut ? (
        <CheckInOutButton checkedIn={!!record && isCheckedIn(record)} onPress={openAttendance} />
      ) : null}
    </PageBackground>
  );
}

const styles = StyleSheet.create({ gap16: { height: 16 } });

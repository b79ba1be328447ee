// The notice of a job that is a smart AMC visit: the office plans it inside a window and the
// technician does it by a day. Its change-date button shows only when the page gives an action.
import { useAtomValue } from 'jotai';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatCompanyDate } from '@/core/format';
import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import {
  MaterialIcon,
  UiTextButton,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import type { SessionUser } from '@/features/auth';

import { visitDayOnBoardProvider } from '@/features/job_amc';
import { openAmcVisitDateChange } from '@/features/job_amc/screens';
import type { RescheduleJob } from '@/features/job_amc/screens';
import { type Job, isJobFinished } from '@/features/job_core';

/** A smart AMC visit with a day to do it by. */
export const isSmartVisitJob = (job: Job) =>
  job.amcVisit?.smart === true && (job.amcVisit.doBy ?? job.doBy) !== null;

/** Only the visit's own technician moves its day, while the plan knows the tenant's today. */
export function canChangeAmcVisitDate(job: Job, user: Pick<SessionUser, 'employeeId'> | null) {
  const plan = job.amcVisit;
  return (
    !!plan?.smart &&
    !!(plan.doBy ?? job.doBy) &&
    plan.tenantToday !== null &&
    !!user?.employeeId &&
    user.employeeId === job.assignedTo &&
    !isJobFinished(job)
  );
}

/** The banner with its change-date action, for the job detail. */
export function SmartVisitSlot({
  job,
  user,
  reschedule,
}: {
  job: Job;
  user: SessionUser | null;
  reschedule: RescheduleJob;
}) {
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  const board = useAtomValue(visitDayOnBoardProvider);
  const mounted = useMountedRef();
  const change = useCallback(
    () =>
      void openAmcVisitDateChange({
        job,
        user,
        stack,
        snackbar,
        board,
        reschedule,
        isMounted: () => mounted.current,
      }),
    [board, job, reschedule, snackbar, stack, user, mounted],
  );
  if (!canChangeAmcVisitDate(job, user)) return <SmartVisitBanner job={job} />;
  return <SmartVisitBanner job={job} onChangeDate={change} />;
}

export function SmartVisitBanner({ job, onChangeDate }: { job: Job; onChangeDate?: () => void }) {
  const { scheme, tokens } = useUiTheme();
  const plan = job.amcVisit;
  const doBy = plan?.doBy ?? job.doBy;
  if (!plan?.smart || !doBy) return null;
  const late = plan.late || job.isPastDoBy;
  return (
    <View
      testID="smart-visit-banner"
      style={[styles.card, { backgroundColor: tokens.card, borderRadius: tokens.radius }]}
    >
      <MaterialIcon name="event-available" size={22} color={late ? scheme.error : scheme.primary} />
      <View style={styles.fill}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>
          {t('jobs.amcVisit.smartTitle')}
        </Text>
        <Text style={{ color: late ? scheme.error : scheme.onSurfaceVariant, fontSize: 13 }}>
          {t(late ? 'jobs.amcVisit.smartLate' : 'jobs.amcVisit.smartDoBy', {
            date: formatCompanyDate(doBy, 'd MMM yyyy'),
          })}
        </Text>
        {late && plan.lateReason ? (
          <Text style={{ color: scheme.onSurfaceVariant, fontSize: 13 }}>{plan.lateReason}</Text>
        ) : null}
      </View>
      {onChangeDate ? (
        <UiTextButton
          testID="smart-visit-change-date"
          label={t('jobs.amcVisit.changeDate.action')}
          onPress={onChangeDate}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
  },
  fill: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700' },
});

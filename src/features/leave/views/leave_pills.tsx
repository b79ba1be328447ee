// The pills leave rows share: a request's status, its half of the day and the recurring mark.
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';

import { halfDayText, isCancelledLeave, type LeaveDayPart } from '../model/leave_labels';

/**
 * The checks run in order and the last return takes whatever is left, so a status that is not
 * approved, rejected or cancelled shows as pending, even a string nobody planned for. A new status
 * needs its own branch before that return.
 */
export function LeaveStatusPill({ status }: { status: string }) {
  const { tokens, scheme } = useUiTheme();
  if (status === 'approved')
    return (
      <StatusPill
        testID="leave-status-approved"
        text={t('leave.status.approved')}
        color={tokens.success}
      />
    );
  if (status === 'rejected')
    return (
      <StatusPill
        testID="leave-status-rejected"
        text={t('leave.status.rejected')}
        color={scheme.error}
      />
    );
  // The cancelled case is decided by isCancelledLeave instead of a literal, so whatever that
  // function accepts ends in one pill. It has to run before the fall-through, or those requests
  // would read as pending.
  if (isCancelledLeave(status))
    return (
      <StatusPill
        testID="leave-status-cancelled"
        text={t('leave.status.cancelled')}
        color={scheme.onSurfaceVariant}
      />
    );
  return (
    <StatusPill
      testID="leave-status-pending"
      text={t('leave.status.pending')}
      color={tokens.warningStrong}
    />
  );
}

export function DayPartPill({ part }: { part: LeaveDayPart }) {
  const { tokens } = useUiTheme();
  return (
    <StatusPill
      testID="leave-day-part-pill"
      text={halfDayText(part)}
      color={tokens.leave}
      icon="hourglass"
    />
  );
}

/**
 * The caller passes the finished text here, while the other pills look up their own from the value
 * they are given.
 */
export function RecurringBadge({ label }: { label: string }) {
  const { tokens } = useUiTheme();
  return (
    <StatusPill testID="leave-recurring-badge" text={label} color={tokens.leave} icon="refresh" />
  );
}

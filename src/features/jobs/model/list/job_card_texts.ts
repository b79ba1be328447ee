// The texts and marks of one job card worked out from the job alone: the schedule texts, the
// pills of the top row, the phone and address facts of the action block and whether it shows.
import {
  formatCompanyDayMonth,
  formatTimeOfDay,
  formatWeekdayShort,
  wallClockInZone,
} from '@/core/format';
import { i18next, t } from '@/core/i18n';
import { tagColorByName } from '@/core/theme';

import {
  type Job,
  isAwaitingPickupAcceptance,
  isJobWithPendingMove,
  type JobCardLayout,
  type JobFieldFormatter,
} from '@/features/job_core';
import {
  canShowCallButton,
  hiddenNumbersButCallable,
  visiblePhoneNumbers,
  type CustomerNumberVisibility,
} from '@/features/job_calls';

/**
 * Null parts mean "leave it out": no day label for today, no meridiem when the time text has none,
 * no time when the job has a day but no hour.
 */
export interface ScheduleTextParts {
  readonly dayLabel: string | null;
  readonly meridiem: string | null;
  readonly time: string | null;
}

const dateOnly = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/** Both instants on the tenant's calendar; the day label names how far the day is from today. */
export function scheduleTextParts(
  scheduled: Date,
  now: Date,
  hasTime: boolean,
  zone: string | null,
): ScheduleTextParts {
  // Both instants are moved to the zone's wall clock before their dates are taken. Near midnight
  // the phone's own calendar could put either of them on a different day.
  const wall = wallClockInZone(zone, scheduled);
  const today = dateOnly(wallClockInZone(zone, now));
  let time: string | null = null;
  let meridiem: string | null = null;
  if (hasTime) {
    // A text like "2:30 PM" splits into time "2:30" and meridiem "PM"; "14:30" has no space, so
    // its meridiem stays null.
    const parts = formatTimeOfDay(wall).split(' ');
    time = parts[0] ?? null;
    meridiem = parts.length >= 2 ? (parts[parts.length - 1] ?? null) : null;
  }
  const diff = Math.trunc(
    Math.round((dateOnly(wall).getTime() - today.getTime()) / 3_600_000) / 24,
  );
  const locale = i18next.language;
  let dayLabel: string | null;
  // A difference of 2 to 6 is named by its weekday, which is still unambiguous; at 7 the name
  // would be today's own, so from there a date is written, as it is for anything before yesterday.
  if (diff === 0) dayLabel = null;
  else if (diff === 1) dayLabel = t('jobs.list.dayTomorrow');
  else if (diff >= 2 && diff <= 6) dayLabel = formatWeekdayShort(wall, locale);
  else if (diff === -1) dayLabel = t('jobs.list.dateYesterday');
  else dayLabel = formatCompanyDayMonth(wall, 'd MMM', { locale });
  return { dayLabel, meridiem, time };
}

/**
 * Only an explicit false means "no time"; a missing value counts as having one.
 */
export const jobHasTime = (job: Job) => job.scheduledHasTime !== false;

/**
 * Null without a scheduled date. A date without a time reads "any time", and the day is put in
 * front only when asked for and when scheduleTextParts gave one, so today's jobs show the time
 * alone.
 */
export function scheduledTimeText(
  job: Job,
  now: Date,
  zone: string | null,
  showDay: boolean,
): string | null {
  if (!job.scheduledDate) return null;
  const parts = scheduleTextParts(job.scheduledDate, now, jobHasTime(job), zone);
  const text =
    parts.time === null
      ? t('jobs.list.anyTime')
      : parts.meridiem !== null
        ? `${parts.time} ${parts.meridiem}`
        : parts.time;
  return showDay && parts.dayLabel !== null ? `${parts.dayLabel}, ${text}` : text;
}

export interface CardPill {
  readonly key: string;
  readonly label: string;
  readonly color: string;
  readonly icon: 'priority-high' | 'error' | 'schedule-send' | null;
}

/**
 * Translation key and colour for each submission status; cardPills shows the "open" pill for a
 * status not listed here.
 */
const paymentPills: Readonly<Record<string, [string, string]>> = {
  pending_review: ['jobs.list.status.pendingReview', '#F59E0B'],
  approved: ['jobs.list.status.approved', '#16A34A'],
  rejected: ['jobs.list.status.needsRevision', '#F97316'],
  paid: ['jobs.list.status.paid', '#0EA5E9'],
};

/**
 * The assigned technician is never a helper, even if also listed among the helpers. Without an
 * employee id the answer is false.
 */
export function isJobHelper(job: Job, employeeId: string | null): boolean {
  if (!employeeId || job.assignedTo === employeeId) return false;
  return job.helpers.some((h) => h.employeeId === employeeId);
}

export interface CardPillInputs {
  readonly job: Job;
  readonly layout: JobCardLayout;
  readonly formatter: JobFieldFormatter;
  readonly myEmployeeId: string | null;
  /**
   * When false, the pending-move pill is hidden together with the work status it belongs to.
   */
  readonly showWorkStatus: boolean;
  readonly primary: string;
  readonly warning: string;
}

/**
 * Order matters for display: the "new" and helper marks come first, whatever the layout says, then
 * the layout's tags in their own order. A tag with nothing to show adds no pill.
 */
export function cardPills(i: CardPillInputs): CardPill[] {
  const { job } = i;
  const pills: CardPill[] = [];
  if (isAwaitingPickupAcceptance(job))
    pills.push({ key: 'new', label: t('calendar.newMark'), color: i.primary, icon: null });
  if (isJobHelper(job, i.myEmployeeId))
    pills.push({ key: 'helper', label: t('jobs.list.helperChip'), color: i.primary, icon: null });
  for (const tag of i.layout.tags) {
    if (tag === 'cardPaymentStatus') {
      // Null means the job has no submission, so it gets no pill rather than "open".
      if (job.submissionStatus === null) continue;
      const [key, color] = paymentPills[job.submissionStatus] ?? [
        'jobs.list.status.open',
        '#3B82F6',
      ];
      pills.push({ key: tag, label: t(key), color, icon: null });
    } else if (tag === 'cardPriority') {
      // Other priorities get no pill, so the mark stands out for these two.
      if (job.priority === 'high')
        pills.push({
          key: tag,
          label: t('jobs.list.priority.high'),
          color: '#F97316',
          icon: 'priority-high',
        });
      else if (job.priority === 'urgent')
        pills.push({
          key: tag,
          label: t('jobs.list.priority.urgent'),
          color: '#EF4444',
          icon: 'error',
        });
    } else if (tag === 'cardWorkStatus') {
      if (!i.showWorkStatus || !job.workStatus) continue;
      pills.push({
        key: tag,
        label: job.workStatus.name,
        color: tagColorByName(job.workStatus.color),
        icon: null,
      });
      // Sits right after the status pill, since it says that this status has a move still waiting
      // to be sent.
      if (isJobWithPendingMove(job))
        pills.push({
          key: 'waiting',
          label: t('offline.waiting.states.waitingToSend'),
          color: i.warning,
          icon: 'schedule-send',
        });
    } else {
      // Any other tag is a job field: the formatter gives its text, and an empty text is skipped.
      const text = i.formatter.jobFieldValueText(tag);
      if (text) pills.push({ key: tag, label: text, color: i.primary, icon: null });
    }
  }
  return pills;
}

export function canNavigateToJob(job: Job): boolean {
  // Compared with null rather than by truthiness, since 0 is a valid latitude or longitude.
  if (job.customerLat !== null && job.customerLng !== null) return true;
  return (job.customerAddress?.trim() ?? '') !== '';
}

/**
 * Whether the job has actions the layout offers: the block then holds its lines and buttons. The
 * job in progress has the block anyway, for its continue button alone when this is false.
 */
export function cardShowsActions(
  job: Job,
  layout: JobCardLayout,
  numbers: CustomerNumberVisibility,
): boolean {
  const buttons = layout.buttons;
  if (buttons.includes('call') && canShowCallButton(numbers, job)) return true;
  // A visible number is enough for the phone line. Numbers that are hidden but callable count only
  // when the layout has neither an address nor any button.
  if (
    layout.phone &&
    (visiblePhoneNumbers(numbers, job).length > 0 ||
      (hiddenNumbersButCallable(numbers, job) && !layout.address && buttons.length === 0))
  )
    return true;
  if (layout.address && canNavigateToJob(job)) return true;
  // The navigate button matters here only without an address line; with one, the check above has
  // already given the answer for the same job.
  return !layout.address && buttons.includes('navigate') && canNavigateToJob(job);
}

/** From 1000 m on, kilometres with one decimal; below, whole metres. */
export function unreadBadgeText(count: number): string {
  // 99 is still written in full; 100 and above become "99+", which keeps the badge to three
  // characters.
  return count >= 100 ? '99+' : String(count);
}

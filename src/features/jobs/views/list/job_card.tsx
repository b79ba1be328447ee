// One job in the technician's list, laid out by the tenant's card layout: the time column, the
// top row with its pills, the text lines, the project, do-by and distance lines, the action block,
// the pinned remark above and the unread-chat badge in the corner.
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import { OfficeMessageChip } from '@/features/job_chat/screens';
import {
  type Job,
  effectiveCardLayout,
  isAwaitingPickupAcceptance,
  type JobCardLine,
  JobFieldFormatter,
  type JobFieldLayout,
} from '@/features/job_core';
import { buildCustomerNumberVisibility, type CustomerNumberVisibility } from '@/features/job_calls';
import { JobCardActions } from './job_card_actions';
import { JobCardLines, JobCardSmallLines, JobCardTopRow } from './job_card_lines';
import {
  cardPills,
  cardShowsActions,
  jobHasTime,
  scheduledTimeText,
  scheduleTextParts,
  unreadBadgeText,
} from '../../model/list/job_card_texts';

export interface JobCardProps {
  readonly job: Job;
  readonly showWorkStatus: boolean;
  readonly fieldLayout: JobFieldLayout;
  readonly distanceText: string | null;
  readonly currencyCode: string;
  readonly myEmployeeId: string | null;
  readonly showIncentive: boolean;
  readonly isNow: boolean;
  /** Given only when the tenant's calendar module is on. */
  readonly today: Date | null;
  readonly showCompanyName: boolean;
  readonly showDay: boolean;
  readonly zone: string | null;
  readonly now: Date;
  readonly onOpen: (job: Job, chat: boolean) => void;
  readonly onCall: (job: Job) => void;
  /** Whether the signed-in user may see this job's numbers; without it, the job alone decides. */
  readonly numberVisibility?: CustomerNumberVisibility;
}

function projectLabel(job: Job): string | null {
  const project = job.project;
  if (!project) return null;
  const n = job.projectDaySequence;
  if (n === null) return project.name;
  const planned = project.plannedDays;
  const day =
    planned !== null && planned !== undefined && planned > 0
      ? t('jobs.project.dayOfTotal', { n, total: planned })
      : t('jobs.project.day', { n });
  return `${project.name} · ${day}`;
}

/** The office's pinned message above the card, when there is one. */
function JobCardPinnedRemark({ job, now }: { job: Job; now: Date }) {
  if (!job.pinnedRemark) return null;
  return (
    <OfficeMessageChip
      testID="job-card-pinned"
      text={job.pinnedRemark.body}
      kind={job.pinnedRemark.attachmentKind}
      sentAt={job.pinnedRemark.createdAt}
      now={now}
    />
  );
}

/** The time (or "any time") with the day under it, and the rule that parts it from the lines. */
function JobCardDateColumn({
  date,
  hasTime,
  showDay,
  zone,
  now,
}: {
  date: Date;
  hasTime: boolean;
  showDay: boolean;
  zone: string | null;
  now: Date;
}) {
  const { scheme } = useUiTheme();
  const parts = scheduleTextParts(date, now, hasTime, zone);
  const muted = { color: scheme.onSurfaceVariant };
  return (
    <>
      <View style={styles.dateColumn} testID="job-card-date-column">
        {parts.time !== null ? (
          <Text style={[styles.time, { color: scheme.onSurface }]}>{parts.time}</Text>
        ) : (
          <Text style={[styles.anyTime, { color: scheme.onSurface }]}>
            {t('jobs.list.anyTime')}
          </Text>
        )}
        {parts.meridiem !== null ? (
          <Text style={[styles.small, muted]}>{parts.meridiem}</Text>
        ) : null}
        {showDay && parts.dayLabel !== null ? (
          <Text style={[styles.small, muted]} numberOfLines={1}>
            {parts.dayLabel}
          </Text>
        ) : null}
      </View>
      <View style={[styles.vrule, { backgroundColor: scheme.outline }]} />
    </>
  );
}

function UnreadChatBadge({ count, onTap }: { count: number; onTap: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.corner}>
      <Pressable
        testID="job-card-unread"
        accessibilityRole="button"
        accessibilityLabel={t('jobs.chat.openWithUnread', { count: String(count) })}
        onPress={onTap}
        style={styles.badgeButton}
        hitSlop={6}
      >
        <MaterialIcon name="chat-bubble-outline" size={22} color={scheme.onSurfaceVariant} />
        <View style={[styles.badge, { backgroundColor: scheme.error }]}>
          <Text style={[styles.badgeText, { color: scheme.onError }]}>
            {unreadBadgeText(count)}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

/** What the card shows of the job by the tenant's layout: its lines, pills and optional blocks. */
function useJobCardFacts(p: JobCardProps) {
  const { scheme, tokens } = useUiTheme();
  const { job } = p;
  const formatter = useMemo(
    () =>
      new JobFieldFormatter({
        job,
        layout: p.fieldLayout,
        showCompanyName: p.showCompanyName,
        showIncentive: p.showIncentive,
        currencyCode: p.currencyCode,
      }),
    [job, p.fieldLayout, p.showCompanyName, p.showIncentive, p.currencyCode],
  );
  const layout = effectiveCardLayout(p.fieldLayout);
  const lines = formatter.resolvedCardLines();
  const pills = cardPills({
    job,
    layout,
    formatter,
    myEmployeeId: p.myEmployeeId,
    showWorkStatus: p.showWorkStatus,
    primary: scheme.primary,
    warning: tokens.warningStrong,
  });
  const topLeft = cardTopLeft(p, layout.left, formatter, lines);
  const unread = job.unreadRemarkCount;
  const showTopRow =
    isAwaitingPickupAcceptance(job) || topLeft !== null || pills.length > 0 || unread >= 1;
  const numbers = p.numberVisibility ?? buildCustomerNumberVisibility(null, job);
  return {
    formatter,
    layout,
    lines,
    pills,
    topLeft,
    unread,
    showTopRow,
    numbers,
    showActions: cardShowsActions(job, layout, numbers),
    project: projectLabel(job),
    doBy: layout.doBy && p.today !== null && job.doBy !== null ? job.doBy : null,
  };
}

/** The top row's left text: the job number (unless the title line is empty), the time or a field. */
function cardTopLeft(
  p: Pick<JobCardProps, 'job' | 'now' | 'zone' | 'showDay'>,
  left: ReturnType<typeof effectiveCardLayout>['left'],
  formatter: JobFieldFormatter,
  lines: readonly JobCardLine[],
): string | null {
  const firstIsEmptyTitle = lines[0]?.style === 'large' && lines[0].fields.length === 0;
  if (left === 'cardJobNumber') return firstIsEmptyTitle ? null : p.job.jobNumber;
  if (left === 'scheduledDate') return scheduledTimeText(p.job, p.now, p.zone, p.showDay);
  if (left !== null) return formatter.jobFieldValueText(left);
  return null;
}

type JobCardFacts = ReturnType<typeof useJobCardFacts>;

/** The card's middle column: the top row, the layout's lines, the small lines and the actions. */
function JobCardMain({
  job,
  facts,
  distanceText,
  isNow,
  onContinue,
  onCall,
}: {
  job: Job;
  facts: JobCardFacts;
  distanceText: string | null;
  isNow: boolean;
  onContinue: (job: Job) => void;
  onCall: (job: Job) => void;
}) {
  const { formatter, layout, lines, pills, topLeft, unread, showTopRow } = facts;
  return (
    <View style={styles.main}>
      {showTopRow ? (
        <JobCardTopRow topLeft={topLeft} pills={pills} badgeRoom={unread >= 1} />
      ) : null}
      <JobCardLines lines={lines} formatter={formatter} amcContractNumber={job.amcContractNumber} />
      <JobCardSmallLines
        job={job}
        project={facts.project}
        doBy={facts.doBy}
        distanceText={layout.distance ? distanceText : null}
      />
      {facts.showActions || isNow ? (
        <JobCardActions
          job={job}
          isNow={isNow}
          showActions={facts.showActions}
          showAddress={layout.address}
          showPhone={layout.phone}
          buttons={layout.buttons}
          onContinue={onContinue}
          onCall={onCall}
          numbers={facts.numbers}
        />
      ) : null}
    </View>
  );
}

function JobCardView(p: JobCardProps) {
  const { job } = p;
  const facts = useJobCardFacts(p);
  const { layout, unread } = facts;
  return (
    <Pressable
      testID={`job-card-${job.id}`}
      accessibilityRole="button"
      onPress={() => p.onOpen(job, false)}
    >
      <PaddedCard highlighted={p.isNow} padding={0}>
        {layout.urgentRemark ? <JobCardPinnedRemark job={job} now={p.now} /> : null}
        <View style={styles.body}>
          {layout.showTime && job.scheduledDate !== null ? (
            <JobCardDateColumn
              date={job.scheduledDate}
              hasTime={jobHasTime(job)}
              showDay={p.showDay}
              zone={p.zone}
              now={p.now}
            />
          ) : null}
          <JobCardMain
            job={job}
            facts={facts}
            distanceText={p.distanceText}
            isNow={p.isNow}
            onContinue={(j) => p.onOpen(j, false)}
            onCall={p.onCall}
          />
          {unread >= 1 ? (
            <UnreadChatBadge count={unread} onTap={() => p.onOpen(job, true)} />
          ) : null}
        </View>
      </PaddedCard>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'stretch', padding: 12 },
  dateColumn: { width: 56, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 2 },
  time: { fontSize: 20, fontWeight: '800', fontVariant: ['tabular-nums'] },
  anyTime: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  small: { fontSize: 11, marginTop: 1 },
  vrule: { width: StyleSheet.hairlineWidth, marginHorizontal: 10 },
  main: { flex: 1, gap: 3 },
  corner: { position: 'absolute', top: 4, right: 4 },
  badgeButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: '700' },
});

const minuteOf = (d: Date) => Math.floor(d.getTime() / 60_000);

/**
 * The list draws its cards again on every change of the screen (counts, a tick, a status move):
 * a card whose job and settings are the same is kept. Its texts read the clock to the minute, and
 * its number visibility is made afresh for each draw, so those two compare by what they hold.
 */
function sameCardProps(a: JobCardProps, b: JobCardProps): boolean {
  const keys = Object.keys({ ...a, ...b }) as (keyof JobCardProps)[];
  return keys.every((key) => {
    if (key === 'now') return minuteOf(a.now) === minuteOf(b.now);
    if (key === 'numberVisibility')
      return (
        a.numberVisibility?.numbersHidden === b.numberVisibility?.numbersHidden &&
        a.numberVisibility?.privateCallsEnabled === b.numberVisibility?.privateCallsEnabled
      );
    return Object.is(a[key], b[key]);
  });
}

export const JobCard = memo(JobCardView, sameCardProps);

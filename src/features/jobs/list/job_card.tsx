// One job in the technician's list, laid out by the tenant's card layout: the time column, the
// top row with its pills, the text lines, the project, do-by and distance lines, the action block,
// the pinned remark above and the unread-chat badge in the corner.
import { Fragment, memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDayMonth } from '@/core/format';
import { i18next, t } from '@/core/i18n';
import { MaterialIcon, PaddedCard, StatusPill, useLargeTextScale, useUiTheme } from '@/core/ui';

import { OfficeMessageChip } from '@/features/job_chat';
import {
  type Job,
  effectiveCardLayout,
  type JobCardLine,
  JobFieldFormatter,
  type JobFieldLayout,
} from '@/features/job_core/model';
import {
  buildCustomerNumberVisibility,
  type CustomerNumberVisibility,
} from '../calls/number_visibility';
import { JobCardActions } from './job_card_actions';
import { ContractLinePill } from './open_jobs_contract_line';
import {
  cardPills,
  cardShowsActions,
  jobHasTime,
  scheduledTimeText,
  scheduleTextParts,
  unreadBadgeText,
} from './job_card_texts';

export interface JobCardProps {
  readonly job: Job;
  readonly showWorkStatus: boolean;
  readonly fieldLayout: JobFieldLayout;
  /**
   * Null leaves the distance line out even when the layout asks for it.
   */
  readonly distanceText: string | null;
  readonly currencyCode: string;
  readonly myEmployeeId: string | null;
  readonly showIncentive: boolean;
  /**
   * Marks the job in progress: it highlights the card, takes part in deciding whether the action
   * block shows, and switches that block to its continue button.
   */
  readonly isNow: boolean;
  /** Given only when the tenant's calendar module is on. */
  readonly today: Date | null;
  readonly showCompanyName: boolean;
  readonly showDay: boolean;
  readonly zone: string | null;
  readonly now: Date;
  /**
   * The flag says where to land: the unread badge passes true to open the chat, while the card
   * itself and the continue button pass false.
   */
  readonly onOpen: (job: Job, chat: boolean) => void;
  readonly onCall: (job: Job) => void;
  /** Whether the signed-in user may see this job's numbers; without it, the job alone decides. */
  readonly numberVisibility?: CustomerNumberVisibility;
}

const separator = '  •  ';

/**
 * Gives the project line, or null when the job has no project. Without a day sequence it is the
 * name alone. Day 2 with 5 planned days uses the "day of total" text with 2 and 5; a planned count
 * that is missing or 0 uses the plain day text, so no total of zero is printed.
 */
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

/**
 * Draws the parts that scheduleTextParts returns. A null time is replaced by the "any time" text,
 * so the column is never blank at the top; the meridiem and day label are simply left out when
 * null, and the day also needs showDay.
 */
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
    <View style={styles.dateColumn} testID="job-card-date-column">
      {parts.time !== null ? (
        <Text style={[styles.time, { color: scheme.onSurface }]}>{parts.time}</Text>
      ) : (
        <Text style={[styles.anyTime, { color: scheme.onSurface }]}>{t('jobs.list.anyTime')}</Text>
      )}
      {parts.meridiem !== null ? <Text style={[styles.small, muted]}>{parts.meridiem}</Text> : null}
      {showDay && parts.dayLabel !== null ? (
        <Text style={[styles.small, muted]} numberOfLines={1}>
          {parts.dayLabel}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * This is a pressable inside the card's own pressable. The inner one takes the touch, so a tap
 * here opens the chat without also firing the card's press. The spoken label carries the full
 * count, while the visible text goes through unreadBadgeText.
 */
function UnreadChatBadge({ count, onTap }: { count: number; onTap: () => void }) {
  const { scheme } = useUiTheme();
  return (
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
        <Text style={[styles.badgeText, { color: scheme.onError }]}>{unreadBadgeText(count)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Resolves the formatter, layout, lines and pills first, then decides which blocks show, and only
 * then builds the tree. It holds no state of its own: what it draws follows from the props, the
 * theme, the text scale and the current language.
 */
function JobCardView(p: JobCardProps) {
  const { scheme, tokens } = useUiTheme();
  const large = useLargeTextScale();
  const { job } = p;
  // The formatter is bound to the values it is built from, so each of them is also in the
  // dependency list. An option added to one and not to the other would leave the card showing old
  // texts.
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
  // True when the first line is a title that has no fields chosen for it. It is read below to
  // leave the job number out of the top-left corner.
  const firstIsEmptyTitle = lines[0]?.style === 'large' && lines[0].fields.length === 0;
  const pills = cardPills({
    job,
    layout,
    formatter,
    myEmployeeId: p.myEmployeeId,
    showWorkStatus: p.showWorkStatus,
    primary: scheme.primary,
    warning: tokens.warningStrong,
  });
  // The layout names what stands at the top left: the job number, the scheduled time, or any other
  // job field through the formatter. Null means nothing is shown there, and a spacer then takes
  // the place so the pills stay at the right.
  let topLeft: string | null = null;
  if (layout.left === 'cardJobNumber') topLeft = firstIsEmptyTitle ? null : job.jobNumber;
  else if (layout.left === 'scheduledDate')
    topLeft = scheduledTimeText(job, p.now, p.zone, p.showDay);
  else if (layout.left !== null) topLeft = formatter.jobFieldValueText(layout.left);
  const unread = job.unreadRemarkCount;
  // An unread count alone is enough to draw the row, even with no text or pills in it. The badge
  // is positioned absolutely and takes no space itself, so this row is what reserves room for it.
  const showTopRow =
    job.pickupState === 'waiting_for_accept' || topLeft !== null || pills.length > 0 || unread >= 1;
  // The fallback is built from the job alone. The result is used both for deciding on the action
  // block and inside it, so the two work from the same visibility.
  const numbers = p.numberVisibility ?? buildCustomerNumberVisibility(null, job);
  // This value both mounts the action block and is passed into it, so within this card the block
  // sees it as true.
  const showActions = cardShowsActions(job, layout, p.isNow, numbers);
  const project = projectLabel(job);
  const muted = scheme.onSurfaceVariant;
  // With large text a title or normal line may wrap onto a second row, because a single row would
  // cut off much more of it.
  const mainLines = large ? 2 : 1;

  // Draws one resolved line. The style name picks size and colour, with small as the fallback for
  // a name that is not matched. Only title lines carry the contract pill, and only if the contract
  // number is more than blanks.
  const lineView = (line: JobCardLine, index: number) => {
    const style =
      line.style === 'large'
        ? [styles.title, { color: scheme.onSurface }]
        : line.style === 'normal'
          ? [styles.normal, { color: scheme.onSurface }]
          : line.style === 'highlighted'
            ? [styles.highlighted, { color: scheme.primary }]
            : [styles.smallLine, { color: muted }];
    // A single unlabelled field in a larger style is written as one text by the formatter. Small
    // lines, labelled lines and lines of two or more fields are built piece by piece, since their
    // parts are coloured or weighted differently. Two fields "A" and "B" become A, a faint bullet,
    // then B.
    const spans = line.style === 'small' || line.fields.length >= 2 || line.showLabels;
    let content: React.ReactNode;
    if (!spans) content = formatter.jobCardLineText(line);
    else
      content = line.fields.map((key, i) => {
        // The label and value are looked up separately, so a field without a value still prints
        // its label, followed by an empty text.
        const label = line.showLabels ? formatter.lineLabelFor(key) : null;
        const value = formatter.jobFieldValueText(key) ?? '';
        // The product stands out only within small lines; in the other styles it looks like its
        // neighbours.
        const strong = line.style === 'small' && key === 'productId';
        return (
          <Fragment key={key}>
            {i > 0 ? <Text style={styles.faint}>{separator}</Text> : null}
            {label !== null ? <Text style={{ color: muted }}>{`${label}: `}</Text> : null}
            <Text style={strong ? [styles.strong, { color: scheme.onSurface }] : null}>
              {value}
            </Text>
          </Fragment>
        );
      });
    return (
      <View key={index} style={styles.lineRow}>
        <Text
          style={[style, styles.flexText]}
          numberOfLines={line.style === 'small' ? 2 : mainLines}
          testID={line.style === 'large' ? 'job-card-title' : undefined}
        >
          {content}
        </Text>
        {line.style === 'large' && job.amcContractNumber?.trim() ? (
          <View style={[styles.textPill, { borderColor: scheme.outline }]}>
            <ContractLinePill
              number={job.amcContractNumber}
              style={{ ...styles.textPillText, color: muted }}
              colour={scheme.onSurface}
            />
          </View>
        ) : null}
      </View>
    );
  };

  // Three things must hold: the layout wants the line, today was given, and the job has a do-by
  // date. Here today only acts as the switch; whether the line turns to the error colour comes
  // from job.isPastDoBy.
  const doBy = layout.doBy && p.today !== null && job.doBy !== null ? job.doBy : null;
  return (
    <Pressable
      testID={`job-card-${job.id}`}
      accessibilityRole="button"
      onPress={() => p.onOpen(job, false)}
    >
      <PaddedCard highlighted={p.isNow} padding={0}>
        {job.pinnedRemark && layout.urgentRemark ? (
          <OfficeMessageChip
            testID="job-card-pinned"
            text={job.pinnedRemark.body}
            kind={job.pinnedRemark.attachmentKind}
            sentAt={job.pinnedRemark.createdAt}
            now={p.now}
          />
        ) : null}
        <View style={styles.body}>
          {layout.showTime && job.scheduledDate !== null ? (
            <>
              <JobCardDateColumn
                date={job.scheduledDate}
                hasTime={jobHasTime(job)}
                showDay={p.showDay}
                zone={p.zone}
                now={p.now}
              />
              <View style={[styles.vrule, { backgroundColor: scheme.outline }]} />
            </>
          ) : null}
          <View style={styles.main}>
            {showTopRow ? (
              <View style={[styles.topRow, unread >= 1 ? styles.badgeRoom : null]}>
                {topLeft !== null ? (
                  <Text style={[styles.topLeft, { color: muted }]} numberOfLines={2}>
                    {topLeft}
                  </Text>
                ) : (
                  <View style={styles.flexText} />
                )}
                <View style={styles.pills}>
                  {pills.map((pill) => (
                    <StatusPill
                      key={pill.key}
                      testID={`job-card-pill-${pill.key}`}
                      text={pill.label}
                      color={pill.color}
                    />
                  ))}
                </View>
              </View>
            ) : null}
            {lines.map(lineView)}
            {project !== null ? (
              <Text style={[styles.smallLine, { color: muted }]} numberOfLines={1}>
                {project}
              </Text>
            ) : null}
            {doBy !== null ? (
              <View style={styles.iconLine} testID="job-card-do-by">
                <MaterialIcon
                  name="event"
                  size={14}
                  color={job.isPastDoBy ? scheme.error : muted}
                />
                <Text style={[styles.smallLine, { color: job.isPastDoBy ? scheme.error : muted }]}>
                  {t('jobs.list.doBy', { day: formatDayMonth(doBy, i18next.language) })}
                </Text>
              </View>
            ) : null}
            {layout.distance && p.distanceText !== null ? (
              <View style={styles.iconLine} testID="job-card-distance">
                <MaterialIcon name="place" size={14} color={muted} />
                <Text style={[styles.smallLine, { color: muted }]}>{p.distanceText}</Text>
              </View>
            ) : null}
            {showActions ? (
              <JobCardActions
                job={job}
                isNow={p.isNow}
                showActions={showActions}
                showAddress={layout.address}
                showPhone={layout.phone}
                buttons={layout.buttons}
                onContinue={(j) => p.onOpen(j, false)}
                onCall={p.onCall}
                numbers={numbers}
              />
            ) : null}
          </View>
          {unread >= 1 ? (
            <View style={styles.corner}>
              <UnreadChatBadge count={unread} onTap={() => p.onOpen(job, true)} />
            </View>
          ) : null}
        </View>
      </PaddedCard>
    </Pressable>
  );
}

/**
 * Some of these numbers depend on each other. The badge button is 40 wide and sits 4 from the
 * card's edge, so it reaches 44 inwards. The body padding of 12 plus the badgeRoom padding of 36
 * ends the top row at 48, which leaves 4 clear. Changing one of them means checking the others.
 */
const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'stretch', padding: 12 },
  dateColumn: { width: 56, alignItems: 'center', justifyContent: 'flex-start', paddingTop: 2 },
  time: { fontSize: 20, fontWeight: '800', fontVariant: ['tabular-nums'] },
  anyTime: { fontSize: 12, fontWeight: '700', textAlign: 'center' },
  small: { fontSize: 11, marginTop: 1 },
  vrule: { width: StyleSheet.hairlineWidth, marginHorizontal: 10 },
  main: { flex: 1, gap: 3 },
  topRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  badgeRoom: { paddingRight: 36 },
  topLeft: { flexShrink: 1, flexGrow: 1, fontSize: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, justifyContent: 'flex-end' },
  lineRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  flexText: { flex: 1 },
  title: { fontSize: 17, fontWeight: '700' },
  normal: { fontSize: 14 },
  highlighted: { fontSize: 14, fontWeight: '600' },
  smallLine: { fontSize: 12 },
  faint: { opacity: 0.5 },
  strong: { fontWeight: '600' },
  textPill: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 6, paddingVertical: 1 },
  textPillText: { fontSize: 11, fontWeight: '600' },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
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

/**
 * Numbers the minute since the epoch, not the distance between two times. 10:04:05 and 10:04:59
 * give the same number, while 10:04:59 and 10:05:00 differ although they are one second apart,
 * which is when a clock text has to change.
 */
const minuteOf = (d: Date) => Math.floor(d.getTime() / 60_000);

/**
 * The list draws its cards again on every change of the screen (counts, a tick, a status move):
 * a card whose job and settings are the same is kept. Its texts read the clock to the minute, and
 * its number visibility is made afresh for each draw, so those two compare by what they hold.
 */
function sameCardProps(a: JobCardProps, b: JobCardProps): boolean {
  // Takes the keys of both sides, so an optional prop that was given before and is absent now, or
  // the reverse, is still compared.
  const keys = Object.keys({ ...a, ...b }) as (keyof JobCardProps)[];
  return keys.every((key) => {
    if (key === 'now') return minuteOf(a.now) === minuteOf(b.now);
    // Only these two fields are compared, and two absent values count as equal. If the card starts
    // to depend on another field of the visibility, it has to be added here, or a change in it
    // would not redraw the card.
    if (key === 'numberVisibility')
      return (
        a.numberVisibility?.numbersHidden === b.numberVisibility?.numbersHidden &&
        a.numberVisibility?.privateCallsEnabled === b.numberVisibility?.privateCallsEnabled
      );
    // Objects are compared by identity. A changed job must arrive as a new object, because one
    // altered in place would look the same and keep the old card. In the other direction, a
    // callback, layout or today date made anew on each draw would redraw every card.
    return Object.is(a[key], b[key]);
  });
}

/**
 * The comparer returns true to keep the last drawing, the opposite sense of a "should update"
 * check. A theme or text scale change that reaches the card through its hooks still redraws it.
 */
export const JobCard = memo(JobCardView, sameCardProps);

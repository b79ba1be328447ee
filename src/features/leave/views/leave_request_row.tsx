// One request in the requests list: its type, dates, length, status and what the office said.
import { StyleSheet, Text, View } from 'react-native';

import { formatCompanyPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { readableTintOnSurfaces, withOpacity } from '@/core/theme';
import { useLargeTextScale, useUiTheme } from '@/core/ui';
import { PaddedCard, StatusPill } from '@/core/ui/screens';

import { parseLeaveDay } from '../model/leave_days';
import {
  dayCountFormat,
  leaveTypeColor,
  leaveTypeDisplayName,
  leaveTypeIcon,
} from '../model/leave_labels';
import { leaveRequestDays, type LeaveRequest } from '../model/leave_records';
import { LeaveGlyph } from './leave_glyphs';
import { DayPartPill, LeaveStatusPill, RecurringBadge } from './leave_pills';

/**
 * Builds the date text in steps that each give up a little: both days, then the start alone, then
 * the raw start string. In English a request from 3 to 5 March reads "3 Mar – 5 Mar". The pattern
 * carries no year, so a range over New Year reads "30 Dec – 2 Jan".
 */
function datesText(request: LeaveRequest): string {
  const start = parseLeaveDay(request.startDate);
  const end = parseLeaveDay(request.endDate);
  // A start that cannot be parsed is shown as it was received, so the row still says something
  // about when. The end is not used in that case, even if it parsed.
  if (!start) return request.startDate;
  const first = formatCompanyPattern(start, 'd MMM');
  // One-day requests are recognised by comparing the two raw strings, not the parsed dates. An end
  // that cannot be parsed also leaves the start standing alone.
  if (!end || request.endDate === request.startDate) return first;
  return `${first} – ${formatCompanyPattern(end, 'd MMM')}`;
}

/**
 * Lays out one request from the record alone, with no state of its own. The optional pieces appear
 * only when their field is filled, and the rejection reason also needs the status to be exactly
 * "rejected", so a reason left on a request with another status stays hidden.
 */
export function LeaveRequestRow({ request }: { request: LeaveRequest }) {
  const { theme, tokens, scheme } = useUiTheme();
  // Decides where the status pill goes: beside the title at normal text size, or first among the
  // wrapping pieces at large sizes, where it would squeeze the title. The two conditions below
  // must stay opposites, or the pill shows twice or not at all.
  const large = useLargeTextScale();
  // This one colour feeds both the icon box and its glyph. The box paints it at 0.1 opacity and
  // readableTintOnSurfaces is given the same 0.1 when it picks the glyph's tint, so change both
  // numbers together.
  const color = leaveTypeColor(request.leaveType, request.leaveTypeColor);
  const icon = leaveTypeIcon(request.leaveType);
  // The count goes into the day text in two forms: the plain number as count, and the text from
  // dayCountFormat as days.
  const days = leaveRequestDays(request);
  const muted = scheme.onSurfaceVariant;
  return (
    <PaddedCard padding={14}>
      <View testID={`leave-request-${request.id}`} style={styles.row}>
        <View
          style={[
            styles.iconBox,
            { backgroundColor: withOpacity(color, 0.1), borderRadius: tokens.radius },
          ]}
        >
          <LeaveGlyph
            codePoint={icon.codePoint}
            mirrored={icon.mirrored}
            size={22}
            color={readableTintOnSurfaces(theme, color, undefined, 0.1)}
          />
        </View>
        <View style={styles.body}>
          <View style={styles.titleLine}>
            <Text style={[styles.title, { color: scheme.onSurface }]}>
              {leaveTypeDisplayName(request.leaveType, request.leaveTypeName)}
            </Text>
            {large ? null : <LeaveStatusPill status={request.status} />}
          </View>
          <View style={styles.pieces}>
            {large ? <LeaveStatusPill status={request.status} /> : null}
            <View style={styles.dates}>
              <LeaveGlyph codePoint={0xf5fe} size={14} color={muted} />
              <Text testID="leave-request-dates" style={[styles.datesText, { color: muted }]}>
                {datesText(request)}
              </Text>
            </View>
            {request.dayPart ? <DayPartPill part={request.dayPart} /> : null}
            <StatusPill
              testID="leave-day-count"
              color={tokens.primary}
              text={t('leave.dayCount', { count: days, days: dayCountFormat(days) })}
            />
            {request.scheduleId ? <RecurringBadge label={t('leave.recurringBadge')} /> : null}
          </View>
          {request.reason ? (
            <Text numberOfLines={2} style={[styles.reason, { color: muted }]}>
              {request.reason}
            </Text>
          ) : null}
          {request.status === 'rejected' && request.rejectionReason ? (
            <Text
              testID="leave-rejection-reason"
              numberOfLines={3}
              style={[styles.reason, { color: readableTintOnSurfaces(theme, scheme.error) }]}
            >
              {t('leave.rejectionReason', { reason: request.rejectionReason })}
            </Text>
          ) : null}
        </View>
      </View>
    </PaddedCard>
  );
}

/**
 * The flex on body makes long text wrap beside the icon box instead of running past the card. The
 * flex on title takes the spare width of its line, which pushes the status pill to the far edge.
 * Pieces wraps, so the date, pills and badge move to further lines on narrow screens.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  iconBox: { padding: 10, marginRight: 12 },
  body: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  pieces: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 6,
    marginTop: 4,
  },
  dates: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  datesText: { fontSize: 13 },
  reason: { marginTop: 6, fontSize: 13, lineHeight: 18 },
});
